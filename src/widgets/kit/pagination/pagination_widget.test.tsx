/*
 * Renders the page switcher inside a page and checks its slots, its arrows and the values it
 * reports. `draw` gathers what the tests read, and the tables of cases sit on the limits where
 * gaps appear, arrows go off or the layout changes.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { idle } from '../../../test/page_helpers';
import { renderPage } from '../../../test/render_page';
import { PaginationWidget, type PaginationWidgetProps } from './pagination_widget';

/**
 * Text and current page are read once, after the first render. The arrows are functions because
 * getByRole throws when nothing matches, and some cases draw no bar at all.
 */
async function draw(props: Omit<PaginationWidgetProps, 'onPage'>, width = 1200) {
  const onPage = vi.fn();
  const { navigator } = renderPage(<PaginationWidget {...props} onPage={onPage} />, {
    route: 'lista',
    width,
  });
  await idle(navigator);
  const nav = screen.queryByRole('navigation', { name: 'Paginación' });
  const slots = nav ? Array.from(nav.querySelectorAll('[data-slot]')) : [];
  return {
    onPage,
    nav,
    text: slots.map((slot) => slot.textContent).join(' '),
    current: nav?.querySelector('[aria-current="page"]')?.textContent ?? null,
    previous: () => screen.getByRole('button', { name: 'Página anterior' }),
    next: () => screen.getByRole('button', { name: 'Página siguiente' }),
  };
}

describe('PaginationWidget', () => {
  // With 7 slots the middle is 3. For 10 pages at page 4, 4 > 3 puts a gap after the first and 10
  // - 4 = 6 > 4 one before the last, leaving indexes 3, 4 and 5. For 8 pages at page 4, 8 - 4 = 4
  // isn't above 4, so the end stays whole.
  it.each([
    [10, 0, '1 2 3 4 5 ... 10'],
    [10, 3, '1 2 3 4 5 ... 10'],
    [10, 4, '1 ... 4 5 6 ... 10'],
    [10, 5, '1 ... 5 6 7 ... 10'],
    [10, 6, '1 ... 6 7 8 9 10'],
    [10, 9, '1 ... 6 7 8 9 10'],
    [8, 3, '1 2 3 4 5 ... 8'],
    [8, 4, '1 ... 4 5 6 7 8'],
    [7, 6, '1 2 3 4 5 6 7'],
    [6, 4, '1 2 3 4 5 6'],
    [2, 0, '1 2'],
    [0, 0, ''],
  ])('%i pages at page %i draws "%s"', async (totalPages, currentPage, expected) => {
    const { text, current } = await draw({ totalPages, currentPage, maxSlots: 7, step: 1 });
    expect(text).toBe(expected);
    expect(current).toBe(totalPages > 0 ? String(currentPage + 1) : null);
  });

  // One page or a missing number removes the whole bar, unlike zero pages, which keeps the arrows
  // and has no slots.
  it.each([
    ['one page', { totalPages: 1, currentPage: 0 }],
    ['no page count', { totalPages: null, currentPage: 0 }],
    ['no current page', { totalPages: 5, currentPage: null }],
  ])('draws nothing with %s', async (_, props) => {
    const { nav } = await draw(props);
    expect(nav).toBeNull();
  });

  // Previous depends only on the index not being 0, so it stays on for page 2 of an empty list.
  // Next needs total - current of at least 2: 7 - 6 = 1 turns it off.
  it.each([
    // total, current, previous enabled, next enabled
    [2, 0, false, true],
    [7, 6, true, false],
    [10, 4, true, true],
    [0, 0, false, false],
    [0, 2, true, false],
  ])(
    'with %i pages at page %i the arrows are previous %s, next %s',
    async (totalPages, currentPage, previous, next) => {
      const view = await draw({ totalPages, currentPage });
      expect(view.previous()).toHaveProperty('disabled', !previous);
      expect(view.next()).toHaveProperty('disabled', !next);
    },
  );

  it('reports the chosen page times step; the current page and "..." call nothing', async () => {
    const view = await draw({ totalPages: 10, currentPage: 4, maxSlots: 7, step: 48 });
    fireEvent.click(screen.getByRole('button', { name: 'Página 6' }));
    expect(view.onPage).toHaveBeenLastCalledWith(5 * 48);
    // The widget isn't redrawn with a new page after a click, so both arrows still count from
    // index 4.
    fireEvent.click(view.previous());
    expect(view.onPage).toHaveBeenLastCalledWith(3 * 48);
    fireEvent.click(view.next());
    expect(view.onPage).toHaveBeenLastCalledWith(5 * 48);
    // Forgets the three calls above, which would otherwise fail the check that nothing is called.
    view.onPage.mockClear();
    for (const slot of view.nav?.querySelectorAll('[data-slot="gap"], [aria-current]') ?? [])
      fireEvent.click(slot);
    expect(view.onPage).not.toHaveBeenCalled();
  });

  it('on the results page (step 48) the third slot gives offset 96', async () => {
    const view = await draw({ totalPages: 5, currentPage: 0, step: 48 });
    fireEvent.click(screen.getByRole('button', { name: 'Página 3' }));
    expect(view.onPage).toHaveBeenCalledWith(96);
  });

  // 960 is the narrowest width that counts as desktop; the class name stands in for the slot's
  // size.
  it.each([
    [960, true],
    [959, false],
  ])('at a width of %i the slots are 35 wide: %s', async (width, fixed) => {
    const view = await draw({ totalPages: 3, currentPage: 0 }, width);
    const slot = view.nav?.querySelector('[data-slot]');
    expect(slot?.className.includes('desktop')).toBe(fixed);
  });
});
