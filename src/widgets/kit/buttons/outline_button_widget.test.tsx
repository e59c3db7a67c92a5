/*
 * Checks the inline padding, given and default, and that a press reaches the callback when
 * `enabled` is left out.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { OutlineButtonWidget } from './outline_button_widget';

describe('OutlineButtonWidget', () => {
  it('is always enabled, pads its label and calls onPressed', async () => {
    const onPressed = vi.fn();
    render(<OutlineButtonWidget text="VER TODAS LAS MARCAS" padding={12} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'VER TODAS LAS MARCAS' });
    // React adds the px unit to a bare number in a style.
    expect(button.style.padding).toBe('12px');
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('pads by 9 by default, else by its padding', () => {
    const view = render(<OutlineButtonWidget text="A" onPressed={() => undefined} />);
    expect(screen.getByRole('button').style.padding).toBe('9px');
    // Redrawing the same instance shows that the padding is read on every draw and not kept from
    // the first.
    view.rerender(<OutlineButtonWidget text="A" padding={4} onPressed={() => undefined} />);
    expect(screen.getByRole('button').style.padding).toBe('4px');
  });
});
