/*
 * Checks that the button reacts only when it is both enabled and given a callback, and that a
 * numeric colour reaches the stylesheet as a custom property.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ElevatedButtonWidget } from './elevated_button_widget';

describe('ElevatedButtonWidget', () => {
  // Each row holds a name, `enabled`, whether a callback is passed, and whether a press should
  // count. Either condition missing is enough to disable the button.
  it.each([
    ['enabled with a callback', true, true, true],
    ['not enabled', false, true, false],
    ['without a callback', true, false, false],
  ])('%s: reacts %s', async (_name, enabled, withCallback, reacts) => {
    const onPressed = vi.fn();
    render(
      <ElevatedButtonWidget
        text="CONTINUAR"
        enabled={enabled}
        onPressed={withCallback ? onPressed : undefined}
      />,
    );
    const button = screen.getByRole('button', { name: 'CONTINUAR' });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(reacts ? 1 : 0);
    if (reacts) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('takes a given colour as its background', () => {
    render(
      <ElevatedButtonWidget text="IR A FAVORITOS" color={0xffffc107} onPressed={() => undefined} />,
    );
    // The alpha byte moves from the front of 0xffffc107 to the end of the CSS value.
    expect(screen.getByRole('button').style.getPropertyValue('--button-color')).toBe('#ffc107ff');
  });
});
