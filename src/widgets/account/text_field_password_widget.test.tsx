/*
 * Drives the password field through a rendered page, as a shopper would, by its label and by the
 * eye button's spoken name. Typing must reach the callbacks, while the eye may change only the
 * input's type. The remaining cases cover who handles Enter, whether two fields keep separate
 * visibility, and how the error text is tied to the input.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { InertForm } from '../kit/fields/inert_form';
import { TextFieldPasswordWidget } from './text_field_password_widget';

describe('TextFieldPasswordWidget', () => {
  it('starts hidden; the eye shows and hides the text without changing it', async () => {
    const changes: string[] = [];
    const submitted = vi.fn();
    render(
      <TextFieldPasswordWidget
        label="Contraseña"
        onChanged={(text) => changes.push(text)}
        onSubmitted={submitted}
        inputAction="done"
      />,
    );
    const input = screen.getByLabelText('Contraseña');
    expect(input).toHaveAttribute('type', 'password');
    // No keyboard type given: the plain text keyboard.
    expect(input).toHaveAttribute('inputmode', 'text');
    await userEvent.type(input, 'ab1{Enter}');
    expect(changes).toEqual(['a', 'ab', 'ab1']);
    // The submitted text comes from the field's own state, so the last keystroke must have been
    // rendered before Enter reads it.
    expect(submitted).toHaveBeenCalledWith('ab1');

    await userEvent.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(input).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveValue('ab1');
    // Still the three calls from typing "a", "ab" and "ab1": neither press of the eye reports a
    // change.
    expect(changes).toHaveLength(3);
  });

  // With no `onSubmitted`, the key handler returns before `preventDefault`, so Enter keeps its
  // default effect and reaches the submit button.
  it('leaves Enter to its form when it has no Enter action of its own', async () => {
    const pressed = vi.fn();
    render(
      <InertForm>
        <TextFieldPasswordWidget label="Contraseña" onChanged={() => undefined} />
        <button type="submit" onClick={pressed}>
          CONTINUAR
        </button>
      </InertForm>,
    );
    await userEvent.type(screen.getByLabelText('Contraseña'), 'ab1{Enter}');
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('shows or hides each of two fields on its own', async () => {
    render(
      <>
        <TextFieldPasswordWidget label="Nueva contraseña" onChanged={() => undefined} />
        <TextFieldPasswordWidget label="Repite la contraseña" onChanged={() => undefined} />
      </>,
    );
    // Both eyes share this name while hidden; matches come in document order, so the first belongs
    // to "Nueva contraseña".
    const [firstEye] = screen.getAllByRole('button', { name: 'Mostrar contraseña' });
    if (!firstEye) throw new Error('no eye');
    await userEvent.click(firstEye);
    expect(screen.getByLabelText('Nueva contraseña')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Repite la contraseña')).toHaveAttribute('type', 'password');
  });

  it('shows its error under the field', () => {
    render(
      <TextFieldPasswordWidget
        label="Contraseña"
        errorText="La contraseña es requerida."
        onChanged={() => undefined}
      />,
    );
    // The description is resolved through `aria-describedby`, so an error drawn without that link
    // to the input would fail here.
    expect(screen.getByLabelText('Contraseña')).toHaveAccessibleDescription(
      'La contraseña es requerida.',
    );
  });
});
