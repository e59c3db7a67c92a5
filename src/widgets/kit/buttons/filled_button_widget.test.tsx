/*
 * Checks how `type` picks the look, that the look does not affect pressing, and that
 * `enabled={false}` stops presses.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { FilledButtonWidget } from './filled_button_widget';

describe('FilledButtonWidget', () => {
  // Only 2 gives the outline; 0 and 3 stand for values on either side of the known ones and fall
  // back to filled instead of failing.
  it.each([
    [1, 'filled'],
    [2, 'outlined'],
    [0, 'filled'],
    [3, 'filled'],
  ])('type %i is drawn %s and presses call onPressed', async (type, look) => {
    const onPressed = vi.fn();
    render(<FilledButtonWidget type={type} text="SI" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'SI' });
    expect(button.dataset.type).toBe(look);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('is inactive while enabled is false', async () => {
    const onPressed = vi.fn();
    render(<FilledButtonWidget type={1} text="SI" enabled={false} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'SI' });
    expect(button).toBeDisabled();
    // The browser rule that a disabled button gets no click is honoured by userEvent, so the mock
    // stays untouched.
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });
});
