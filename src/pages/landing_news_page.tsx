/*
 * Sets up the shared showcase landing for the newest products and mounts it: the component builds
 * its state through `usePageState`, and `ShowcaseLanding` draws from that state.
 */
import { useBuildContext } from '../routes/build_context';
import { usePageState } from '../routes/page_state';
import { ShowcaseLanding } from '../widgets/landing/showcase_landing';
import {
  ShowcaseLandingState,
  type ShowcaseLandingConfig,
} from '../widgets/landing/showcase_landing_state';

/** The news landing: the newest products, with their categories and brands. */
export const NEWS_LANDING: ShowcaseLandingConfig = {
  landingId: '2023101214321860270',
  // The newest-first sort is repeated in both link builders below; changing one alone would show
  // shoppers another order after a click.
  query: () => ({ sort: ['timestamp_active_unix desc'], size: ['12'] }),
  title: 'Novedades',
  productsTitle: 'Novedades',
  productsSubtitle: 'Descubre lo nuevo',
  listing: '/productos/novedades',
  // In a query string `+` reads as a space, so this is the same sort text as in `query`.
  categoryLink: (slug) => '/productos/categoria/' + slug + '?sort=timestamp_active_unix+desc',
  brandLink: (brand) => '/productos?filter_brand[]=' + brand + '&sort=timestamp_active_unix+desc',
};

export class _LandingNewsPageState extends ShowcaseLandingState {
  readonly config = NEWS_LANDING;
  protected readonly pageName = 'LandingNewsPage';
}

export function LandingNewsPage() {
  const ctx = useBuildContext();
  const state = usePageState({}, () => new _LandingNewsPageState({}, ctx));
  return <ShowcaseLanding state={state} />;
}
