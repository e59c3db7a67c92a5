import type { ReadOutcome } from '../../providers/node_api/read_outcome';
import type { AsyncSnapshot } from '../../routes/future_builder';

/** What the menus are given for the points: the points read's outcome. */
export type MenuPointsAnswer = ReadOutcome<number>;

/** The points badge's figure; null while pending or without one. */
export function menuPoints(snapshot: AsyncSnapshot<MenuPointsAnswer>): number | null {
  const answer = snapshot.data;
  return answer?.kind === 'found' ? answer.value : null;
}

/** Whether the points read has failed (a shopper without points reads as 0, not as failed). */
export function pointsReadFailed(snapshot: AsyncSnapshot<MenuPointsAnswer>): boolean {
  if (snapshot.connectionState !== 'done') return false;
  if (snapshot.hasError) return true;
  return snapshot.data?.kind !== 'found';
}
