/*
 * Tests the cutting of a list into pages, then the rendered slider with the real carousel library
 * on top of a stubbed layout. Before each test every carousel viewport and slide is given a width
 * of 400 px, and afterwards that stub and any replaced globals are taken away. The tests find
 * pages and the viewport by their data attributes and the dots by their Spanish labels, then read
 * the position from the dot marked current. Heights have to be reported by a fake observer, since
 * jsdom measures nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BuildContextScope } from '../../../routes/build_context';
import type { BuildContext } from '../../../routes/route_types';
import { stubCarouselLayout } from './carousel_layout_fixture';
import { pagesOf, SliderItemsWidget } from './slider_items_widget';

/**
 * Starts as a no-op, so the clean-up has something to call even if installing the stub threw.
 */
let unstub: () => void = () => undefined;
beforeEach(() => {
  unstub = stubCarouselLayout(400);
});
afterEach(() => {
  unstub();
  vi.unstubAllGlobals();
});

/**
 * Only the screen size is filled in; the item builder used here ignores its context.
 */
const ctx = { screen: { width: 400, height: 800 } } as unknown as BuildContext;

/**
 * Each card shows `item:index`, so a test can read the whole-list index, and carries a height of
 * ten times its text length in `data-h`: "bbbbb" gives 50.
 */
function slider(items: readonly string[], itemsPerPage: number) {
  return (
    <BuildContextScope.Provider value={ctx}>
      <SliderItemsWidget
        items={items}
        itemsPerPage={itemsPerPage}
        itemBuilder={(_c, item, index) => (
          <p key={item} data-h={item.length * 10}>
            {item}:{index}
          </p>
        )}
      />
    </BuildContextScope.Provider>
  );
}

const dots = () => screen.getAllByRole('button', { name: /^Ir a la página/ });
const currentDot = () => dots().findIndex((d) => d.getAttribute('aria-current') === 'true');
const page = (i: number) => document.querySelector<HTMLElement>(`[data-slide="${String(i)}"]`);
const viewport = () => document.querySelector<HTMLElement>('[data-carousel-viewport]');

