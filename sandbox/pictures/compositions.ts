import { GLYPHS, type Glyph } from './icons';
import { kindsFor, kindsForText, SHOWCASE_COLOURS } from './keywords';
import { BANNER_SCHEMES, PALETTE } from './palette';
import { silhouette } from './product_picture';
import type { ProductKind } from './product_shapes';
import { escapeXml, FONT, n, svgDocument, textLines, wrapText } from './svg';

// The content's own pictures: banners and landing boxes as a headline beside a few of the
// shop's products, category tiles as one product (or a mark) with the category's name,
// brand logos as wordmarks, the retailer's logo as its wordmark.

/** One product silhouette placed with its 600-unit box's top left at (x, y), `size` wide. */
function placed(kind: ProductKind, colour: string, x: number, y: number, size: number): string {
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${String(Math.round((size / 600) * 1000) / 1000)})">${silhouette(kind, colour)}</g>`;
}

/**
 * A banner `width` × `height`: the headline and a "Ver más" button on one side (above on a
 * tall banner), three products on the other, in one of the palette's schemes.
 */
export function bannerPicture(
  width: number,
  height: number,
  headline: string,
  seed: number,
  dark = false,
): string {
  const scheme = dark
    ? (BANNER_SCHEMES[3] ?? BANNER_SCHEMES[0])
    : (BANNER_SCHEMES[seed % 3] ?? BANNER_SCHEMES[0]);
  if (scheme === undefined) return '';
  const kinds = kindsFor(headline, seed);
  const colours = [0, 1, 2].map(
    (i) => SHOWCASE_COLOURS[(seed + i * 3) % SHOWCASE_COLOURS.length] ?? PALETTE.green,
  );
  if (width / height >= 5) return stripPicture(width, height, headline, kinds, colours, scheme);
  const wide = width / height >= 1.25;
  const parts: string[] = [
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${scheme.bg}"/><stop offset="1" stop-color="${scheme.bg2}"/></linearGradient></defs>`,
    `<rect width="${n(width)}" height="${n(height)}" fill="url(#g)"/>`,
  ];
  // Where the text goes, and the products' area.
  const text = wide
    ? { x: width * 0.06, y: height * 0.18, w: width * 0.44, h: height * 0.64 }
    : { x: width * 0.08, y: height * 0.08, w: width * 0.84, h: height * 0.36 };
  const area = wide
    ? { x: width * 0.5, y: height * 0.08, w: width * 0.48, h: height * 0.86 }
    : { x: width * 0.04, y: height * 0.44, w: width * 0.92, h: height * 0.52 };
  // A soft disc behind the products.
  const r = Math.min(area.w, area.h) * 0.5;
  parts.push(
    `<circle cx="${n(area.x + area.w / 2)}" cy="${n(area.y + area.h / 2)}" r="${n(r)}" fill="${scheme.accent}" fill-opacity=".22"/>`,
  );
  const lead = Math.min(area.w * 0.56, area.h * 1.2);
  const side = lead * 0.76;
  const floor = area.y + area.h;
  parts.push(
    placed(kinds[1] ?? 'polo', colours[1] ?? PALETTE.green, area.x, floor - side * 0.86, side),
    placed(
      kinds[2] ?? 'polo',
      colours[2] ?? PALETTE.green,
      area.x + area.w - side,
      floor - side * 0.86,
      side,
    ),
    placed(
      kinds[0] ?? 'polo',
      colours[0] ?? PALETTE.green,
      area.x + (area.w - lead) / 2,
      floor - lead * 0.84,
      lead,
    ),
  );
  // The headline: as large as fits three lines in the text area.
  let size = Math.min(text.h / 3.6, width * (wide ? 0.07 : 0.1));
  const perLine = (): number => Math.max(6, Math.floor(text.w / (size * 0.56)));
  while (size > 10 && wrapText(headline, perLine(), 99).length > 3) size *= 0.92;
  const lines = wrapText(headline, perLine(), 3);
  const eyebrow = Math.max(9, size * 0.34);
  parts.push(
    `<text x="${n(text.x)}" y="${n(text.y + eyebrow)}" font-size="${n(eyebrow)}" font-weight="700" letter-spacing="${n(eyebrow * 0.2)}" fill="${scheme.accent}" ${FONT}>KORVALENTA</text>`,
    textLines(
      lines,
      text.x,
      text.y + eyebrow * 1.6 + size,
      size,
      `font-weight="800" fill="${scheme.text}" ${FONT}`,
    ),
  );
  const buttonY = text.y + eyebrow * 1.6 + size * (lines.length * 1.15 + 0.5);
  const buttonH = Math.max(16, size * 0.7);
  if (buttonY + buttonH < (wide ? height : area.y + area.h * 0.2)) {
    const buttonW = buttonH * 3.6;
    parts.push(
      `<rect x="${n(text.x)}" y="${n(buttonY)}" width="${n(buttonW)}" height="${n(buttonH)}" rx="${n(buttonH / 2)}" fill="${scheme.accent}"/>`,
      `<text x="${n(text.x + buttonW / 2)}" y="${n(buttonY + buttonH * 0.67)}" font-size="${n(buttonH * 0.45)}" font-weight="700" text-anchor="middle" fill="${scheme.accent === PALETTE.green ? PALETTE.paper : PALETTE.text}" ${FONT}>Ver más</text>`,
    );
  }
  return svgDocument(width, height, parts.join(''));
}

/**
 * A strip far wider than tall, which a phone crops to its middle: the headline in two lines
 * at the centre, products at both ends for a wide screen.
 */
