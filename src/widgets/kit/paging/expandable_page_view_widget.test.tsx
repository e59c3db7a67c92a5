/*
 * Drives the page view with a fake size observer and hand-set scroll positions, since a test DOM
 * does no layout. The observer first supplies page heights, then scroll events choose which of
 * them the view takes.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ExpandablePageViewWidget } from './expandable_page_view_widget';

// Puts the global observer back even when a test fails, so the fake can't leak into another test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const HEIGHTS: Record<string, number> = { uno: 120, dos: 300 };

describe('ExpandablePageViewWidget', () => {
  it('takes the height of the page on show, switching once a swipe passes half way', async () => {
    // Each page's content is laid out at the height of the text it holds; the observer
    // reports it after layout, as the browser's does.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe(el: Element): void {
          const height = HEIGHTS[el.textContent] ?? 0;
          const entry = { target: el, borderBoxSize: [{ inlineSize: 400, blockSize: height }] };
          queueMicrotask(() => {
            this.callback([entry as unknown as ResizeObserverEntry], this);
          });
        }
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    const { container } = render(
      <ExpandablePageViewWidget>
        {[<p key="1">uno</p>, <p key="2">dos</p>]}
      </ExpandablePageViewWidget>,
    );
    // Lets the queued size reports run inside act, so the heights are in state before the first
    // check.
    await act(async () => {
      await Promise.resolve();
    });
    const view = container.firstElementChild as HTMLElement;
    const scroller = view.firstElementChild as HTMLElement;
    // At width 0 the scroll handler returns early and the page would never change.
    Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: 400 });
    expect(view.style.height).toBe('120px');

    const swipeTo = (left: number) => {
      scroller.scrollLeft = left;
      fireEvent.scroll(scroller);
    };
    // 199 / 400 rounds to page 0, while 200 / 400 = 0.5 rounds up to page 1; 150 / 400 goes back
    // to page 0.
    swipeTo(199);
    expect(view.style.height).toBe('120px');
    swipeTo(200);
    expect(view.style.height).toBe('300px');
    expect(view.dataset.currentPage).toBe('1');
    swipeTo(150);
    expect(view.style.height).toBe('120px');
  });
});
