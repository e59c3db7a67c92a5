import { lazyPage } from '../routes/lazy_page';

// The result page's view of a search that found nothing, in a chunk of its own: its
// carousels (brands, recommendations) and their carousel code are fetched only when a
// search finds nothing, never before a list of results is drawn.
const noResults = lazyPage('NoResultsPage', () =>
  import('./no_results_page').then((m) => m.NoResultsPage),
);

/** `NoResultsPage`, the loading state drawn while its chunk arrives. */
export function LazyNoResultsPage() {
  return noResults.element({});
}
