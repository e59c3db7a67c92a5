/*
 * Drives the benefits slider with its arrows and dots and checks which slide is current. The slide
 * is read from the dots, through `aria-current`, not from scroll positions. The carousel's layout
 * is stubbed around each test, because the test DOM computes no sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { BuildContextScope } from '../../routes/build_context';
import type { BuildContext } from '../../routes/route_types';
import { stubCarouselLayout } from '../kit/carousel/carousel_layout_fixture';
import { SliderBenefitsWidget } from './slider_benefits_widget';

/**
 * Does nothing until `beforeEach` puts the real undo function here.
 */
let unstub: () => void = () => undefined;
beforeEach(() => {
  unstub = stubCarouselLayout(300);
});
afterEach(() => {
  unstub();
});

/**
 * Only the screen size is filled in; a slider that reads another member of the context would find
 * undefined.
 */
const ctx = { screen: { width: 375, height: 800 } } as unknown as BuildContext;

function slider(items: readonly string[]) {
  return render(
    <BuildContextScope.Provider value={ctx}>
      <SliderBenefitsWidget items={items} itemBuilder={(_c, item) => <p>{item}</p>} />
    </BuildContextScope.Provider>,
  );
}

/**
 * `queryAllByRole` gives an empty list when nothing matches, which the test without benefits
 * relies on.
 */
const dots = () => screen.queryAllByRole('button', { name: /^Ir a el beneficio/ });
/**
 * Gives the 0-based slide, or -1 when no dot is marked current.
 */
const currentDot = () => dots().findIndex((d) => d.getAttribute('aria-current') === 'true');
const arrow = (name: 'Anterior' | 'Siguiente') => screen.getByRole('button', { name });

describe('SliderBenefitsWidget', () => {
  it('draws an empty box for no benefits', () => {
    const { container } = slider([]);
    expect(container.querySelector('[data-carousel]')).toBeNull();
    expect(dots()).toEqual([]);
  });

  it('shows one slide per benefit with one dot each; a single benefit has both arrows inert', () => {
    slider(['S/ 10']);
    expect(dots()).toHaveLength(1);
    expect(arrow('Anterior')).toHaveAttribute('aria-disabled', 'true');
    expect(arrow('Siguiente')).toHaveAttribute('aria-disabled', 'true');
  });

  it('moves with the arrows up to its ends, and a dot jumps to its slide', async () => {
    slider(['S/ 10', 'S/ 20', 'S/ 50']);
    expect(currentDot()).toBe(0);
    // The awaited empty promise lets work queued by the click finish inside `act`, before the dots
    // are read.
    await act(async () => {
      fireEvent.click(arrow('Anterior'));
      await Promise.resolve();
    });
    // Going back from the first slide stays there instead of wrapping round to the last.
    expect(currentDot()).toBe(0);
    await act(async () => {
      fireEvent.click(dots()[2] as HTMLElement);
      await Promise.resolve();
    });
    expect(currentDot()).toBe(2);
    // Slide 2 is the last of three, so only the forward arrow is inert.
    expect(arrow('Siguiente')).toHaveAttribute('aria-disabled', 'true');
    expect(arrow('Anterior')).not.toHaveAttribute('aria-disabled');
  });
});
