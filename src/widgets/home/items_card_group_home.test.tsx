/*
 * Tests the home page's carousels: what a product card logs and calls when tapped, how the "more"
 * card replaces that behaviour, whether favourite marks stay with their products, and when brand
 * and category tiles show a picture. Each test gets a stubbed carousel layout and a new analytics
 * recorder, so event counts start from nothing. Elements are rendered inside a minimal build
 * context that supplies only the screen size.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrandModel } from '../../models/brand_model';
import { CategoryModel } from '../../models/category_model';
import { ItemModel } from '../../models/item_model';
import { RecordingAnalytics, setAnalytics } from '../../platform/analytics';
import { BuildContextScope } from '../../routes/build_context';
import type { BuildContext } from '../../routes/route_types';
import { stubCarouselLayout } from '../kit/carousel/carousel_layout_fixture';
import { BrandCarouselWidget } from './brand_carousel_widget';
import { CategoryCarouselWidget } from './category_carousel_widget';
import { ItemsCardGroupHome } from './items_card_group_home';

/**
 * Does nothing until `beforeEach` puts the stub's own undo function here.
 */
let unstub: () => void = () => undefined;
let recorded: RecordingAnalytics;
beforeEach(() => {
  unstub = stubCarouselLayout(400);
  recorded = new RecordingAnalytics();
  setAnalytics(recorded);
});
afterEach(() => {
  unstub();
});

/**
 * The context holds nothing but `screen`, hence the cast; a widget that reads another field of it
 * gets undefined. The default width equals the 400 given to the layout stub.
 */
function scoped(element: ReactElement, width = 400): ReactElement {
  const ctx = { screen: { width, height: 800 } } as unknown as BuildContext;
  return <BuildContextScope.Provider value={ctx}>{element}</BuildContextScope.Provider>;
}

const item = (id: string, brand: string, model: string, isFavorite = false) =>
  new ItemModel({ idItems_2: id, alias: `alias-${id}`, brand, model, price: 10, isFavorite });

/**
 * Only product 3 is a favourite, and each model text is unique, which `card` needs because
 * `getByText` throws on more than one match.
 */
const ITEMS = [
  item('1', 'Runner', 'Zapatilla Trail'),
  item('2', 'Andes', 'Casaca Polar'),
  item('3', 'Inca', 'Frazada Ande', true),
  item('4', 'Runner', 'Polo Dry'),
  item('5', 'Andes', 'Gorro'),
];

/** The carousel's events (the logger's first use also logs the app's opening). */
const taps = () => recorded.events.filter((e) => e.name === 'widget_carousel_products');

const ANALYTICS = { section: 'index', name: 'carousel-recomendation' };

/** The card whose text holds `model`. */
function card(model: string): HTMLElement {
  // Climbs from the text to the card's root, the element that carries the favourite mark, so
  // callers can read the mark or search for the button inside it.
  const found = screen.getByText(model).closest<HTMLElement>('[data-favorite]');
  if (!found) throw new Error(`no card ${model}`);
  return found;
}

