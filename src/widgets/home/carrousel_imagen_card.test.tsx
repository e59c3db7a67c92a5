/*
 * Exercises the category banner block through a rendered page: its picture grid, heading, product
 * carousel and "VER MÁS" card. Taps are followed to three places: the recorded analytics events,
 * the navigator's route names and the recorded link launches. Navigation is read after `settle`,
 * while analytics events are read straight after the click. Layout is stubbed for the carousel,
 * and picture sizes are read from inline widths.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ItemModel } from '../../models/item_model';
import { StillLifeModel } from '../../models/still_life_model';
import { RecordingAnalytics, setAnalytics } from '../../platform/analytics';
import { RecordingLinkLauncher, setLinkLauncher } from '../../platform/link_launcher';
import { renderPage } from '../../test/render_page';
import { stubCarouselLayout } from '../kit/carousel/carousel_layout_fixture';
import { CarrouselImagenCard, type CarrouselImagenCardProps } from './carrousel_imagen_card';
import { CAROUSEL_PRODUCTS_EVENT } from './items_card_group_home';

/**
 * Starts as a function that does nothing, so the clean-up can call it even if the set-up failed
 * before assigning it.
 */
let unstub: () => void = () => undefined;
let recorded: RecordingAnalytics;
beforeEach(() => {
  unstub = stubCarouselLayout(400);
  // A new recorder before each test keeps the taps of one test out of the next one's events.
  recorded = new RecordingAnalytics();
  setAnalytics(recorded);
});
afterEach(() => {
  unstub();
});

/**
 * The first alias has a space at both ends, which the card must trim before it builds the product
 * route.
 */
const ITEMS = ['Zapatilla Trail', 'Casaca Polar', 'Frazada Ande'].map(
  (model, i) =>
    new ItemModel({
      idItems_2: String(i + 1),
      alias: i === 0 ? ' zapatilla-trail-negro ' : `producto-${String(i + 1)}`,
      brand: 'Runner',
      model,
      price: 59.9,
    }),
);

const picture = (n: number, width: number | null, height: number | null, aHref: string | null) =>
  new StillLifeModel({
    description: `Foto ${String(n)}`,
    imgMobile: `1/foto-${String(n)}.webp`,
    aHref,
    width,
    height,
  });

/**
 * The props are spread last, so a test can override the defaults. Position 2 is what the "index-2"
 * section below comes from.
 */
function show(props: Partial<CarrouselImagenCardProps>) {
  return renderPage(<CarrouselImagenCard position={2} itemsPerPage={2} {...props} />, {
    route: 'inicio',
    width: 400,
  });
}

/**
 * Waits one timer turn inside `act`, so promise callbacks already queued can run and the state
 * updates they cause are drawn before the checks go on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The inline width of the grid's items, as a number: "47.5%" is read as 47.5.
 */
const shares = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[aria-label="Imágenes"] > li')).map((li) =>
    parseFloat(li.style.width),
  );

