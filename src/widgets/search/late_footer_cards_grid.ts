import { deferredComponent } from '../kit/deferred/deferred_component';
import type { FooterCardsGridWidget as Grid } from './footer_cards_grid_widget';

/**
 * The footer's shortcut cards under a page's first screen (results, a product): their code
 * comes once the page's content is drawn; until then nothing takes their place, as under
 * the fold nothing moves for it.
 */
export const LateFooterCardsGridWidget = deferredComponent<Parameters<typeof Grid>[0]>(
  () => import('./footer_cards_grid_widget').then((m) => m.FooterCardsGridWidget),
  () => null,
);
