import { appMark } from './app_marks';
import { bannerPicture, brandWordmark, categoryPicture } from './compositions';
import { contentPictures, type ContentPicture } from './content_index';
import { flag, glyphForWords, paymentMark, roundIcon, storeBadge } from './icons';
import { PALETTE } from './palette';
import { productLookOf, productPicture } from './product_picture';
import { escapeXml, FONT, hashOf, svgDocument } from './svg';

// Which picture a path gets, in this order:
//   1. a product's picture ("catalogo/<id>/<model>-<colour>-<view>.jpg", a shopper's photo
//      "images_comment_items/…/<id>/foto-<n>.jpg"): the product, see product_picture.ts;
//   2. the app's own marks (app_marks.ts): the retailer's wordmark, the support button…;
//   3. a picture a content file names (content_index.ts), drawn for its block: a banner,
//      a category tile, a brand's wordmark, an icon;
//   4. a flag ("flags/pe.webp"), a profile picture ("perfiles/…");
//   5. anything else: a neutral picture with the file's name under a parcel.

/** Words of a file name as a headline: "andina-trail-coleccion-movil.webp" gives "Andina trail colección". */
function headlineOfName(path: string): string {
  const ACCENTS: Record<string, string> = {
    cumpleanos: 'cumpleaños',
    carino: 'cariño',
    coleccion: 'colección',
    envios: 'envíos',
    categorias: 'categorías',
    ninos: 'niños',
    ninas: 'niñas',
    egift: 'eGift',
    card: 'Card',
  };
  const name = (path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '');
  const words = name
    .split(/[-_\s]+/)
    .filter(
      (w) =>
        w !== '' &&
        !/^(?:\d+|movil|web|activo|oscuro|slider|custom|fila\d*|banner|atajo|icono)$/i.test(w),
    )
    .map((w) => ACCENTS[w.toLowerCase()] ?? w.toLowerCase());
  const text = words.join(' ');
  if (text === '') return 'Korvalenta';
  // A brand's own spelling ("eGift") keeps its case.
  return /^[a-z][A-Z]/.test(text) ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The home tiles whose height the page takes from the picture's own: the shipping strip is
 * drawn at its picture's height across the page, the points tile at two thirds of it.
 */
const BLOCK_SIZES: Readonly<Record<string, { width: number; height: number }>> = {
  envios: { width: 1200, height: 72 },
  tuvamel: { width: 1200, height: 420 },
};

/** The size a content picture is drawn at: the content's own, else its block's. */
function sizeOf(path: string, picture: ContentPicture): { width: number; height: number } {
  if (picture.width !== null && picture.height !== null && picture.width >= 100)
    return { width: picture.width, height: picture.height };
  const block = picture.block !== null ? BLOCK_SIZES[picture.block] : undefined;
  if (block !== undefined) return block;
  if (/egift/.test(path)) return { width: 500, height: 340 };
  if (/destacado|fila\d|carrusel/.test(path)) return { width: 800, height: 600 };
  // A brand landing's own box stands in a cell a little taller than wide.
  if (/custom/.test(path)) return { width: 720, height: 800 };
  if (/marcas/.test(path)) return { width: 1152, height: 400 };
  return { width: 1152, height: 486 };
}

function iconOf(path: string, picture: ContentPicture): string {
  const name = path.split('/').pop() ?? '';
  if (/visa/.test(name)) return paymentMark('visa');
  if (/mastercard/.test(name)) return paymentMark('mastercard');
  if (/yape/.test(name)) return paymentMark('yape');
  if (/efectivo/.test(name)) return paymentMark('efectivo');
  if (/google-play/.test(name)) return storeBadge('play');
  if (/app-store/.test(name)) return storeBadge('apple');
  return roundIcon(
    glyphForWords(name) ?? glyphForWords(picture.title ?? '') ?? 'star',
    96,
    picture.dark,
  );
}

function contentPicture(path: string, picture: ContentPicture): string {
  const seed = hashOf(path);
  switch (picture.role) {
    case 'brand':
      return brandWordmark(picture.title ?? headlineOfName(path), seed, picture.dark);
    case 'icon':
      return iconOf(path, picture);
    case 'category': {
      const size =
        picture.width !== null && picture.width >= 100 ? Math.round(picture.width * 2) : 320;
      return categoryPicture(
        size,
        picture.title ?? headlineOfName(path),
        seed,
        picture.dark,
        /-activo\./.test(path),
      );
    }
    default: {
      const { width, height } = sizeOf(path, picture);
      return bannerPicture(
        width,
        height,
        picture.title ?? headlineOfName(path),
        seed,
        picture.dark,
      );
    }
  }
}

/** A picture for a path that nothing here knows: its file name under a parcel. */
export function neutralPicture(name: string): string {
  return svgDocument(
    600,
    600,
    `<rect width="600" height="600" fill="${PALETTE.light}"/><g transform="translate(180 120) scale(.4)" fill="none" stroke="#b5b5b5" stroke-width="14" stroke-linejoin="round"><path d="M150 220L300 160L450 220V420L300 480L150 420ZM150 220L300 280L450 220M300 280V480"/></g><text x="300" y="420" font-size="28" text-anchor="middle" fill="#555" ${FONT}>${escapeXml(name)}</text>`,
  );
}

/**
 * The picture for a path on the content delivery host (no leading "/"), and `name`, the
 * file's name as decoded for the neutral picture's caption.
 */
export function pictureFor(path: string, name: string): string {
  const look = productLookOf(path);
  if (look !== null) return productPicture(look);
  const mark = appMark(path);
  if (mark !== null) return mark;
  const content = contentPictures().get(path);
  if (content !== undefined) {
    if (content.role === 'product') {
      const photo = productLookOf(`images_comment_items/0/${content.itemId ?? ''}/foto-1.jpg`);
      if (photo !== null) return productPicture(photo);
    }
    return contentPicture(path, content);
  }
  const flagCode = /^(?:flags\/)?([a-z]{2})\.(?:webp|png|svg)$/i.exec(path);
  if (flagCode) return flag(flagCode[1] ?? '');
  if (/^perfiles\//.test(path) || /perfil/.test(path)) return roundIcon('person', 96, false);
  return neutralPicture(name);
}