describe('CarrouselImagenCard', () => {
  it('reports its place and title with a product tap and opens the product', async () => {
    const { names } = show({ items: ITEMS, title: 'Lo nuevo en Korvalenta', href: 'novedades' });
    fireEvent.click(screen.getByRole('button', { name: /Zapatilla Trail/ }));
    // Other events may be recorded on the way, so only the carousel's own are compared. The title
    // is lower-cased and its spaces become hyphens.
    const taps = recorded.events.filter((e) => e.name === CAROUSEL_PRODUCTS_EVENT);
    expect(taps.map((e) => [e.parameters.section, e.parameters.elementName])).toEqual([
      ['index-2', 'carousel-lo-nuevo-en-korvalenta'],
    ]);
    await settle();
    expect(names()).toEqual(['/', 'inicio', '/producto/zapatilla-trail-negro']);
  });

  it('without a title the analytics name is "carousel-"', () => {
    show({ items: ITEMS });
    fireEvent.click(screen.getByRole('button', { name: /Casaca Polar/ }));
    const [tap] = recorded.events.filter((e) => e.name === CAROUSEL_PRODUCTS_EVENT);
    expect(tap?.parameters.elementName).toBe('carousel-');
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('"VER MÁS" pushes the trimmed link as a route, never the browser', async () => {
    const launcher = new RecordingLinkLauncher();
    setLinkLauncher(launcher);
    const { names } = show({
      items: ITEMS,
      title: 'Zapatillas',
      href: ' calzado/zapatillas?orden=lo nuevo ',
    });
    fireEvent.click(screen.getByRole('button', { name: 'VER MÁS' }));
    await settle();
    // The spaces at the ends are gone and the one inside the query is written as %20; the route
    // gets no leading slash.
    expect(names()).toEqual(['/', 'inicio', 'calzado/zapatillas?orden=lo%20nuevo']);
    expect(launcher.launched).toEqual([]);
  });

  it('without a link there is no "VER MÁS" card', () => {
    // A link of spaces trims to an empty text and counts as no link, so the carousel gets no
    // `onMore`; the products still show.
    show({ items: ITEMS, title: 'Botines', href: '  ' });
    expect(screen.queryByRole('button', { name: 'VER MÁS' })).toBeNull();
    expect(screen.getByRole('button', { name: /Frazada Ande/ })).toBeInTheDocument();
  });

  it('shows only the parts it has: pictures alone, or heading and products alone', () => {
    // A title is given here on purpose: the heading is drawn only along with products, so pictures
    // alone must show none.
    const { unmount } = show({ images: [picture(1, 1200, 600, null)], title: 'Zapatillas' });
    expect(screen.getByRole('list', { name: 'Imágenes' })).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('group', { name: 'Productos' })).toBeNull();
    // The first block has to leave the page, or its picture list would still be found below. New
    // props on the same block would not do, since it keeps the lists of its first draw.
    unmount();
    show({ images: [], items: ITEMS, title: 'Sandalias', subtitle: 'Frescura para el verano' });
    expect(screen.queryByRole('list', { name: 'Imágenes' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Sandalias' })).toBeInTheDocument();
    expect(screen.getByText('Frescura para el verano')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Productos' })).toBeInTheDocument();
  });

  // Only the first picture decides: 600 < 900 gives two a row, while 1200 × 600 and 800 × 800 give
  // one. A missing width also gives two. A given number wins over the proportions, as 3 does for a
  // landscape picture. With one a row the share is 100; with more, 95 is divided: 95 / 2 = 47.5
  // and 95 / 3 ≈ 31.667.
  it.each([
    ['a portrait first picture', [600, 900], undefined, 47.5],
    ['a landscape first picture', [1200, 600], undefined, 100],
    ['a square first picture', [800, 800], undefined, 100],
    ['a first picture without sizes', [null, 600], undefined, 47.5],
    ['a given number a row', [1200, 600], 3, 31.667],
  ] as const)('%s: %s a row gives %s%%', (_case, [width, height], imagesPerRow, percent) => {
    // The second picture is a portrait in every case, so a landscape first picture shows that the
    // second has no say.
    show({ images: [picture(1, width, height, null), picture(2, 600, 900, null)], imagesPerRow });
    for (const share of shares()) expect(share).toBeCloseTo(percent, 2);
  });

  it('a picture follows the banner link rule with its link', async () => {
    const launcher = new RecordingLinkLauncher();
    setLinkLauncher(launcher);
    const { names } = show({
      images: [
        picture(1, 600, 900, ' novedades?orden=lo nuevo '),
        picture(2, 600, 900, 'https://www.korvalenta.pe/verano'),
        picture(3, 600, 900, null),
      ],
    });
    // The pictures that must not move the navigator are tapped first: one has no link, the other
    // goes to the launcher. The route names are then still the starting ones, and the last tap
    // adds exactly one.
    fireEvent.click(screen.getByRole('button', { name: 'Foto 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Foto 2' }));
    await settle();
    expect(launcher.launched.map((l) => l.url)).toEqual(['https://www.korvalenta.pe/verano']);
    expect(names()).toEqual(['/', 'inicio']);
    fireEvent.click(screen.getByRole('button', { name: 'Foto 1' }));
    await settle();
    expect(names()).toEqual(['/', 'inicio', 'novedades?orden=lo%20nuevo']);
  });
});