describe('ItemsCardGroupHome', () => {
  it('a tap logs the event with its parameters in order, then calls onTap', () => {
    const calls: string[] = [];
    // Notes how many events exist at the moment of the callback: "after 1 events" proves that the
    // logging came first, which two separate call counts could not show.
    const onTap = vi.fn((tapped: ItemModel) => {
      calls.push(`tap ${tapped.idItems_2 ?? ''} after ${String(taps().length)} events`);
    });
    render(
      scoped(
        <ItemsCardGroupHome
          analytics={ANALYTICS}
          items={ITEMS}
          onTap={onTap}
          itemsPerPage={6}
          moreText="VER MÁS"
        />,
      ),
    );
    fireEvent.click(within(card('Frazada Ande')).getByRole('button'));
    expect(taps()).toHaveLength(1);
    const [event] = taps();
    // Compared as a list of entries because `toEqual` on an object ignores key order. The title
    // joins brand and model, and the position counts from 1 across the pages: the third product
    // gives 3.
    expect(Object.entries(event?.parameters ?? {})).toEqual([
      ['title', 'Inca Frazada Ande'],
      ['position', 3],
      ['section', 'index'],
      ['elementName', 'carousel-recomendation'],
    ]);
    expect(calls).toEqual(['tap 3 after 1 events']);
    // Without onMore the last card is an ordinary one.
    fireEvent.click(within(card('Gorro')).getByRole('button'));
    expect(onTap).toHaveBeenLastCalledWith(ITEMS[4]);
    expect(taps()[1]?.parameters.position).toBe(5);
  });

  it('with onMore the last card is blurred and only its button reacts', () => {
    const onTap = vi.fn();
    const onMore = vi.fn();
    render(
      scoped(
        <ItemsCardGroupHome
          analytics={ANALYTICS}
          items={[ITEMS[0] as ItemModel]}
          onTap={onTap}
          onMore={onMore}
          itemsPerPage={2}
          moreText="VER MÁS"
        />,
      ),
    );
    const more = document.querySelector<HTMLElement>('[data-more-card]');
    // With a single product the last card is also the first, so the blurred, inert part must hold
    // that very product.
    expect(more?.querySelector('[data-blur="2"] [inert]')).toContainElement(
      card('Zapatilla Trail'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'VER MÁS' }));
    expect(onMore).toHaveBeenCalledTimes(1);
    // `fireEvent` dispatches straight to the button, whatever covers it, so this shows that the
    // card itself neither calls `onTap` nor logs an event.
    fireEvent.click(within(card('Zapatilla Trail')).getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    expect(taps()).toEqual([]);
  });

  it("a card's favourite mark follows its product when a width change regroups the pages", () => {
    const group = (perPage: number) =>
      scoped(
        <ItemsCardGroupHome
          analytics={ANALYTICS}
          items={ITEMS}
          onTap={() => undefined}
          itemsPerPage={perPage}
          moreText="VER MÁS"
        />,
      );
    // Read in product order and looked up by model text, so the result does not depend on which
    // page or slot holds a card.
    const marks = () => ITEMS.map((i) => card(i.model ?? '').dataset.favorite);
    const { rerender } = render(group(2));
    expect(marks()).toEqual(['false', 'false', 'true', 'false', 'false']);
    // Pages [1 2] [3 4] [5] become [1 2 3] [4 5]: the second page's first slot now holds 4.
    rerender(group(3));
    // Five products at three a page make two slides, which confirms the regrouping took place
    // before the marks are compared. A mark kept by slot would now sit on product 4 instead of 3.
    expect(document.querySelectorAll('[data-slide]')).toHaveLength(2);
    expect(marks()).toEqual(['false', 'false', 'true', 'false', 'false']);
  });
});

describe('brand and category tiles show their picture only for a path of more than 10 characters', () => {
  // The last two paths stand on either side of the limit: "1/logo.png" has exactly 10 characters
  // and gets no picture, "1/logo1.png" has 11 and does.
  it.each([
    [null, false],
    ['', false],
    ['1/logo.png', false],
    ['1/logo1.png', true],
  ])('img %j: picture %s', (img, picture) => {
    const onBrand = vi.fn();
    const onCategory = vi.fn();
    const brand = new BrandModel({ brand: 'Runner', alias: 'runner', img });
    // The colour is alpha, red, green, blue: ff is opaque, and 12, 34, 56 in hexadecimal are the
    // 18, 52, 86 expected below.
    const category = new CategoryModel({ category: 'Zapatillas', img, color: 0xff123456 });
    render(
      scoped(
        <>
          <BrandCarouselWidget brands={[brand]} onTap={onBrand} itemsPerPage={2} />
          <CategoryCarouselWidget categories={[category]} onTap={onCategory} itemsPerPage={2} />
        </>,
      ),
    );
    // A pattern rather than the exact name, since the tile without a logo holds the brand's name
    // twice.
    const brandTile = screen.getByRole('button', { name: /Runner/ });
    const categoryTile = screen.getByRole('button', { name: 'Zapatillas' });
    expect(brandTile.querySelector('img') !== null).toBe(picture);
    // Without a logo the name stands in the box as well as under it.
    expect(within(brandTile).getAllByText('Runner')).toHaveLength(picture ? 1 : 2);
    expect(categoryTile.querySelector('img') !== null).toBe(picture);
    // The fallback picture is looked for in the markup because it is not drawn as an `img`
    // element, as the check before this one shows.
    expect(categoryTile.innerHTML.includes('16442436861962.webp')).toBe(!picture);
    expect(categoryTile.style.backgroundColor).toBe('rgb(18, 52, 86)');
    fireEvent.click(brandTile);
    fireEvent.click(categoryTile);
    expect(onBrand).toHaveBeenCalledWith(brand);
    expect(onCategory).toHaveBeenCalledWith(category);
  });
});
