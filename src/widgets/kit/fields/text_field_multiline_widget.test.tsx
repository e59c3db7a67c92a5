/*
 * Types past the limit of a multiline field and checks the text, the last report and the counter.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { TextFieldMultilineWidget } from './text_field_multiline_widget';

describe('TextFieldMultilineWidget', () => {
  it('starts from the initial value, grows from minLines and reports the whole text', async () => {
    const onChanged = vi.fn();
    render(
      <TextFieldMultilineWidget
        label="Comentario"
        minLines={9}
        maxLength={10}
        initialValue="Muy"
        onChanged={onChanged}
      />,
    );
    const area = screen.getByLabelText('Comentario');
    expect(area).toHaveAttribute('rows', '9');
    await userEvent.type(area, ' bueno y rápido');
    // "Muy" has 3 characters and " bueno " adds 7, which makes the limit of 10; the rest of the
    // typing is dropped.
    expect(area).toHaveValue('Muy bueno ');
    expect(onChanged).toHaveBeenLastCalledWith('Muy bueno ');
    expect(screen.getByText('10/10')).toBeInTheDocument();
  });
});
