/*
 * Builds small pictures as SVG markup and returns each as a string. The drawing functions write
 * their shapes as text and hand them to svgDocument with a width and height, so none of them
 * touches the disk or keeps state between calls. GLYPHS holds the path data they share, all of it
 * in a 24 by 24 box, and each caller scales that box to its own picture. glyphForWords draws
 * nothing: it turns free text into a glyph name, which can then be passed to roundIcon or
 * bareIcon.
 */
import { PALETTE } from './palette';
import { escapeXml, FONT, slugOf, svgDocument } from './svg';

// Plain icons: a glyph drawn in lines on a 24-unit grid, in the brand green on a pale disc
// (white on a dark one for the dark theme); the payment ways and the store badges as small
// marks of their own.

export const GLYPHS = {
  truck: 'M2 6h11v9H2zM13 9h4l3 3v3h-7zM6.5 17.5a1.5 1.5 0 1 0 .01 0M16.5 17.5a1.5 1.5 0 1 0 .01 0',
  exchange: 'M4 9h14l-3-3M20 15H6l3 3',
  store: 'M3 9l2-5h14l2 5zM4 9v11h16V9M10 20v-6h4v6',
  book: 'M5 4h11a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3zM5 17a3 3 0 0 1 3-3h11M9 8h6M9 11h4',
  star: 'M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2-5.5-2.9-5.5 2.9 1-6.2L3 9.6l6.2-.9z',
  gift: 'M4 9h16v4H4zM5 13h14v8H5zM12 9v12M12 9C10 4 6 5 7.5 8M12 9c2-5 6-4 4.5-1',
  phone: 'M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM11 18h2',
  headset: 'M4 15v-3a8 8 0 0 1 16 0v3M4 14h3v6H4zM17 14h3v6h-3zM20 20c0 1.5-2.5 2.5-6 2.5',
  card: 'M3 6h18v12H3zM3 10h18M6 15h5',
  cash: 'M2 7h20v10H2zM12 9.5a2.5 2.5 0 1 0 .01 0M5 10v4M19 10v4',
  qr: 'M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h3v3h-3zM18 18h3v3h-3zM6 6h1v1H6zM17 6h1v1h-1zM6 17h1v1H6z',
  pin: 'M12 22s7-7 7-12a7 7 0 0 0-14 0c0 5 7 12 7 12zM12 7.5a2.5 2.5 0 1 0 .01 0',
  picture: 'M3 5h18v14H3zM3 16l5-5 4 4 3-3 6 6M16 8.5a1.5 1.5 0 1 0 .01 0',
  person: 'M12 4a4 4 0 1 0 .01 0M4 21c1-4.5 4-6.5 8-6.5s7 2 8 6.5',
  tag: 'M3 12V3h9l9 9-9 9zM7.5 6.5a1 1 0 1 0 .01 0M9 15l6-6',
  grid: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z',
  chevronDown: 'M6 9l6 6 6-6',
  chevronUp: 'M6 15l6-6 6 6',
  chevronRight: 'M9 6l6 6-6 6',
  facebook:
    'M14 21v-8h3l.5-3.5H14V7.5c0-1 .4-1.7 1.8-1.7H18V2.7A24 24 0 0 0 15.2 2.5C12.6 2.5 10.8 4 10.8 6.9v2.6H8V13h2.8v8',
  instagram:
    'M7 3h10a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H7a4 4 0 0 1-4-4V7a4 4 0 0 1 4-4zM12 8a4 4 0 1 0 .01 0M17.5 6.5h.01',
  tiktok: 'M14 3v11.5a4 4 0 1 1-4-4M14 3c.3 3 2.2 5 5 5.2',
  play: 'M6 3l13 9-13 9z',
  apple:
    'M15 3c0 2-1.6 3.6-3.3 3.5C11.6 4.6 13.2 3 15 3zM12 7.5c1 0 2-.8 3.3-.8 1.3 0 2.6.7 3.3 1.9-2.8 1.6-2.4 5.6.4 6.7-.6 1.8-1.9 4.2-3.4 4.2-1.2 0-1.6-.8-3.1-.8s-2 .8-3.1.8C7.700 19.500 5 15.600 5 12.100c0-2.700 1.800-4.500 3.700-4.500 1.300 0 2.300.9 3.300.9z',
} as const;

