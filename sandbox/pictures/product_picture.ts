import { findItem } from '../catalogue';
import { colourAtEnd, COLOURS, NEUTRAL_COLOUR } from './colours';
import {
  kindOfCategory,
  kindOfName,
  NEUTRAL_KIND,
  SHAPES,
  type ProductKind,
  type ProductShape,
} from './product_shapes';
import { isLight, shade, slugOf, svgDocument } from './svg';

// A product's picture: its kind's silhouette in its own colour, on a light studio
// background with a soft shadow. What is drawn comes from the file name the generator
// writes ("catalogo/200101/zapatilla-urbana-kiara-rojo-1.jpg": the model's words, the
// colour's, the view), and what the name leaves out from the catalogue's record of the
// product id in the path. Views 1 to 4 show the product from the side, from the other side,
// as a close-up and as a pair (or from the back); later views repeat them.

interface ProductLook {
  kind: ProductKind;
  /** "#rrggbb". */
  colour: string;
  view: number;
  /** A child's garment: drawn smaller, with a print. */
  kids: boolean;
}

const PRODUCT_PATH = /^catalogo\/([^/]+)\/([^/]+?)-(\d+)\.[a-z0-9]+$/i;
const REVIEW_PATH = /^images_comment_items\/[^/]+\/([^/]+)\/[^/]*?(\d+)\.[a-z0-9]+$/i;

const CLOTHES = new Set<ProductKind>([
  'polo',
  'casaca-cortavientos',
  'jean',
  'vestido',
  'chompa',
  'polera-con-capucha',
  'ropa-de-bano',
  'legging',
]);

/** What a product's picture shows, for a path of a product's picture, else null. */
export function productLookOf(path: string): ProductLook | null {
  const product = PRODUCT_PATH.exec(path);
  const review = product ? null : REVIEW_PATH.exec(path);
  if (!product && !review) return null;
  const id = (product ?? review)?.[1] ?? '';
  const item = findItem(id);
  const words = (product?.[2] ?? '').toLowerCase();
  const colourSlug = colourAtEnd(words);
  const modelWords = colourSlug ? words.slice(0, -colourSlug.length - 1) : words;
  const kind =
    kindOfName(modelWords) ?? (item ? kindOfCategory(item.category_alias) : NEUTRAL_KIND);
  const colour =
    (colourSlug ? COLOURS[colourSlug] : undefined) ??
    (item ? COLOURS[colourAtEnd(slugOf(item.color)) ?? ''] : undefined) ??
    NEUTRAL_COLOUR;
  // A shopper's photo shows the product as it arrived: a later view than the shop's.
  const view = Number(product?.[3] ?? review?.[2] ?? '1') + (review ? 1 : 0);
  const kids = CLOTHES.has(kind) && (item?.gender === 'Niña' || item?.gender === 'Niño');
  return { kind, colour, view, kids };
}

/** One kind's silhouette in a colour, as SVG elements in the 600 × 600 box. */
export function silhouette(kind: ProductKind, colour: string, kids = false): string {
  const shape: ProductShape = SHAPES[kind];
  const line = isLight(colour) ? '#a9a69e' : shade(colour, -0.35);
  const trimFill = shape.trimTone === 'dark' ? '#3a3a3c' : '#f3f2ee';
  const parts = [
    `<path d="${shape.body}" fill="${colour}" stroke="${line}" stroke-width="4" stroke-linejoin="round"/>`,
    shape.trim
      ? `<path d="${shape.trim}" fill="${trimFill}" stroke="${shape.trimTone === 'dark' ? '#222' : '#c9c6bd'}" stroke-width="3" stroke-linejoin="round"/>`
      : '',
    shape.dark
      ? `<path d="${shape.dark}" fill="none" stroke="#000" stroke-opacity=".2" stroke-width="5" stroke-linecap="round"/>`
      : '',
    shape.light ? `<path d="${shape.light}" fill="#fff" fill-opacity=".3"/>` : '',
    kids
      ? '<path d="M250 330l8 16 18 3-13 12 3 18-16-9-16 9 3-18-13-12 18-3zM340 390l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="#fff" fill-opacity=".85"/>'
      : '',
  ];
  return parts.join('');
}

/** The transform each view draws the product with, around the box's centre. */
function viewTransform(kind: ProductKind, view: number): string {
  const [fx, fy] = SHAPES[kind].focus;
  switch ((((view - 1) % 4) + 4) % 4) {
    case 1:
      return 'translate(600 0) scale(-1 1) rotate(-6 300 300)';
    case 2:
      return `translate(${String(300 - fx * 2.2)} ${String(300 - fy * 2.2)}) scale(2.2)`;
    case 3:
      return 'translate(10 150) scale(.72)';
    default:
      return '';
  }
}

const STUDIO =
  '<defs><radialGradient id="bg" cx=".5" cy=".38" r=".8"><stop offset="0" stop-color="#fcfcfa"/><stop offset="1" stop-color="#e6e4de"/></radialGradient><filter id="sh" x="-30%" y="-200%" width="160%" height="500%"><feGaussianBlur stdDeviation="12"/></filter></defs><rect width="600" height="600" fill="url(#bg)"/>';

/** A product's picture: 600 × 600, its views as described above. */
export function productPicture(look: ProductLook): string {
  const view = (((look.view - 1) % 4) + 4) % 4;
  const scale = look.kids ? ' translate(45 60) scale(.85)' : '';
  const body = silhouette(look.kind, look.colour, look.kids);
  const shadow =
    view === 2
      ? ''
      : '<ellipse cx="300" cy="488" rx="220" ry="20" fill="#000" fill-opacity=".22" filter="url(#sh)"/>';
  let product = `<g id="k-${look.kind}" transform="${viewTransform(look.kind, look.view)}${scale}">${body}</g>`;
  if (view === 3)
    // The pair, or the back: a second one beside the first, a little behind it.
    product = `<g transform="translate(190 40) scale(.66)" opacity=".9">${body}</g>${product}`;
  return svgDocument(600, 600, `${STUDIO}${shadow}${product}`);
}
