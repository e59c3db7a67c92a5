import { settings } from '../../config/settings';
import { productRoute } from '../../helpers/alias_routes';
import { ProductDetailModel } from '../../models/product_detail_model';
import { encodeQueryComponent } from '../../utils/percent_encoding';
import type { PageFrame } from '../frame/use_page_frame';

// The product page's rules that draw nothing: what it shares, where sign-in brings the
// shopper back to, the placeholder it draws while loading, and how its blocks count.

/** The picture of each page of the placeholder product, an app asset. */
const SHIMMER_PICTURE = 'assets/images/shimmer_image.webp';

/** The size field's and the size picker's message when no size is chosen. */
export const SIZE_REQUIRED = 'Por favor selecciona una talla';
/** The information card's and the size picker's button. */
export const ADD_TO_CART = 'AGREGAR A CARRITO';

/** A route value that is there and not empty. */
export function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/**
 * The text shared for a product: an invitation, brand and model, and the product's address
 * on the shop's web site.
 */
export function shareText(product: ProductDetailModel): string {
  const path = productRoute(product.alias) ?? '/producto/';
  return (
    '¡Este producto te puede interesar! ' +
    (product.brand ?? '') +
    ' ' +
    (product.model ?? '') +
    ' ¡Cómpralo ahora!. ' +
    settings().shopWebOrigin +
    path
  );
}

/**
 * Sign-in with the way back to this product and the size to add there: "redirect" is
 * "producto/" and the product's own alias, "id_items_1" the size, both encoded as query
 * values. Without an alias there is no way back, and sign-in opens plain.
 */
export function signInRoute(alias: string | null, idItems1: string): string {
  const route = productRoute(alias);
  if (route === null) return '/iniciar-sesion';
  return (
    '/iniciar-sesion?redirect=' +
    encodeQueryComponent(route.slice(1)) +
    '&id_items_1=' +
    encodeQueryComponent(idItems1)
  );
}

/** The product drawn while the real one loads: two placeholder pictures, nothing else. */
export function placeholderProduct(): ProductDetailModel {
  return new ProductDetailModel({ detailImages: [SHIMMER_PICTURE, SHIMMER_PICTURE] });
}

/** The gallery's picture paths: the texts of `detail_images`. */
export function pictures(product: ProductDetailModel): string[] {
  return (product.detailImages ?? []).filter((p): p is string => typeof p === 'string');
}

/** Whether a category path names clothing: "Ropa" or "ropa", as written, anywhere in it. */
export function namesClothing(categories: readonly string[] | null): boolean {
  return (categories ?? []).some((path) => path.includes('Ropa') || path.includes('ropa'));
}

/** Products a page of the carousels shows: 2 up to 768 px, 4 up to 960, 6 above. */
export function itemsPerPage(frame: PageFrame): number {
  if (frame.breakPoint.mobile) return 2;
  if (frame.breakPoint.tablet) return 4;
  return 6;
}