describe('pagesOf', () => {
  it.each([
    [5, 2, [[0, 1], [2, 3], [4]]],
    [
      4,
      2,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [3, 1, [[0], [1], [2]]],
    [3, 0, [[0, 1, 2]]],
    [3, -2, [[0, 1, 2]]],
    [2, 6, [[0, 1]]],
    [0, 2, []],
  ])('%i items, %i a page', (n, perPage, pages) => {
    // With 0 or −2 a page, the length after a push is at least 1 and never equals it, so only the
    // last item closes a page: three items make one page. An empty list never enters the loop and
    // gives no pages.
    expect(pagesOf([...Array(n).keys()], perPage)).toEqual(pages);
  });
});

describe('SliderItemsWidget', () => {
  it('draws nothing at all for an empty list', () => {
    const { container } = render(slider([], 2));
    expect(container).toBeEmptyDOMElement();
  });

  it('cuts the list into pages with their whole-list index; arrows and dots move between pages', async () => {
    render(slider(['a', 'b', 'c', 'd', 'e'], 2));
    // The third page starts at 2 × 2 = 4 and "e" is its first item, hence index 4.
    expect(within(page(2) ?? document.body).getByText('e:4')).toBeInTheDocument();
    expect(page(0)?.querySelectorAll('p')).toHaveLength(2);
    expect(dots()).toHaveLength(3);
    // Lets effects and promise callbacks finish, so the carousel's state has settled before it is
    // read.
    await act(async () => {});
    expect(currentDot()).toBe(0);
    const prev = screen.getByRole('button', { name: 'Anterior' });
    const next = screen.getByRole('button', { name: 'Siguiente' });
    expect(prev).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(prev);
    expect(currentDot()).toBe(0);
    fireEvent.click(next);
    expect(currentDot()).toBe(1);
    const third = dots()[2];
    // If the third dot were missing, no click would happen and the next check would fail at 1.
    if (third) fireEvent.click(third);
    expect(currentDot()).toBe(2);
    expect(next).toHaveAttribute('aria-disabled', 'true');
    // No loop: the last page does not lead back to the first.
    fireEvent.click(next);
    expect(currentDot()).toBe(2);
    // The key is pressed on the arrow button and bubbles up to the slider's root, which holds the
    // key handler.
    fireEvent.keyDown(next, { key: 'ArrowLeft' });
    expect(currentDot()).toBe(1);
  });

  it('at rest the track is moved in 2D, so that it is drawn with the page', async () => {
    render(slider(['a', 'b', 'c', 'd', 'e'], 2));
    await act(async () => {});
    // The viewport's first child is the track, the element whose `translate3d` is rewritten at
    // rest.
    expect(viewport()?.firstElementChild).toHaveStyle({ transform: 'translate(0px, 0px)' });
  });

  it('fewer items than a page: one page, one dot, both arrows dimmed', async () => {
    // The last item closes the page before it is full, so the count is 1 and the shown page 0:
    // neither 0 > 0 nor 0 < 0 holds.
    render(slider(['a', 'b'], 6));
    await act(async () => {});
    expect(dots()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Anterior' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(screen.getByRole('button', { name: 'Siguiente' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  it('shows the arrows to a mouse, never to touch', () => {
    render(slider(['a', 'b', 'c'], 1));
    const root = screen.getByRole('group', { name: 'Carrusel' });
    // The visible state is a class on the buttons' parent, looked up afresh at each call.
    const arrows = () => screen.getByRole('button', { name: 'Siguiente' }).parentElement;
    const shown = () => arrows()?.className.includes('visible');
    fireEvent.pointerEnter(root, { pointerType: 'touch' });
    expect(shown()).toBe(false);
    fireEvent.pointerEnter(root, { pointerType: 'mouse' });
    expect(shown()).toBe(true);
    fireEvent.pointerLeave(root, { pointerType: 'mouse' });
    expect(shown()).toBe(false);
  });

  it('the page area is 0 high until measured, then takes the height of the page on show', () => {
    // Reports each page's height after layout, as the browser's observer does; a page
    // reports again when `relayout` is called for it.
    const observed: { el: Element; cb: ResizeObserverCallback }[] = [];
    const report = (el: Element, height: number, cb: ResizeObserverCallback) => {
      const entry = { target: el, borderBoxSize: [{ inlineSize: 400, blockSize: height }] };
      cb([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
    };
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly cb: ResizeObserverCallback) {}
        observe(el: Element) {
          // Keeps only the rows whose height sets the page area; anything else observed never gets
          // a report.
          if (!el.hasAttribute('data-scale')) return;
          observed.push({ el, cb: this.cb });
        }
        unobserve() {}
        disconnect() {}
      },
    );
    render(slider(['aa', 'bbbbb', 'c'], 1));
    // No height is stored yet, so the page on show falls back to 0.
    expect(viewport()?.style.height).toBe('0px');
    act(() => {
      for (const { el, cb } of observed) {
        // The three pages report 20, 50 and 10 px, and only the selected page's value reaches the
        // viewport.
        const h = Number(el.querySelector('p')?.dataset.h);
        report(el, h, cb);
      }
    });
    expect(viewport()?.style.height).toBe('20px');
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    expect(viewport()?.style.height).toBe('50px');
    // A page off screen that grows (a late picture) changes its own height only: the
    // carousel stays where it is.
    const last = observed.find(({ el }) => el.closest('[data-slide="2"]'));
    act(() => {
      // The third page goes from 10 to 90 px while the second is on show; 90 must appear only
      // after the next move.
      if (last) report(last.el, 90, last.cb);
    });
    expect(currentDot()).toBe(1);
    expect(viewport()?.style.height).toBe('50px');
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    expect(viewport()?.style.height).toBe('90px');
  });
});
