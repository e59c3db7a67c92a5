/*
 * Exercises the radio row in both its forms, with a real radio input and as a plain row with the
 * radio role, and the border it draws. `onChanged` is a mock and `groupValue` stays fixed, so a
 * row's selected state depends only on the props given to it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ListTileRadioWidget } from './list_tile_radio_widget';

describe('ListTileRadioWidget', () => {
  it('reports its value from a tap on the row, also when it is already chosen', async () => {
    const onChanged = vi.fn();
    const { container } = render(
      <ListTileRadioWidget title="Oscuro" value="dark" groupValue="dark" onChanged={onChanged} />,
    );
    expect(screen.getByRole('radio', { name: 'Oscuro' })).toBeChecked();
    await userEvent.click(screen.getByText('Oscuro'));
    await userEvent.click(screen.getByRole('radio'));
    // The radio is checked from the start, so no change event would fire; both reports come from
    // the input's click handler. The tap on the title reaches it through the label and counts
    // once.
    expect(onChanged.mock.calls).toEqual([['dark'], ['dark']]);
    expect((container.firstChild as HTMLElement).style.borderColor).toBe('var(--k-secondary)');
  });

  it('without the radio still reports its value (by tap and key) and shows the selected border', async () => {
    const onChanged = vi.fn();
    const { container } = render(
      <ListTileRadioWidget
        title="Tarjeta"
        subtitle="Visa, Mastercard"
        value="9"
        groupValue="9"
        showRadio={false}
        onChanged={onChanged}
      />,
    );
    const row = screen.getByRole('radio', { name: /Tarjeta/ });
    expect(row).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(row);
    // Here the row itself is the focusable element, and its own key handler turns the space key
    // into a report.
    row.focus();
    await userEvent.keyboard(' ');
    expect(onChanged.mock.calls).toEqual([['9'], ['9']]);
    expect((container.firstChild as HTMLElement).dataset.selected).toBe('true');
  });

  it('draws a given shape instead of its own border', () => {
    const { container } = render(
      <ListTileRadioWidget
        title="Claro"
        value="light"
        groupValue="dark"
        shape={{ radius: 4, borderColor: 0xffff0000, borderWidth: 1 }}
      />,
    );
    const card = container.firstChild as HTMLElement;
    // React writes the numeric radius 4 as '4px'.
    expect(card.style.borderRadius).toBe('4px');
    expect(card.dataset.selected).toBe('false');
    expect(screen.getByRole('radio')).not.toBeChecked();
  });

  it.each([
    // [shape, border style, width, colour]: the same shape a CardWidget takes
    [{ radius: 8, borderWidth: 2, borderColor: '#123456' }, 'solid', '2px', 'rgb(18, 52, 86)'],
    [{ radius: 8, borderColor: 0xff00ff00 }, 'none', '0px', ''],
  ])('draws the card shape %j as a CardWidget would', (shape, style, width, color) => {
    const { container } = render(
      <ListTileRadioWidget title="Claro" value="light" groupValue="light" shape={shape} />,
    );
    // A missing `borderWidth` gives style 'none' and width 0 even though a colour is set. The
    // colour is compared only where a border is drawn: '#123456' reads back as rgb(18, 52, 86),
    // since 0x12 is 18, 0x34 is 52 and 0x56 is 86.
    const card = container.firstChild as HTMLElement;
    expect([card.style.borderStyle, card.style.borderWidth]).toEqual([style, width]);
    if (color !== '') expect(card.style.borderColor).toBe(color);
  });
});
