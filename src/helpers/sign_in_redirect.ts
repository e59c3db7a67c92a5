import { FluroMainRouter } from '../app/fluro_main_router';

// The product to return to after a sign-in. Both values come from the address bar, so the
// route is followed only when it opens a product page of this app, and the item only when
// it is an id of digits; anything else counts as no redirect at all.

interface SignInRedirect {
  readonly redirect: string;
  readonly idItems1: string;
}

// A scheme, "//" or any backslash could leave the app or be read as another host; control
// characters have no place in a route name.
// eslint-disable-next-line no-control-regex -- control characters are what it refuses
const UNSAFE = /^[A-Za-z][A-Za-z0-9+.-]*:|^\/\/|\\|[\u0000-\u001f\u007f]/;
const ITEM_ID = /^\d+$/;

/** The redirect and item when both are given and safe to follow, else null. */
export function signInRedirect(
  redirect: string | null | undefined,
  idItems1: string | null | undefined,
): SignInRedirect | null {
  if (redirect == null || idItems1 == null) return null;
  if (!ITEM_ID.test(idItems1) || redirect.trim() !== redirect || UNSAFE.test(redirect)) {
    return null;
  }
  const target = FluroMainRouter.defineRoutes().resolve(redirect, { quiet: true });
  return target.page === 'ProductDetailPage' ? { redirect, idItems1 } : null;
}
