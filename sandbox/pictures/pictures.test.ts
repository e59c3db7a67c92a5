/*
 * Checks the drawn pictures by reading the SVG text that pictureFor returns. Expected values come
 * from the same tables the drawing uses (SHAPES, COLOURS, GLYPHS) and from the catalogue and
 * content fixtures, so new products, banners and brands are covered without new cases. The first
 * group deals with product pictures, recognised by their kind and body colour; the second deals
 * with pictures named by content files, recognised by size, words or glyph.
 */
import { describe, expect, it } from 'vitest';

import { TOP_BAR_PICTURES } from '../../src/widgets/frame/top_bar_pictures';
import { listItems } from '../catalogue';
import brands from '../fixtures/object_storage/brands.json';
import mainBanners from '../fixtures/object_storage/ecommerce_main_banners.json';
import { neutralPicture, pictureFor } from './choose';
import { COLOURS, NEUTRAL_COLOUR } from './colours';
import { contentPictures } from './content_index';
import { GLYPHS } from './icons';
import { kindOfCategory, NEUTRAL_KIND, SHAPES } from './product_shapes';
import { slugOf as slug } from './svg';

/**
 * Passes the last part of the path as the file name. Splitting gives at least one part, so the
 * empty fallback only satisfies the type checker.
 */
function picture(path: string): string {
  return pictureFor(path, path.split('/').pop() ?? '');
}

/** The product a product picture shows: its kind and the fill of its body. */
function drawn(svg: string): { kind: string | null; fill: string | null } {
  const kind = /<g id="k-([a-z-]+)"/.exec(svg)?.[1] ?? null;
  const body = kind === null ? undefined : SHAPES[kind as keyof typeof SHAPES].body;
  // The body's path data is escaped before it goes into the pattern, since a plain "." would match
  // any character. Only a lower-case six-digit colour straight after the path data is recognised;
  // otherwise the fill is null and the comparison fails.
  const fill =
    body === undefined
      ? null
      : (new RegExp(
          `<path d="${body.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}" fill="(#[0-9a-f]{6})"`,
        ).exec(svg)?.[1] ?? null);
  return { kind, fill };
}

// One product of each category the catalogue holds, as the generator names its pictures.
const oneOfEachCategory = [
  ...new Map(listItems().map((item) => [item.category_alias, item])).values(),
];
const SOME_COLOURS = ['rojo', 'azul-marino', 'verde-olivo', 'blanco', 'celeste', 'camel', 'guinda'];

