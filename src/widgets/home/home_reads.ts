import { print } from '../../loggers/print';
import type { HomeRead } from './home_read_block';

// The home page's content reads: their order and the one way each is asked for.

/** The content reads, in the order the page asks for them (the order index.html knows). */
export const HOME_READS: readonly HomeRead[] = [
  'getEcommerceBanners',
  'getCategoriesBlock',
  'getTaxonomiesTerms',
  'futureGetCategoriesItems',
  'getBrand',
  'getCommentsExperiencesShort',
  'getPromotionalCards',
  'getFooterSectionData',
  'getEcommerceFooterShortcuts',
];

/** A request that never fails towards its block: a failure is printed, told, and yields null. */
export function quietRead<T>(
  name: string,
  request: () => Promise<T>,
  onFailure: () => void = () => undefined,
): Promise<T | null> {
  let future: Promise<T>;
  try {
    future = request();
  } catch (error) {
    future = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return future.catch((error: unknown) => {
    print(`${name}: An error occurred`, error);
    onFailure();
    return null;
  });
}
