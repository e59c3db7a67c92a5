import type { AsyncSnapshot } from '../../routes/future_builder';

/**
 * Whether the menus' points read has failed: `getPointsUser` gives 0 for a shopper without
 * points and null only when the read failed (or the request itself threw).
 */
export function pointsReadFailed(snapshot: AsyncSnapshot<number | null>): boolean {
  return snapshot.connectionState === 'done' && (snapshot.hasError || snapshot.data == null);
}
