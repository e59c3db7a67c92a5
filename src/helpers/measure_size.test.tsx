/*
 * Drives MeasureSize through a hand-operated ResizeObserver, because jsdom does no layout and
 * would never send a size notice. Each test renders a child, fetches the observer the component
 * built in its effect, and feeds it border boxes to see which ones reach onChange. The stubs must
 * be in place before render, since the component constructs its observer on mount.
 * getBoundingClientRect is faked as well, with transforms included, so that a size taken from the
 * drawn box would show up as a wrong report.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MeasureSize } from './measure_size';

class FakeResizeObserver {
  /**
   * Holds the latest instance built, which is how a test reaches the observer inside the
   * component. It outlives disconnect, so it can still be inspected after unmount.
   */
  static current: FakeResizeObserver | null = null;
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.current = this;
  }
  observe(el: Element): void {
    this.observed.add(el);
  }
  unobserve(el: Element): void {
    this.observed.delete(el);
  }
  disconnect(): void {
    this.observed.clear();
  }
  /** What the browser does after a layout in which `el` got this border box. */
  resize(el: Element, width: number, height: number): void {
    // A notice for an element that is not observed is dropped, as in a browser. The replaced-child
    // test relies on this for the old element.
    if (!this.observed.has(el)) return;
    // The entry carries no contentRect, so these tests exercise the borderBoxSize branch and not
    // the fallback.
    const entry = { target: el, borderBoxSize: [{ inlineSize: width, blockSize: height }] };
    // act flushes any React state updates that the callback causes before the test goes on.
    act(() => {
      this.callback([entry as unknown as ResizeObserverEntry], this);
    });
  }
}

// jsdom lays nothing out: an element's drawn box (what getBoundingClientRect gives, a
// transform included) comes from its data-w / data-h times its data-scale.
function rectOf(this: HTMLElement): DOMRect {
  // A missing data-scale counts as 1. With data-w 120, data-h 80 and data-scale 0.5 the drawn box
  // is 60 by 40.
  const scale = Number(this.dataset.scale ?? 1);
  const width = Number(this.dataset.w ?? 0) * scale;
  const height = Number(this.dataset.h ?? 0) * scale;
  return {
    width,
    height,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: width,
    bottom: height,
    toJSON: () => ({}),
  };
}

function observer(): FakeResizeObserver {
  const current = FakeResizeObserver.current;
  if (current === null) throw new Error('no ResizeObserver was built');
  return current;
}

describe('MeasureSize', () => {
  beforeEach(() => {
    // Cleared so that a test whose component builds no observer fails in observer() instead of
    // using the previous test's instance.
    FakeResizeObserver.current = null;
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(rectOf);
  });
  afterEach(() => {
    // restoreAllMocks does not put back stubbed globals, so ResizeObserver needs its own undo.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reports the first layout once and then only changes', () => {
    const onChange = vi.fn();
    const { getByTestId } = render(
      <MeasureSize onChange={onChange}>
        <div data-testid="item" data-w="120" data-h="80" />
      </MeasureSize>,
    );
    const item = getByTestId('item');
    expect(onChange).not.toHaveBeenCalled(); // nothing before the first layout

    observer().resize(item, 120, 80); // the observer's first notice
    observer().resize(item, 120, 80);
    observer().resize(item, 150, 80);
    observer().resize(item, 150, 80);
    observer().resize(item, 150, 90);
    // Five notices give three reports: the second and fourth repeat the size last reported and are
    // swallowed.
    expect(onChange.mock.calls).toEqual([
      [{ width: 120, height: 80 }],
      [{ width: 150, height: 80 }],
      [{ width: 150, height: 90 }],
    ]);
  });

  it('reports a transformed child once, with its layout size', () => {
    const onChange = vi.fn();
    const { getByTestId } = render(
      <MeasureSize onChange={onChange}>
        <div data-testid="item" data-w="120" data-h="80" data-scale="0.5" />
      </MeasureSize>,
    );
    observer().resize(getByTestId('item'), 120, 80);
    // A first size read from the drawn box would add a 60 by 40 report ahead of this one.
    expect(onChange.mock.calls).toEqual([[{ width: 120, height: 80 }]]);
  });

  it('reports a zero-sized first layout too', () => {
    const onChange = vi.fn();
    const { container } = render(
      <MeasureSize onChange={onChange}>
        <span />
      </MeasureSize>,
    );
    const span = container.querySelector('span');
    if (span === null) throw new Error('no span');
    observer().resize(span, 0, 0);
    // The remembered size starts as null rather than 0 by 0, so an empty box still counts as a
    // change.
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ width: 0, height: 0 });
  });

  it('takes no size while the child is hidden (a page under another one)', () => {
    const onChange = vi.fn();
    const { getByTestId } = render(
      <section data-testid="layer">
        <MeasureSize onChange={onChange}>
          <div data-testid="item" />
        </MeasureSize>
      </section>,
    );
    const layer = getByTestId('layer');
    const item = getByTestId('item');
    observer().resize(item, 120, 80);
    // Hiding an ancestor is enough, because the component looks for hidden with closest from the
    // child upwards.
    layer.hidden = true;
    observer().resize(item, 0, 0);
    layer.hidden = false;
    // This equals the last size reported before hiding, so it stays silent. Had the 0 by 0 been
    // taken, there would be four reports instead of two.
    observer().resize(item, 120, 80);
    observer().resize(item, 150, 80);
    expect(onChange.mock.calls).toEqual([
      [{ width: 120, height: 80 }],
      [{ width: 150, height: 80 }],
    ]);
  });

  it('keeps the first callback across rebuilds', () => {
    const first = vi.fn();
    const second = vi.fn();
    const child = <div data-testid="item" data-w="10" data-h="10" />;
    const { getByTestId, rerender } = render(<MeasureSize onChange={first}>{child}</MeasureSize>);
    // The component stays mounted, and its effect, which read the callback once, does not run
    // again.
    rerender(<MeasureSize onChange={second}>{child}</MeasureSize>);
    observer().resize(getByTestId('item'), 20, 10);
    expect(first).toHaveBeenLastCalledWith({ width: 20, height: 10 });
    expect(second).not.toHaveBeenCalled();
  });

  it('follows a replaced child element and stops observing on unmount', async () => {
    const onChange = vi.fn();
    const { getByTestId, rerender, unmount } = render(
      <MeasureSize onChange={onChange}>
        <div key="a" data-testid="a" data-w="10" data-h="10" />
      </MeasureSize>,
    );
    const a = getByTestId('a');
    observer().resize(a, 10, 10);
    // The new key and element type make React build a new DOM node, so the component has to move
    // its observation from a to b.
    rerender(
      <MeasureSize onChange={onChange}>
        <p key="b" data-testid="b" data-w="30" data-h="10" />
      </MeasureSize>,
    );
    // The swap is noticed by a MutationObserver, which calls back asynchronously, so the observed
    // set may lag behind rerender.
    await waitFor(() => {
      expect(observer().observed).toEqual(new Set([getByTestId('b')]));
    });
    observer().resize(getByTestId('b'), 30, 10);
    expect(onChange).toHaveBeenLastCalledWith({ width: 30, height: 10 });
    // The old element is no longer observed, so the count stays at two.
    observer().resize(a, 99, 99);
    expect(onChange).toHaveBeenCalledTimes(2);

    unmount();
    expect(observer().observed.size).toBe(0);
  });
});
