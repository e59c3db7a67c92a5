/*
 * Sets up the shared showcase landing for discounted products, highest discount first, and mounts
 * it with a state object made through `usePageState`.
 */
import { useBuildContext } from '../routes/build_context';
import { usePageState } from '../routes/page_state';
import { ShowcaseLanding } from '../widgets/landing/showcase_landing';
import {
  ShowcaseLandingState,
  type ShowcaseLandingConfig,
} from '../widgets/landing/showcase_landing_state';

/** The offers landing: products with a discount of 10 % or more, their categories and brands. */
export const OFFERS_LANDING: ShowcaseLandingConfig = {
  landingId: '2023101220594723011',
  // The range `[10,}` and the sort appear here and in both link builders. Keep the three alike, or
  // a category or brand opened from the landing lists other products than it promised.
  query: () => ({
    sort: ['discount_percentage desc'],
    size: ['12'],
    filter_discount_percentage: ['[10,}'],
  }),
  title: 'Ofertas',
  productsTitle: 'Ofertas',
  productsSubtitle: '¡Estos productos pueden gustarte!',
  listing: '/productos/ofertas',
  categoryLink: (slug) =>
    '/productos/categoria/' +
    slug +
    '?filter_discount_percentage[]=[10,}&sort=discount_percentage+desc',
  // The brand is joined in as it comes, without encoding, between the discount filter and the
  // sort.
  brandLink: (brand) =>
    '/productos?filter_discount_percentage[]=[10,}&filter_brand[]=' +
    brand +
    '&sort=discount_percentage+desc',
};

export class _LandingOffersPageState extends ShowcaseLandingState {
  readonly config = OFFERS_LANDING;
  protected readonly pageName = 'LandingOffersPage';
}

export function LandingOffersPage() {
  const ctx = useBuildContext();
  const state = usePageState({}, () => new _LandingOffersPageState({}, ctx));
  return <ShowcaseLanding state={state} />;
}