describe('product pictures', () => {
  it.each(
    oneOfEachCategory.map((item, i) => {
      // Colours are dealt out in turn and start over after the seventh, so the eighth category is
      // drawn in "rojo" again.
      const colour = SOME_COLOURS[i % SOME_COLOURS.length] ?? 'rojo';
      return [item.category, slug(item.model), colour, kindOfCategory(item.category_alias)];
    }),
  )('%s: "%s" in %s draws its own shape in that colour', (_category, model, colour, kind) => {
    // Without this, a category with no shape of its own would pass below, with the neutral kind
    // both expected and drawn.
    expect(kind).not.toBe(NEUTRAL_KIND);
    // From the file name alone (an id the catalogue does not hold) and with the catalogue's id.
    for (const id of ['999999', '200101']) {
      const svg = picture(`catalogo/${id}/${model}-${colour}-1.jpg`);
      expect(drawn(svg)).toEqual({ kind, fill: COLOURS[colour] });
    }
  });

  it('gives every category a shape of its own', () => {
    const bodies = oneOfEachCategory.map(
      (item) => SHAPES[kindOfCategory(item.category_alias)].body,
    );
    // A set drops repeats, so two categories sharing one outline make it smaller than the list.
    expect(new Set(bodies).size).toBe(bodies.length);
  });

  it('draws every catalogue picture as its product, in its colour, small and the same each time', () => {
    for (const item of listItems()) {
      const kind = kindOfCategory(item.category_alias);
      const colour = COLOURS[slug(item.color)];
      // Fails first, naming the colour, when a catalogue colour has no entry in COLOURS.
      expect(colour, item.color).toBeDefined();
      const views = [item.image, ...item.detail_images].map((path) => {
        const svg = picture(path);
        expect(drawn(svg), path).toEqual({ kind, fill: colour });
        // Counts UTF-8 bytes, not characters, so an accented letter weighs two.
        expect(new TextEncoder().encode(svg).length, path).toBeLessThan(4096);
        expect(picture(path)).toBe(svg);
        return svg;
      });
      // The gallery's views differ from one another.
      expect(new Set(views).size).toBe(views.length);
    }
  });

  it.each([
    ['an unknown type', 'catalogo/1/tostadora-electrica-rojo-1.jpg', NEUTRAL_KIND, COLOURS.rojo],
    ['an unknown colour', 'catalogo/1/polo-basico-fucsia-1.jpg', 'polo', NEUTRAL_COLOUR],
    ['neither', 'catalogo/1/cosa-2.jpg', NEUTRAL_KIND, NEUTRAL_COLOUR],
    [
      "a shopper's photo",
      'images_comment_items/96878/200151/foto-1.jpg',
      kindOfCategory(listItems().find((i) => i.id_items_2 === '200151')?.category_alias ?? ''),
      undefined,
    ],
  ])('draws %s as a product', (_case, path, kind, fill) => {
    const look = drawn(picture(path));
    expect(look.kind).toBe(kind);
    // The shopper's photo row leaves its fill undefined, so only its kind is checked.
    if (fill !== undefined) expect(look.fill).toBe(fill);
  });

  it('keeps the words of a hostile path as text', () => {
    for (const path of [
      'catalogo/1/<script>alert(1)<-script>-rojo-1.jpg',
      'catalogo/1/polo" onload="alert(1)-rojo-1.jpg',
      'x/<svg onload=alert(1)>.png',
    ]) {
      const svg = picture(path);
      // Every "<" in the picture must open or close one of the listed elements; one carried over
      // from the path would make the first count larger. A "<svg" taken from the path would be
      // counted on both sides, which is why the next check looks for it by its attribute.
      expect(svg.match(/</g)?.length).toBe(
        svg.match(
          /<\/?(?:svg|defs|radialGradient|linearGradient|stop|filter|feGaussianBlur|rect|ellipse|circle|g|path|text)\b/g,
        )?.length,
      );
      expect(svg).not.toMatch(/<script|<svg onload|onload="/);
    }
    expect(picture('x/<b>&"\'.png')).toContain('&#60;b&#62;&#38;&#34;&#39;.png</text>');
  });
});

describe('content pictures', () => {
  it('draws every picture a content file names, none of them as the neutral picture', () => {
    for (const path of contentPictures().keys()) {
      const name = path.split('/').pop() ?? '';
      // The neutral picture is drawn for the same file name, so the two cannot differ merely by
      // their caption.
      expect(pictureFor(path, name), path).not.toBe(neutralPicture(name));
    }
  });

  it('draws the main banners at their content size with their own headline', () => {
    for (const banner of mainBanners) {
      for (const path of [banner.img_src, banner.img_mobile, banner.img_mobile_web]) {
        const svg = picture(path);
        expect(svg).toContain(`width="${String(banner.width)}" height="${String(banner.height)}"`);
        // Looks for the first word only, so the check holds even if the headline is split over
        // several lines.
        expect(svg).toContain(banner.description.split(' ')[0]);
      }
    }
  });

  it("draws brand logos as their names, the top bar logo as the retailer's name", () => {
    for (const brand of brands)
      expect(picture(brand.img)).toContain(brand.brand.split(' ')[0]?.toUpperCase());
    expect(picture(TOP_BAR_PICTURES.logoLight)).toContain('>Korvalenta</text>');
    // The dark theme's logo has to carry white.
    expect(picture(TOP_BAR_PICTURES.logoDark)).toContain('fill="#ffffff"');
  });

  it.each([
    ['the support button', '1/20231117/17002558845436.webp', GLYPHS.headset],
    ['a category icon', '1/20240110/icono-zapatillas.webp', SHAPES['zapatilla-urbana'].body],
    ['a shortcut tile', '1/20240105/atajo-ofertas.webp', GLYPHS.tag],
    ['a footer shortcut', '1/20240110/pie-envios.svg', GLYPHS.truck],
    ['a payment way', '1/20230801/16909225076436.webp', GLYPHS.qr],
    ['a payment mark', '1/20240110/pago-visa.svg', '>VISA</text>'],
    [
      'a card without a title, by its file name',
      '1/20240301/egift-card-cumpleanos.webp',
      'cumpleaños</text>',
    ],
  ])('draws %s with its own mark', (_what, path, mark) => {
    // Most marks are path data read from the tables, so redrawing a glyph does not break its row.
    // The gift card row expects "cumpleaños" from a file name spelt "cumpleanos", so the ñ has to
    // be restored on the way.
    expect(picture(path)).toContain(mark);
  });
});
