import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CardItemWidget, type CardItem } from './card_item_widget';

// One observer places every struck price; the fake hands its reports over by hand.
let report: ((entries: { target: Element }[]) => void) | null = null;
const observed: Element[] = [];
class FakeResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    report = callback;
  }
  observe(target: Element): void {
    observed.push(target);
  }
  unobserve(): void {}
  disconnect(): void {}
}

const ITEM: CardItem = { brand: 'Runner', model: 'Trail', price: 59.9, originalPrice: 99.9 };

// jsdom lays nothing out: the row is 100 px, the price 50 px, the struck price `need` px.
let need = 0;
const log: string[] = [];
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => {
    log.push('read');
    return need;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 50,
  } as DOMRect);
  // The real method is taken from `Element.prototype` and called through, so the attribute does
  // change while the write is logged.
  const { toggleAttribute } = Object.getOwnPropertyDescriptors(Element.prototype);
  vi.spyOn(HTMLElement.prototype, 'toggleAttribute').mockImplementation(function (
    this: HTMLElement,
    name: string,
    force?: boolean,
  ) {
    log.push('write');
    return Reflect.apply(toggleAttribute.value as (n: string, f?: boolean) => boolean, this, [
      name,
      force,
    ]);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  observed.length = 0;
  log.length = 0;
});

function struck(container: HTMLElement): HTMLElement {
  const run = container.querySelector<HTMLElement>('[data-original-price]');
  if (!run) throw new Error('no struck price');
  return run;
}

describe('the struck list price', () => {
  // The room beside the price is 100 - 50 = 50 px. A need of 62.5 gives 50 / 62.5 = 0.8, above the
  // 0.75 limit, so it stays on the line. A need of 100 gives 0.5 and moves below, where the full
  // 100 px fit it unscaled; 200 is scaled there by 100 / 200.
  it.each([
    ['fits the rest of the line', 40, false, ''],
    ['is scaled down to the rest of the line', 62.5, false, 'scale(0.8)'],
    ['goes under the price when it would be too small', 100, true, ''],
    ['goes under the price, scaled to the row', 200, true, 'scale(0.5)'],
  ])('%s', (_, width, ownLine, transform) => {
    need = width;
    const { container } = render(<CardItemWidget item={ITEM} onTap={() => undefined} />);
    const run = struck(container);
    // Placed on the observer's report, not in the commit.
    expect(run.parentElement).not.toHaveAttribute('data-own-line');
    // The component looks up each row's measure by `target`, so an entry needs nothing else.
    act(() => report?.(observed.map((target) => ({ target }))));
    expect(run.parentElement?.hasAttribute('data-own-line')).toBe(ownLine);
    expect(run.style.transform).toBe(transform);
  });

  it('measures every reported row before it places any, so a grid is laid out once', () => {
    need = 100;
    render(
      <>
        <CardItemWidget item={ITEM} onTap={() => undefined} />
        <CardItemWidget item={ITEM} onTap={() => undefined} />
      </>,
    );
    // Only the report's own work is to be counted. Placing each row as it was read would log read,
    // write, read, write.
    log.length = 0;
    act(() => report?.(observed.map((target) => ({ target }))));
    expect(log).toEqual(['read', 'read', 'write', 'write']);
  });
});
