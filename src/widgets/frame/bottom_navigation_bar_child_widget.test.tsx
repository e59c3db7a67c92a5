/*
 * Renders the checkout steps' bottom panel around a sample child with one button, then checks the
 * blur layer and where touches land. The button's handler is the probe: it must stay silent for a
 * click on the child's own area and fire once for the button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { BottomNavigationBarChildWidget } from './bottom_navigation_bar_child_widget';

describe('BottomNavigationBarChildWidget', () => {
  it('draws the panel on the frosted backdrop; a touch beside its button does nothing', async () => {
    const onPress = vi.fn();
    const { container } = render(
      <BottomNavigationBarChildWidget
        index={-1}
        child={
          <div data-testid="panel">
            <button type="button" onClick={onPress}>
              CONTINUAR
            </button>
          </div>
        }
      />,
    );
    expect(container.querySelector('[data-blur="32"]')).not.toBeNull();
    // The click targets the outer div, and events bubble upwards, so the button inside it never
    // receives this one.
    await userEvent.click(screen.getByTestId('panel'));
    expect(onPress).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
    expect(onPress).toHaveBeenCalledOnce();
  });
});
