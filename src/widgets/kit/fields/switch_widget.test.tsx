/*
 * Contrasts the two switches: `SwitchWidget` shows the value its parent gives, while
 * `SwitchCardWidget` takes `value` once and then keeps its own position.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { SwitchCardWidget } from './switch_card_widget';
import { SwitchWidget } from './switch_widget';

describe('SwitchWidget', () => {
  it('is a switch named by its text that reports the new value', async () => {
    const onChanged = vi.fn();
    render(
      <SwitchWidget
        text="Guardar esta tarjeta para futuras compras"
        value={false}
        onChanged={onChanged}
      />,
    );
    const toggle = screen.getByRole('switch', {
      name: 'Guardar esta tarjeta para futuras compras',
    });
    await userEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The new value was reported, but the prop is still false, so the switch has not moved.
    expect(toggle).not.toBeChecked();
  });
});

describe('SwitchCardWidget', () => {
  const props = {
    title: 'Notificaciones',
    description: 'Desactivar notificaciones en este dispositivo.',
  };

  it('flips its own position from a tap anywhere on the card or on the switch', async () => {
    const onChanged = vi.fn();
    render(<SwitchCardWidget {...props} value onChanged={onChanged} />);
    const toggle = screen.getByRole('switch', { name: 'Notificaciones' });
    expect(toggle).toHaveAccessibleDescription(props.description);
    // The description is part of the card's label, so the click reaches the switch and flips it
    // once, from on to off.
    await userEvent.click(screen.getByText(props.description));
    expect(toggle).not.toBeChecked();
    await userEvent.click(toggle);
    expect(toggle).toBeChecked();
    // The click before this left the focus on the switch, so the space key flips it again.
    await userEvent.keyboard(' ');
    // Starting from on, the three flips report off, on, off; a tap handled twice would add entries
    // here.
    expect(onChanged.mock.calls).toEqual([[false], [true], [false]]);
  });

  it('keeps its position when redrawn with another value', () => {
    const view = render(<SwitchCardWidget {...props} value onChanged={() => undefined} />);
    view.rerender(<SwitchCardWidget {...props} value={false} onChanged={() => undefined} />);
    // `value` only seeds the state on the first render, so the later false is ignored.
    expect(screen.getByRole('switch')).toBeChecked();
  });
});
