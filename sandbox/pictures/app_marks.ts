import { TOP_BAR_PICTURES } from '../../src/widgets/frame/top_bar_pictures';
import { categoryPicture, retailerWordmark } from './compositions';
import { bareIcon, paymentMark, roundIcon } from './icons';
import { PALETTE } from './palette';

// The pictures the app itself names by path on the content delivery host (not through a
// content file): the top bar's logo, arrows and placeholders, the support button, the
// payment ways' and a few pages' marks.

const MARKS: Readonly<Record<string, () => string>> = {
  [TOP_BAR_PICTURES.logoLight]: () => retailerWordmark(false),
  [TOP_BAR_PICTURES.logoDark]: () => retailerWordmark(true),
  [TOP_BAR_PICTURES.arrowOpen]: () => bareIcon('chevronUp', 24, PALETTE.paper),
  [TOP_BAR_PICTURES.arrowClosed]: () => bareIcon('chevronDown', 24, PALETTE.paper),
  [TOP_BAR_PICTURES.arrowOther]: () => bareIcon('chevronRight', 24, PALETTE.text),
  [TOP_BAR_PICTURES.placeholderImg]: () => roundIcon('grid', 96, false),
  [TOP_BAR_PICTURES.placeholderImgDark]: () => roundIcon('grid', 96, true),
  // The cover of a landing's box or a category without a picture of its own.
  '1/20220207/16442436861962.webp': () => categoryPicture(320, 'Calzado', 0, false, false),
  // The support button (settings' SUPPORT_PICTURE_PATH).
  '1/20231117/17002558845436.webp': () => roundIcon('headset', 96, false),
  // The payment ways' tiles: paying in a store, the wallet's QR, a wallet recharge.
  '1/20230714/16893634261072.webp': () => paymentMark('tienda'),
  '1/20230801/16909225076436.webp': () => paymentMark('qr'),
  '1/20180829/15355729379694.png': () => roundIcon('cash', 96, false),
  // The stores map's pin, a product without ratings, the points page's placeholder.
  '1/20210319/16162077743453.png': () => bareIcon('pin', 48, PALETTE.green),
  '1/20220816/16606921639437.webp': () => roundIcon('star', 96, false),
  '1/20240308/17099397115893.webp': () => roundIcon('star', 96, false),
};

/** The app's own mark at a path, or null. */
export function appMark(path: string): string | null {
  return Object.hasOwn(MARKS, path) ? (MARKS[path]?.() ?? null) : null;
}
