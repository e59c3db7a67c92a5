/*
 * Walks one button through enter, leave and click, checking which icon is drawn and how often each
 * callback has run after each step.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ButtonItemWidget } from './button_item_widget';

describe('ButtonItemWidget', () => {
  it('swaps to the hover icon while hovered, calls onHover only on entering, onTap on a tap', async () => {
    const onHover = vi.fn();
    const onTap = vi.fn();
    render(
      <ButtonItemWidget
        icon={<i data-testid="icon" />}
        hoverIcon={<i data-testid="hover-icon" />}
        label="Carrito"
        onTap={onTap}
        onHover={onHover}
      />,
    );
    const button = screen.getByRole('button', { name: 'Carrito' });
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    await userEvent.hover(button);
    expect(screen.getByTestId('hover-icon')).toBeInTheDocument();
    expect(button.dataset.hovered).toBe('true');
    expect(onHover).toHaveBeenCalledOnce();
    await userEvent.unhover(button);
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    // The count is still one, so leaving did not call it. This has to be checked before the click
    // below, because userEvent moves the pointer onto the button first and so enters it again.
    expect(onHover).toHaveBeenCalledOnce();
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