/**
 * Taken from the keys of GLYPHS, so a new entry there can be drawn at once, and removing or
 * renaming one breaks the build wherever its name is still used.
 */
export type Glyph = keyof typeof GLYPHS;

/** A round icon of a glyph, `size` pixels square. */
export function roundIcon(glyph: Glyph, size: number, dark: boolean): string {
  const disc = dark ? '#2c3b2c' : PALETTE.mint;
  const ink = dark ? PALETTE.paper : PALETTE.green;
  // The glyph fills the middle 60% of the square, leaving a fifth free on each side so its corners
  // stay on the disc. At size 100 the group moves by 20 and scales by 2.5, so the 24-unit box
  // covers 20 to 80 and the 1.8 stroke comes out 4.5 pixels wide.
  return svgDocument(
    size,
    size,
    `<circle cx="${String(size / 2)}" cy="${String(size / 2)}" r="${String(size / 2)}" fill="${disc}"/><g transform="translate(${String(size * 0.2)} ${String(size * 0.2)}) scale(${String((size * 0.6) / 24)})"><path d="${GLYPHS[glyph]}" fill="none" stroke="${ink}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  );
}

/** A bare glyph in a colour, `size` pixels square, on nothing (the top bar's arrows). */
export function bareIcon(glyph: Glyph, size: number, ink: string): string {
  // With no disc to stay inside, the glyph's box takes the whole square: size 48 gives a scale of
  // 2, and the stroke of 2 becomes 4 pixels.
  return svgDocument(
    size,
    size,
    `<g transform="scale(${String(size / 24)})"><path d="${GLYPHS[glyph]}" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  );
}

/** A payment way's mark, 120 × 76, a card's shape. */
export function paymentMark(
  way: 'visa' | 'mastercard' | 'yape' | 'efectivo' | 'qr' | 'tienda' | 'tarjeta',
): string {
  // The rectangle sits one pixel in from each edge so its border is not cut off by the picture's
  // bounds. The inner markup comes after it because SVG paints in document order.
  const card = (fill: string, inner: string): string =>
    svgDocument(
      120,
      76,
      `<rect x="1" y="1" width="118" height="74" rx="10" fill="${fill}" stroke="#d9d9d9"/>${inner}`,
    );
  switch (way) {
    case 'visa':
      return card(
        '#fff',
        `<text x="60" y="50" text-anchor="middle" font-size="34" font-weight="900" font-style="italic" fill="#1a1f71" ${FONT}>VISA</text>`,
      );
    case 'mastercard':
      // Both circles lie 12 either side of the middle at x 60 and overlap from 50 to 70. The
      // second is slightly see-through, so the first shows in the overlap.
      return card(
        '#fff',
        '<circle cx="48" cy="38" r="22" fill="#eb001b"/><circle cx="72" cy="38" r="22" fill="#f79e1b" fill-opacity=".9"/>',
      );
    case 'yape':
      return card(
        '#742284',
        `<text x="60" y="48" text-anchor="middle" font-size="30" font-weight="800" fill="#fff" ${FONT}>yape</text>`,
      );
    case 'efectivo':
      return card(
        '#ffd200',
        `<text x="60" y="45" text-anchor="middle" font-size="17" font-weight="800" fill="#222" ${FONT}>PagoEfectivo</text>`,
      );
    // Takes 'qr', 'tienda' and 'tarjeta', the last by falling through to the card glyph. A way
    // added to the union without a case of its own compiles and gets the card glyph too.
    default: {
      const glyph: Glyph = way === 'qr' ? 'qr' : way === 'tienda' ? 'store' : 'card';
      // 24 units at 1.67 make about 40 pixels, so the glyph spans 40 to 80 across and 18 to 58
      // down, centred on the card.
      return card(
        '#fff',
        `<g transform="translate(40 18) scale(1.67)"><path d="${GLYPHS[glyph]}" fill="none" stroke="${PALETTE.green}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></g>`,
      );
    }
  }
}

