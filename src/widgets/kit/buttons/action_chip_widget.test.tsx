/*
 * Draws the chip with a numeric colour, then checks the custom property that carries it and that
 * one click gives one call.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ActionChipWidget } from './action_chip_widget';

describe('ActionChipWidget', () => {
  it('draws its label on the given colour and calls onPressed', async () => {
    const onPressed = vi.fn();
    render(<ActionChipWidget label="En camino" color={0xff188719} onPressed={onPressed} />);
    const chip = screen.getByRole('button', { name: 'En camino' });
    // The number holds alpha first (0xff188719) and CSS wants it last, hence the trailing ff.
    expect(chip.style.getPropertyValue('--chip-color')).toBe('#188719ff');
    await userEvent.click(chip);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
