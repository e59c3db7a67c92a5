/*
 * Renders the two check boxes in jsdom with a mocked callback and drives them with simulated taps.
 * Both are controlled, so a tap shows up as a call to the mock, while the drawn state follows the
 * `value` prop that the test passes and changes only through `rerender`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { CheckBoxTextSpanWidget } from './check_box_text_span_widget';
import { CheckBoxWidget } from './check_box_widget';

describe('CheckBoxWidget', () => {
  it('reports the new value from a tap on the text or the box; the page sets the look', async () => {
    const onChanged = vi.fn();
    render(<CheckBoxWidget text="Recordarme" value={false} onChanged={onChanged} />);
    await userEvent.click(screen.getByText('Recordarme'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // `value` is still false after the tap, so React puts the input back to unticked although
    // `true` was reported.
    expect(screen.getByRole('checkbox', { name: 'Recordarme' })).not.toBeChecked();
  });

  it('draws a null value as partly ticked only when tristate, and a tap reports a tick', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <CheckBoxWidget text="Calzado" tristate value={null} onChanged={onChanged} />,
    );
    const box = screen.getByRole<HTMLInputElement>('checkbox', { name: 'Calzado' });
    expect(box.indeterminate).toBe(true);
    expect(box).not.toBeChecked();
    await userEvent.click(box);
    // A null value is drawn with `checked` false, so the tap flips it to true; null itself is not
    // reported.
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // The page keeps it partly ticked until it draws another value.
    expect(box.indeterminate).toBe(true);
    rerender(<CheckBoxWidget text="Calzado" tristate value onChanged={onChanged} />);
    expect(box.indeterminate).toBe(false);
    expect(box).toBeChecked();
    // The same null without `tristate` makes `mixed` false, so the effect after this render leaves
    // the dash off and the box is plainly empty.
    rerender(<CheckBoxWidget text="Calzado" value={null} onChanged={onChanged} />);
    expect(box.indeterminate).toBe(false);
    expect(box).not.toBeChecked();
  });

  it('is disabled without onChanged', () => {
    render(<CheckBoxWidget text="Recordarme" value />);
    expect(screen.getByRole('checkbox', { name: 'Recordarme' })).toBeDisabled();
  });
});

describe('CheckBoxTextSpanWidget', () => {
  it('names the box by its semantics label and lets a link inside act on its own', async () => {
    const onChanged = vi.fn();
    const onTerms = vi.fn();
    render(
      <CheckBoxTextSpanWidget
        text="Acepto los "
        spans={[
          <a
            key="t"
            href="/terminos"
            onClick={(e) => {
              // Cancels the link's default action, so that the click counts in `onTerms` without
              // starting a navigation.
              e.preventDefault();
              onTerms();
            }}
          >
            términos y condiciones
          </a>,
        ]}
        value={false}
        onChanged={onChanged}
        semanticsLabel="Acepto los términos y condiciones"
      />,
    );
    const box = screen.getByRole('checkbox', { name: 'Acepto los términos y condiciones' });
    await userEvent.click(screen.getByRole('link', { name: 'términos y condiciones' }));
    expect(onTerms).toHaveBeenCalledOnce();
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('Acepto los', { exact: false }));
    expect(onChanged).toHaveBeenCalledWith(true);
    await userEvent.click(box);
    // One call from the text and one from the box; the link added none. `value` stays false in
    // between, so neither tap depends on the other.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});
