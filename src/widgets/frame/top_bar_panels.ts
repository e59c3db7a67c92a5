import type { FocusEvent } from 'react';

import type { PanelPlace } from '../search/floating_panel_widget';

// Where the top bar's floating panels stand, and when the focus has left one.

/**
 * True when the focus moved to another control of this page outside `event`'s region and
 * outside the region's floating `panel`, which is drawn elsewhere in the page's layer.
 */
export function focusLeft(
  event: FocusEvent<HTMLElement>,
  current: boolean,
  panel: HTMLElement | null,
): boolean {
  const next = event.relatedTarget;
  if (!current || !(next instanceof Node)) return false;
  return !event.currentTarget.contains(next) && panel?.contains(next) !== true;
}

/** The category menu stands 21 px under the shortcut entries, as wide as they are. */
export function menuPanelPlace(box: DOMRect): PanelPlace {
  return { left: box.left, top: box.bottom + 21, width: box.width };
}

/**
 * The account panel reaches 260 px left of the button row and is 300 px wider than it; its
 * top lies over the row's lower edge (18 px for a guest, 48 for a user), so that the
 * pointer passes from "Cuenta" straight into it.
 */
export function accountPanelPlace(box: DOMRect, signedIn: boolean): PanelPlace {
  return { left: box.left - 260, top: box.bottom - (signedIn ? 48 : 18), width: box.width + 300 };
}
