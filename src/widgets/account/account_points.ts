import type { ReadOutcome } from '../../providers/node_api/read_outcome';
import type { AsyncSnapshot } from '../../routes/future_builder';

/** What the menus are given for the points: the read's outcome, or the figure as it came. */
export type MenuPointsAnswer = ReadOutcome<number> | number | null;

/** The points badge's figure; null while pending or without one. */
export function menuPoints(snapshot: AsyncSnapshot<MenuPointsAnswer>): number | null {
  const answer = snapshot.data;
  if (answer == null) return null;
  if (typeof answer === 'number') return answer;
  return answer.kind === 'found' ? answer.value : null;
}

/**
 * Whether the points read has failed: a failed outcome, or a figure of `getPointsUser`,
 * which gives 0 for a shopper without points and null only when the read failed.
 */
export function pointsReadFailed(snapshot: AsyncSnapshot<MenuPointsAnswer>): boolean {
  if (snapshot.connectionState !== 'done') return false;
  if (snapshot.hasError) return true;
  const answer = snapshot.data;
  if (answer == null) return true;
  return typeof answer !== 'number' && answer.kind !== 'found';
}