function stripPicture(
  width: number,
  height: number,
  headline: string,
  kinds: readonly ProductKind[],
  colours: readonly string[],
  scheme: { bg: string; bg2: string; text: string; accent: string },
): string {
  const lines = wrapText(headline, Math.max(8, Math.ceil(headline.length / 2) + 8), 2);
  const longest = Math.max(...lines.map((line) => line.length), 1);
  // The middle that a phone shows is about 4.5 heights wide.
  const size = Math.min(height * 0.34, (height * 4.4) / (longest * 0.56));
  const top = height / 2 - ((lines.length - 1) * size * 1.15) / 2 + size * 0.36;
  const box = height * 1.3;
  const products = [0, 1, 2]
    .flatMap((i) => [
      placed(
        kinds[i] ?? 'polo',
        colours[i] ?? PALETTE.green,
        width * 0.04 + i * box,
        -height * 0.12,
        box,
      ),
      placed(
        kinds[2 - i] ?? 'polo',
        colours[(i + 1) % 3] ?? PALETTE.green,
        width * 0.96 - (i + 1) * box,
        -height * 0.12,
        box,
      ),
    ])
    .join('');
  return svgDocument(
    width,
    height,
    `<rect width="${n(width)}" height="${n(height)}" fill="${scheme.bg}"/>${products}${textLines(lines, width / 2, top, size, `font-weight="800" text-anchor="middle" fill="${scheme.text}" ${FONT}`)}`,
  );
}

/** The mark a category tile shows when its name is no product's: offers, brands, all. */
function tileMark(label: string): Glyph | null {
  const words = label.toLowerCase();
  if (words.includes('oferta') || words.includes('descuento')) return 'tag';
  if (words.includes('marca')) return 'star';
  if (words.includes('categor')) return 'grid';
  return null;
}

/**
 * A category's tile or icon, `size` square: a pale disc holding the category's product (or
 * a mark). The block writes the category's name itself. `active` draws it lit, in the
 * brand green.
 */
export function categoryPicture(
  size: number,
  label: string,
  seed: number,
  dark: boolean,
  active: boolean,
): string {
  const disc = active ? PALETTE.green : dark ? '#2c3b2c' : PALETTE.mint;
  const ink = active || dark ? PALETTE.paper : PALETTE.deepGreen;
  const parts = [
    `<circle cx="${n(size / 2)}" cy="${n(size / 2)}" r="${n(size * 0.46)}" fill="${disc}"/>`,
  ];
  const mark = tileMark(label);
  if (mark !== null) {
    const s = size * 0.46;
    parts.push(
      `<g transform="translate(${n(size / 2 - s / 2)} ${n(size / 2 - s / 2)}) scale(${n(s / 24)})"><path d="${GLYPHS[mark]}" fill="none" stroke="${ink}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></g>`,
    );
  } else {
    const kind = (kindsForText(label) ?? kindsFor(label, seed))[0] ?? 'producto';
    const colour = SHOWCASE_COLOURS[seed % SHOWCASE_COLOURS.length] ?? PALETTE.green;
    const s = size * 0.78;
    parts.push(placed(kind, colour, size / 2 - s / 2, size / 2 - s * 0.5, s));
  }
  return svgDocument(size, size, parts.join(''));
}

/** The colours brand wordmarks take, by the name's figure. */
const BRAND_INKS = [
  '#0d47a1',
  '#b71c1c',
  '#1b5e20',
  '#4a148c',
  '#e65100',
  '#263238',
  '#00695c',
  '#880e4f',
];

/**
 * A brand's logo, 400 × 240: its name as a wordmark (two lines for a long name) under a
 * small emblem holding its initial, on white.
 */
export function brandWordmark(name: string, seed: number, dark: boolean): string {
  const ink = dark ? PALETTE.paper : (BRAND_INKS[seed % BRAND_INKS.length] ?? PALETTE.green);
  const lines = wrapText(name.toUpperCase(), 13, 2);
  const longest = Math.max(...lines.map((line) => line.length), 1);
  const size = Math.min(54, 340 / (longest * 0.66));
  const top = 120 - ((lines.length - 1) * size * 1.15) / 2 + size * 0.35;
  const initial = escapeXml(Array.from(name.trim())[0]?.toUpperCase() ?? '?');
  return svgDocument(
    400,
    240,
    `<rect width="400" height="240" fill="${dark ? '#1e1e1e' : PALETTE.paper}"/><circle cx="200" cy="${n(top - size * 1.25)}" r="${n(size * 0.42)}" fill="none" stroke="${ink}" stroke-width="3"/><text x="200" y="${n(top - size * 1.1)}" font-size="${n(size * 0.5)}" font-weight="700" text-anchor="middle" fill="${ink}" ${FONT}>${initial}</text>${textLines(lines, 200, top + size * 0.3, size, `font-weight="800" letter-spacing="${n(size * 0.06)}" text-anchor="middle" fill="${ink}" ${FONT}`)}`,
  );
}

/** The retailer's wordmark, 300 × 80: "Korvalenta" in the brand green (white for the dark theme). */
export function retailerWordmark(dark: boolean): string {
  const ink = dark ? PALETTE.paper : PALETTE.green;
  return svgDocument(
    300,
    80,
    `<circle cx="34" cy="40" r="24" fill="${PALETTE.lightGreen}"/><path d="M26 26v28M26 41l14-15M30 37l12 17" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><text x="68" y="53" font-size="38" font-weight="800" letter-spacing="-.5" fill="${ink}" ${FONT}>Korvalenta</text>`,
  );
}
