/*
 * Renders the text button in jsdom and reads back what the widget wrote inline: the
 * `--label-color` property on the label's span and the width of the span around it. The callback
 * decides whether the button is enabled, while a given colour wins over both theme colours, so the
 * first table crosses the two inputs.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { setWindowSize } from '../../../test/render_page';
import { TextButtonWidget } from './text_button_widget';

const labelColor = (name: string) => screen.getByText(name).style.getPropertyValue('--label-color');

describe('TextButtonWidget', () => {
  it.each([
    ['with onPressed', true, undefined, 'var(--k-primary-color)'],
    ['without onPressed', false, undefined, 'var(--k-disabled-color)'],
    ['without onPressed, with a colour', false, 0xfff44336, '#f44336ff'],
    ['with onPressed and a colour', true, 0xfff44336, '#f44336ff'],
  ])('%s: label colour %s', async (_name, withCallback, color, expected) => {
    const onPressed = vi.fn();
    render(
      <TextButtonWidget
        text="GUÍA DE TALLAS"
        color={color}
        onPressed={withCallback ? onPressed : undefined}
      />,
    );
    const button = screen.getByRole('button', { name: 'GUÍA DE TALLAS' });
    // A colour number is alpha first and its CSS text alpha last: 0xfff44336 becomes `#f44336ff`,
    // with or without a callback.
    expect(labelColor('GUÍA DE TALLAS')).toBe(expected);
    // Drawn at 0.7 opacity when disabled (the stylesheet's :disabled rule).
    if (withCallback) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(withCallback ? 1 : 0);
  });

  it.each([
    [1000, '90%'],
    [1400, `${String((1320 / 1400) * 100)}%`],
  ])('at %i px the label area takes %s of the button', (width, share) => {
    // Set before the render, so that the width is worked out for this window: at 1400 px, 1320 /
    // 1400 gives about 94.29%.
    setWindowSize(width);
    render(<TextButtonWidget text="CERRAR SESIÓN" onPressed={() => undefined} />);
    expect((screen.getByText('CERRAR SESIÓN').parentElement as HTMLElement).style.width).toBe(
      share,
    );
  });
});
