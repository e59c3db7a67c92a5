import { screen } from '@testing-library/react';

import { shimmerGone } from './page_helpers';

// What the category and brand landing tests wait for and read back.

/** The node API's product search that the landings ask for their carousels and rows. */
export const SEARCH = '/node/items/search-engine';

/** The page's block of that `data-key`; throws when none is drawn. */
export function block(key: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (!found) throw new Error(`no block ${key}`);
  return found;
}

/** Waits until the landing shows its title and no loading shimmer is left; gives `rendered`. */
export async function landingLoaded<T>(rendered: T): Promise<T> {
  await screen.findByRole('heading', { level: 1 });
  await shimmerGone();
  return rendered;
}
