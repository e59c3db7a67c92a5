/*
 * Checks the picture grid through its rendered page: the width and proportions of its cells, taps,
 * the empty list, and when a countdown appears and how it runs. The tests build records with one
 * factory, mount them with one helper and read the cells back by the route that helper sets.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StillLifeModel } from '../../models/still_life_model';
import { renderPage } from '../../test/render_page';
import { ImageBlockCategoryWidget } from './image_block_category_widget';

// Real timers come back here, not at the end of the countdown test, so a failed assertion there
// cannot leave a frozen clock to the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `changes` is spread last, so a test can override any default, also with null. The defaults give
 * a ratio of 600 / 900.
 */
const picture = (
  n: number,
  changes: Partial<ConstructorParameters<typeof StillLifeModel>[0]> = {},
) =>
  new StillLifeModel({
    description: `Foto ${String(n)}`,
    imgMobile: `1/20241201/foto-${String(n)}.webp`,
    width: 600,
    height: 900,
    ...changes,
  });

function show(images: StillLifeModel[], imagesPerRow = 2, onTap = vi.fn()) {
  const page = renderPage(
    <ImageBlockCategoryWidget images={images} imagesPerRow={imagesPerRow} onTap={onTap} />,
    { route: 'inicio', width: 400 },
  );
  return { ...page, onTap };
}

const cells = () => Array.from(document.querySelectorAll<HTMLElement>('[data-route="inicio"] li'));

describe('ImageBlockCategoryWidget', () => {
  // The rows cover both sides of each step in the share: up to 1 a row takes the full width, up to
  // 5 split 95% (95 / 3 = 31.667), and from 6 on they split 89% (89 / 6 = 14.833).
  it.each([
    [0, 100],
    [1, 100],
    [2, 47.5],
    [3, 31.667],
    [5, 19],
    [6, 14.833],
    [8, 11.125],
  ])('%i a row: each picture takes %s%% of the width', (n, percent) => {
    show([picture(1), picture(2)], n);
    for (const cell of cells()) expect(parseFloat(cell.style.width)).toBeCloseTo(percent, 2);
  });

  it('a picture is a button at its own proportions (square without them) that calls onTap', () => {
    const images = [picture(1), picture(2, { width: null })];
    const { onTap } = show(images);
    expect(cells().map((c) => c.style.getPropertyValue('--ratio'))).toEqual([
      String(600 / 900),
      '1',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Foto 2' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(images[1]);
  });

  it('draws nothing for an empty list', () => {
    show([]);
    expect(screen.queryByRole('list')).toBeNull();
  });

  it.each([
    ['counter "1"', true, { counter: '1' }],
    ['counter "0"', false, { counter: '0' }],
    ['no counter', false, { counter: null }],
    ['no end', false, { counter: '1', timestampUntil: null }],
    ['an end that cannot be read', false, { counter: '1', timestampUntil: '2027-01-01T11:00:05' }],
  ])('%s: countdown %s', (_case, shown, changes) => {
    // The readable end comes first and the row's changes after it, so the first three rows keep it
    // and differ by `counter` alone, while the last two replace it.
    show([picture(1, { timestampUntil: '2027-01-01 11:00:05', ...changes })]);
    expect(screen.queryAllByRole('timer')).toHaveLength(shown ? 1 : 0);
  });

  it('counts down to the local end time in the colour of `color`, and leaves no timer behind', async () => {
    // `Date` is faked along with the timers so that advancing them moves the clock the remaining
    // time is measured against. Start and end are both local times, 10:00:00 and 11:00:05, hence
    // 01:00:05 left, and 01:00:03 after 2000 ms.
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
    });
    vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0));
    const { unmount } = show([
      picture(1, { counter: '1', timestampUntil: '2027-01-01 11:00:05', color: '#B71C1C' }),
      picture(2, { counter: '1', timestampUntil: '2027-01-01 11:00:05', color: 'rojo' }),
    ]);
    const [first, second] = screen.getAllByRole('timer');
    expect(first).toHaveAccessibleName('01:00:05 restantes');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(first).toHaveAccessibleName('01:00:03 restantes');
    const boxes = (timer: HTMLElement | undefined) =>
      Array.from(timer?.querySelectorAll<HTMLElement>('[data-countdown-part]') ?? []).map(
        (b) => b.style.backgroundColor,
      );
    expect(boxes(first)).toEqual(Array(3).fill('rgb(183, 28, 28)'));
    // A colour that cannot be read gives none.
    expect(boxes(second)).toEqual(['', '', '']);
    unmount();
    // A minute lets one-shot timers run out; an interval that outlived the unmount would still be
    // counted.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
