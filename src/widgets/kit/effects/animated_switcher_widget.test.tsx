/*
 * Checks three small visual widgets by the DOM they draw: which children the switcher keeps during
 * a swap, which dot is marked as current, and the corner radius of the blur box. The switcher's
 * first case runs on fake timers, so the end of its animation is reached without waiting.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DotIndicatorWidget } from '../paging/dot_indicator_widget';
import { AnimatedSwitcherWidget, SWITCH_DURATION_MS } from './animated_switcher_widget';
import { BlurWidget } from './blur_widget';

afterEach(() => {
  // Runs even when a case fails halfway, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

function Panel({ label }: { label: string }) {
  return <p>{label}</p>;
}

describe('AnimatedSwitcherWidget', () => {
  it('shows the first child and an equal child without animation, and swaps another key in', () => {
    vi.useFakeTimers();
    const { container, rerender } = render(
      <AnimatedSwitcherWidget child={<Panel key="qr" label="QR" />} />,
    );
    // A function, because the list is copied at each call and must be read again after every
    // rerender.
    const slots = () => Array.from(container.firstElementChild?.children ?? []);
    expect(slots()).toHaveLength(1);
    expect(slots()[0]?.className).not.toMatch(/entering/);

    // Same element type and same key: the new label shows in the existing slot, with no second
    // one.
    rerender(<AnimatedSwitcherWidget child={<Panel key="qr" label="QR nuevo" />} />);
    expect(slots()).toHaveLength(1);
    expect(container).toHaveTextContent('QR nuevo');

    // Another key starts a swap: the old child stays first as `leaving` beside the new `entering`
    // one until the duration has passed.
    rerender(<AnimatedSwitcherWidget child={<Panel key="pago" label="Pago" />} />);
    expect(
      slots().map((slot) => [slot.textContent, /entering|leaving/.exec(slot.className)?.[0]]),
    ).toEqual([
      ['QR nuevo', 'leaving'],
      ['Pago', 'entering'],
    ]);
    act(() => {
      vi.advanceTimersByTime(SWITCH_DURATION_MS);
    });
    expect(slots().map((slot) => slot.textContent)).toEqual(['Pago']);
  });

  it('swaps a child of another kind with the same key', () => {
    const { container, rerender } = render(<AnimatedSwitcherWidget child={<p key="a">uno</p>} />);
    // Key and text are unchanged, so the two slots can only come from the change of element type.
    rerender(<AnimatedSwitcherWidget child={<div key="a">uno</div>} />);
    expect(container.firstElementChild?.children).toHaveLength(2);
  });
});

describe('DotIndicatorWidget', () => {
  it('with no dots and no trailing value is an empty row', () => {
    const { container } = render(<DotIndicatorWidget count={0} current={0} />);
    expect(container.querySelector('[data-dots]')).toBeEmptyDOMElement();
  });

  it('highlights the current dot, and none when the trailing page is current', () => {
    // Counts within its own render's container, since the dots of earlier renders are still in the
    // document. With three dots, index 1 marks one of them, while index 3 equals the count and
    // means the trailing page.
    const current = (index: number) =>
      render(
        <DotIndicatorWidget count={3} current={index} videoId="abc" />,
      ).container.querySelectorAll('[data-dot]:not([data-dot="trailing"])[class*="current"]')
        .length;
    expect(current(1)).toBe(1);
    expect(current(3)).toBe(0);
    expect(document.querySelectorAll('[data-dot="trailing"]').length).toBeGreaterThan(0);
  });
});

describe('BlurWidget', () => {
  it.each([
    [undefined, '8px'],
    [0, '0px'],
  ])('with the radius %s rounds by %s', (borderRadius, expected) => {
    // An undefined radius is left out of the props, which gives 8px; an explicit 0 must stay 0px
    // and not be taken for a missing value.
    const { container } = render(
      <BlurWidget blur={32} {...(borderRadius !== undefined ? { borderRadius } : {})}>
        <p>fondo</p>
      </BlurWidget>,
    );
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe(expected);
  });
});