/** An app store's badge, 180 × 54: the store's mark and its name. */
export function storeBadge(store: 'play' | 'apple'): string {
  const name = store === 'play' ? 'Google Play' : 'App Store';
  const line = store === 'play' ? 'DISPONIBLE EN' : 'Descárgalo en';
  // The store's name doubles as its key in GLYPHS. These two marks are filled, not stroked like
  // the other glyphs, and at scale 1.35 they end near x 44, clear of the text that starts at 54.
  return svgDocument(
    180,
    54,
    `<rect width="180" height="54" rx="9" fill="#111"/><g transform="translate(12 11) scale(1.35)"><path d="${GLYPHS[store]}" fill="#fff"/></g><text x="54" y="22" font-size="10" fill="#fff" ${FONT}>${escapeXml(line)}</text><text x="54" y="41" font-size="19" font-weight="700" fill="#fff" ${FONT}>${name}</text>`,
  );
}

/** A country's flag by its two-letter code, 60 × 40; an unknown code gives a plain grey flag. */
export function flag(code: string): string {
  const bands = (colours: readonly string[], vertical: boolean): string =>
    colours
      .map((c, i) => {
        // Bands share the flag equally, so three vertical ones are 20 wide and start at 0, 20 and
        // 40. Unequal bands are made by repeating a colour: with four horizontal bands of 10, a
        // colour listed twice at the top fills the upper 20.
        const share = 60 / colours.length;
        const shareY = 40 / colours.length;
        return vertical
          ? `<rect x="${String(i * share)}" width="${String(share)}" height="40" fill="${c}"/>`
          : `<rect y="${String(i * shareY)}" width="60" height="${String(shareY)}" fill="${c}"/>`;
      })
      .join('');
  const body: Record<string, string> = {
    pe: bands(['#d91023', '#fff', '#d91023'], true),
    mx: bands(['#006847', '#fff', '#ce1126'], true),
    ve: bands(['#ffcc00', '#00247d', '#cf142b'], false),
    co: bands(['#fcd116', '#fcd116', '#003893', '#ce1126'], false),
    cl: '<rect width="60" height="40" fill="#d52b1e"/><rect width="60" height="20" fill="#fff"/><rect width="20" height="20" fill="#0039a6"/>',
    us: `${bands(['#b22234', '#fff', '#b22234', '#fff', '#b22234', '#fff', '#b22234'], false)}<rect width="26" height="22" fill="#3c3b6e"/>`,
  };
  return svgDocument(60, 40, body[slugOf(code)] ?? '<rect width="60" height="40" fill="#c7c7c7"/>');
}

/** The glyph a file name or title speaks of, or null. */
export function glyphForWords(text: string): Glyph | null {
  const words = slugOf(text);
  // Order matters, as the first entry found in the text wins: a text with both "envio" and
  // "cambio" gets the truck. Words match anywhere in the slug, even inside a longer word, so stems
  // such as "devoluc" cover several endings. Entries must be written the way slugOf leaves a text.
  const table: readonly (readonly [string, Glyph])[] = [
    ['envio', 'truck'],
    ['cambio', 'exchange'],
    ['devoluc', 'exchange'],
    ['tienda', 'store'],
    ['reclamac', 'book'],
    ['punto', 'star'],
    ['egift', 'gift'],
    ['regal', 'gift'],
    ['app', 'phone'],
    ['soporte', 'headset'],
    ['facebook', 'facebook'],
    ['instagram', 'instagram'],
    ['tiktok', 'tiktok'],
    ['ubicacion', 'pin'],
    ['perfil', 'person'],
  ];
  return table.find(([word]) => words.includes(word))?.[1] ?? null;
}
