/*
 * Drives the drop-down through its native select, found by role and label. The options carry list
 * positions as their DOM values, so these tests check that the caller still gets the item's own
 * `value`, and that picture, selection and error follow the props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { DropdownButtonFormFieldWidget } from './dropdown_button_form_field_widget';

/**
 * The three forms of `image`: a path, null and left out. Only the first draws a picture.
 */
const items = [
  { value: 51, title: '+51', image: 'assets/flags/pe.png' },
  { value: 56, title: '+56', image: null },
  { value: 57, title: '+57' },
];

describe('DropdownButtonFormFieldWidget', () => {
  it('shows the entry whose value equals value, with its picture, and reports a choice', async () => {
    const onChanged = vi.fn();
    const { container } = render(
      <DropdownButtonFormFieldWidget
        label="Código"
        items={items}
        value={51}
        onChanged={onChanged}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Código' });
    expect(screen.getByRole('option', { name: '+51', selected: true })).toBeInTheDocument();
    // The relative path contains "assets", so it goes through `asset` and is expected with a
    // leading slash.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/flags/pe.png');
    await userEvent.selectOptions(select, '+57');
    // The third option's DOM value is its index, 2; `items[2].value` hands back the number 57, not
    // text.
    expect(onChanged).toHaveBeenCalledWith(57);
  });

  it('shows no selection and no picture when value matches no option', () => {
    const { container } = render(
      <DropdownButtonFormFieldWidget
        label="Código"
        items={items}
        value={99}
        onChanged={() => undefined}
      />,
    );
    // With 99 no index is found and the select falls back to its blank option, whose name has no
    // plus sign.
    expect(screen.queryByRole('option', { selected: true, name: /\+/ })).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('when disabled cannot be opened and reports nothing, even with onChanged', async () => {
    const onChanged = vi.fn();
    render(
      <DropdownButtonFormFieldWidget
        label="Distrito"
        items={items}
        value={56}
        enabled={false}
        onChanged={onChanged}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Distrito' });
    expect(select).toBeDisabled();
    // A rejection by the helper is swallowed, so the result rests on the callback alone.
    await userEvent.selectOptions(select, '+57').catch(() => undefined);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the error under the field', () => {
    render(
      <DropdownButtonFormFieldWidget
        label="Provincia"
        items={items}
        errorText="Elige una provincia"
      />,
    );
    expect(screen.getByRole('combobox', { name: 'Provincia' })).toHaveAccessibleDescription(
      'Elige una provincia',
    );
  });
});
