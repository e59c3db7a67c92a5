/*
 * Draws nothing, whatever alias and parameters it is given.
 */
import type { RouteParams } from './route_params';

export function AliasRoute(_props: { alias: string; params: RouteParams }) {
  return null;
}
