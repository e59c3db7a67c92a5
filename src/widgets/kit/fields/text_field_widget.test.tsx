/*
 * Drives the text field through the rendered page as a user would, finding each control by its
 * label, so a broken label link fails nearly any case here. Edits go in with `userEvent`, while
 * changes made from outside the event system, through a controller or focus node, are wrapped in
 * `act` so React has settled before the checks. Together the cases cover the text's way from
 * keystroke through formatters to callback and controller, and the switches that change how the
 * control behaves.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { FilteringTextInputFormatter } from '../../../formatters/text_input_formatter';
import { LowerCaseTextInputFormatter } from '../../../utils/lower_case_text_input_formatter';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';
import { TextFieldWidget } from './text_field_widget';

describe('TextFieldWidget', () => {
  it('ties its label to the input and hands the whole text to onChanged after each edit', async () => {
    const onChanged = vi.fn();
    render(<TextFieldWidget label="Nombres" onChanged={onChanged} />);
    await userEvent.type(screen.getByLabelText('Nombres'), 'Ana');
    // One call per keystroke, each with the full text so far and not just the new character.
    expect(onChanged.mock.calls.map((c) => c[0] as string)).toEqual(['A', 'An', 'Ana']);
  });

  it('shows only the error, in place of the note, and marks the input invalid', () => {
    const view = render(<TextFieldWidget label="Correo" noteText="Te enviaremos un código" />);
    const input = screen.getByLabelText('Correo');
    expect(input).toHaveAccessibleDescription('Te enviaremos un código');
    // Rerenders the same view, so the element captured above is checked again; replacing the input
    // on an error would fail the last check.
    view.rerender(
      <TextFieldWidget
        label="Correo"
        noteText="Te enviaremos un código"
        errorText="Correo inválido"
      />,
    );
    // `queryByText` gives null for no match, where `getByText` would throw.
    expect(screen.queryByText('Te enviaremos un código')).toBeNull();
    expect(input).toHaveAccessibleDescription('Correo inválido');
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });

  it('draws noteText under the field', () => {
    render(<TextFieldWidget label="DNI" noteText="8 dígitos" />);
    expect(screen.getByLabelText('DNI')).toHaveAccessibleDescription('8 dígitos');
  });

  it('with maxLength shows a counter and stops at the limit, pasted text included', async () => {
    const onChanged = vi.fn();
    render(<TextFieldWidget label="Comentario" maxLength={5} onChanged={onChanged} />);
    const input = screen.getByLabelText('Comentario');
    expect(screen.getByText('0/5')).toBeInTheDocument();
    // Seven keys are typed but `f` and `g` find the field full, so the value stays at five
    // characters.
    await userEvent.type(input, 'abcdefg');
    expect(input).toHaveValue('abcde');
    expect(screen.getByText('5/5')).toBeInTheDocument();
    await userEvent.clear(input);
    // `paste` goes to whichever element has the focus, so the field is clicked first.
    await userEvent.click(input);
    await userEvent.paste('123456789');
    expect(input).toHaveValue('12345');
    expect(onChanged).toHaveBeenLastCalledWith('12345');
  });

  it('runs its formatters over each edit and writes into the page controller', async () => {
    const controller = new TextEditingController('');
    const onChanged = vi.fn();
    render(
      <TextFieldWidget
        label="Celular"
        controller={controller}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByLabelText('Celular');
    // Of the five keys only 9, 8 and 7 pass the digit filter, giving the texts 9, 98 and 987 and
    // so three calls.
    await userEvent.type(input, '9a8-7');
    expect(controller.text).toBe('987');
    expect(input).toHaveValue('987');
    // A rejected character changes nothing, so the page is not told.
    expect(onChanged).toHaveBeenCalledTimes(3);
    // A write to the controller must reach the input with no event on the field, through the store
    // subscription.
    act(() => {
      controller.text = '999';
    });
    expect(input).toHaveValue('999');
  });

  it('lower-cases with the e-mail formatter', async () => {
    render(<TextFieldWidget label="Email" inputFormatters={[new LowerCaseTextInputFormatter()]} />);
    await userEvent.type(screen.getByLabelText('Email'), 'AnA@X.PE');
    expect(screen.getByLabelText('Email')).toHaveValue('ana@x.pe');
  });

  // Each row holds a name, the props, whether a click focuses the field and whether typing changes
  // it. Read-only differs from disabled in the first of these: it still takes the focus.
  it.each([
    ['disabled', { enabled: false }, false, false],
    ['read-only', { readOnly: true }, true, false],
    ['editable', {}, true, true],
  ])('%s: takes focus %s, takes edits %s', async (_name, flags, focusable, editable) => {
    render(<TextFieldWidget label="Campo" initialValue="hola" {...flags} />);
    const input = screen.getByLabelText('Campo');
    await userEvent.click(input);
    expect(document.activeElement === input).toBe(focusable);
    await userEvent.type(input, '!');
    expect(input).toHaveValue(editable ? 'hola!' : 'hola');
  });

  it('calls onSubmitted with the text on the action key; "next" moves on', async () => {
    const onSubmitted = vi.fn();
    render(
      <>
        <TextFieldWidget label="Uno" onSubmitted={onSubmitted} inputAction="next" />
        <TextFieldWidget label="Dos" />
      </>,
    );
    // The Enter key has to do both jobs: report the text typed before it, then focus the following
    // control in the document.
    await userEvent.type(screen.getByLabelText('Uno'), 'x{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('x');
    expect(screen.getByLabelText('Dos')).toHaveFocus();
  });

  it('lets the page move the focus through its focus node', () => {
    const node = new FocusNode();
    render(<TextFieldWidget label="Código" focusNode={node} />);
    act(() => {
      node.requestFocus();
    });
    expect(screen.getByLabelText('Código')).toHaveFocus();
    // The node learns of the focus from the field's own focus handler.
    expect(node.hasFocus).toBe(true);
  });

  it('draws more lines as a text area', () => {
    render(<TextFieldWidget label="Referencia" maxLines={3} />);
    const area = screen.getByLabelText('Referencia');
    // Any `maxLines` above 1 swaps the input for a textarea with that many rows.
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('rows', '3');
  });
});
