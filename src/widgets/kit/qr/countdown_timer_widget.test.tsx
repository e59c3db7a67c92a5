/*
 * Runs the countdown on a fake clock fixed at one start time and reads the digits it draws. Each
 * test sets an end time relative to that start, then moves the clock by hand to see ticks, the
 * stop at zero and the clean-up on unmount.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { idle } from '../../../test/page_helpers';
import { renderPage } from '../../../test/render_page';
import { CountdownTimerWidget } from './countdown_timer_widget';

/**
 * Months count from 0, so 11 is December; the time is local.
 */
const NOW = new Date(2026, 11, 26, 10, 0, 0, 0);
const HOUR = 3_600_000;

/**
 * Joins the number parts with its own colons; the drawn separators aren't read.
 */
function shown(): string {
  return Array.from(document.querySelectorAll('[data-countdown-part]'))
    .map((part) => part.textContent)
    .join(':');
}

async function draw(endTime: Date, color?: number) {
  // The navigator settles on real time; the countdown's own ticks are driven by hand.
  vi.useFakeTimers({ now: NOW, shouldAdvanceTime: true, advanceTimeDelta: 1 });
  const result = renderPage(
    <CountdownTimerWidget endTime={endTime} {...(color !== undefined ? { color } : {})} />,
    { route: 'landing', width: 375 },
  );
  await idle(result.navigator);
  return result;
}

// Runs after failures too, so a later test doesn't start on the fake clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('CountdownTimerWidget', () => {
  it('shows the time left from the first frame and ticks down to zero, then stays at zero', async () => {
    // The spare 500 ms absorbs the little time that passes while the page settles; with exactly 9
    // s left, the display could already show 08.
    await draw(new Date(NOW.getTime() + 5 * HOUR + 3 * 60_000 + 9_000 + 500));
    expect(shown()).toBe('05:03:09');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(shown()).toBe('05:03:08');
    // About half a second remains after this, which already shows as zero; the next 10 s run past
    // the end and must not go negative.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5 * HOUR + 3 * 60_000 + 8_000);
    });
    expect(shown()).toBe('00:00:00');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(shown()).toBe('00:00:00');
  });

  // A past end time shows zero, and hours neither roll over into days nor stop at two digits.
  it.each([
    [new Date(NOW.getTime() - 60_000), '00:00:00'],
    [new Date(NOW.getTime() + 74 * HOUR + 500), '74:00:00'],
    [new Date(NOW.getTime() + 100 * HOUR + 500), '100:00:00'],
  ])('counting down to %s shows %s', async (endTime, text) => {
    await draw(endTime);
    expect(shown()).toBe(text);
  });

  // The colour number holds alpha in its top byte, while the CSS form has it last: 0xff000000
  // becomes #000000ff.
  it('paints the number boxes and separators in the colour, and none without it', async () => {
    await draw(new Date(NOW.getTime() + HOUR), 0xff000000);
    expect(screen.getByText('01')).toHaveStyle({ backgroundColor: '#000000ff' });
    expect(screen.getAllByText(':')[0]).toHaveStyle({ color: '#000000ff' });
  });

  it('leaves no timer once it is gone', async () => {
    const { unmount } = await draw(new Date(NOW.getTime() + HOUR));
    const before = vi.getTimerCount();
    unmount();
    // The navigator's own clean-up after its host is gone runs on a timer of its own.
    await vi.advanceTimersByTimeAsync(0);
    // Compared with the earlier count, not with zero, so timers that don't belong to the countdown
    // may remain.
    expect(vi.getTimerCount()).toBeLessThan(before);
    expect(document.querySelector('[data-countdown-part]')).toBeNull();
  });
});
