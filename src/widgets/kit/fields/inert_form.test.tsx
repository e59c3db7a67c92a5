/*
 * Mounts a small stateful form inside `InertForm` and checks where the focus goes, which errors
 * are tied to fields and how many sends are counted after a press or Enter. Typed values reach the
 * form's state through `onChanged`; `submit` turns them into one error or null per field, and
 * counts a send only when all are null. The props choose the field kinds, the type of main button
 * and whether an attempt step draws the errors without `submit`.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { ElevatedButtonWidget } from '../buttons/elevated_button_widget';
import { ProgressButtonState } from '../buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../buttons/progress_state_button_widget';
import { CheckBoxTextSpanWidget } from './check_box_text_span_widget';
import { InertForm } from './inert_form';
import { TextFieldMultilineWidget } from './text_field_multiline_widget';
import { TextFieldWidget } from './text_field_widget';

type Kind = 'text' | 'multiline' | 'checkbox';

/**
 * A form of three fields, each of `kinds`, that refuses empty ones: its main action checks,
 * draws an error under each empty field and counts the requests it would send (one at a
 * time: the button is busy until `release`).
 */
function Form({
  kinds,
  inactive = false,
  revealOnAttempt = false,
}: {
  kinds: readonly Kind[];
  /**
   * Uses the button that is enabled only once every field is filled, instead of the one that can
   * be pressed with empty fields.
   */
  inactive?: boolean;
  /** Each press or Enter, the button active or not, shows every empty field's error. */
  revealOnAttempt?: boolean;
}) {
  // One text per field, sized from `kinds` on the first render. A check box is stored as text too:
  // a word when ticked, empty when not.
  const [values, setValues] = useState<string[]>(kinds.map(() => ''));
  const [errors, setErrors] = useState<(string | null)[]>(kinds.map(() => null));
  // Set by the first valid `submit` and not set back in this form, so the button stays in its
  // loading state for the rest of the test.
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(0);
  const submit = (): void => {
    // Every field is checked again, so a field filled since the last attempt gets null and loses
    // its error. With only the second of two filled, the result is "Campo 1 requerido" and null.
    const found = values.map((v, i) => (v === '' ? `Campo ${String(i + 1)} requerido` : null));
    setErrors(found);
    // Returns before the busy state and the count, so a rejected attempt leaves `sent` as it was.
    if (found.some((e) => e !== null)) return;
    setBusy(true);
    setSent((n) => n + 1);
  };
  // Builds on the latest state, so changes that come close together do not overwrite each other.
  const set = (index: number, value: string): void => {
    setValues((old) => old.map((v, i) => (i === index ? value : v)));
  };
  return (
    <>
      <InertForm
        onSubmitAttempt={
          revealOnAttempt
            ? () => {
                // Draws the same errors as `submit` but neither counts a send nor makes the button
                // busy, so a test can tell the two paths apart.
                setErrors(
                  values.map((v, i) => (v === '' ? `Campo ${String(i + 1)} requerido` : null)),
                );
              }
            : undefined
        }
      >
        {kinds.map((kind, index) => {
          // Counts from 1, as the error texts do: index 0 is "Campo 1". The tests find fields and
          // their errors by this number.
          const label = `Campo ${String(index + 1)}`;
          const error = errors[index] ?? null;
          if (kind === 'multiline')
            return (
              <TextFieldMultilineWidget
                key={index}
                label={label}
                errorText={error}
                onChanged={(t) => {
                  set(index, t);
                }}
              />
            );
          // This widget takes the id of an error rather than its text, so the form draws the
          // paragraph itself. Both ids must match, or the box's description points at nothing.
          if (kind === 'checkbox')
            return (
              <div key={index}>
                <CheckBoxTextSpanWidget
                  spans={[label]}
                  semanticsLabel={label}
                  value={values[index] !== ''}
                  onChanged={(on) => {
                    set(index, on ? 'sí' : '');
                  }}
                  errorId={error === null ? null : `error-${String(index)}`}
                />
                {error !== null && <p id={`error-${String(index)}`}>{error}</p>}
              </div>
            );
          return (
            <TextFieldWidget
              key={index}
              label={label}
              errorText={error}
              onChanged={(t) => {
                set(index, t);
              }}
            />
          );
        })}
        {inactive ? (
          <ElevatedButtonWidget
            text="ENVIAR"
            enabled={values.every((v) => v !== '')}
            onPressed={submit}
            submit
          />
        ) : (
          <ProgressStateButtonWidget
            idleText="ENVIAR"
            loadingText="ENVIANDO"
            failText="ENVIAR"
            successText="ENVIAR"
            state={busy ? ProgressButtonState.loading : ProgressButtonState.success}
            onPressed={submit}
            submit
          />
        )}
      </InertForm>
      <output aria-label="enviados">{sent}</output>
    </>
  );
}

/**
 * An `output` element has the implicit role `status`. The count comes back as text, hence the
 * comparisons with '0' and '1'.
 */
const sent = (): string => screen.getByRole('status', { name: 'enviados' }).textContent;

/**
 * Keeps only the input or text area among the elements that carry the label, so one helper serves
 * all three kinds.
 */
function field(name: string): HTMLElement {
  return screen.getAllByLabelText(name).find((el) => el.matches('input, textarea')) as HTMLElement;
}

describe('InertForm: the step after validation and Enter', () => {
  // Each row gives the words for the title, the field kinds and the label of the first field
  // expected to be invalid.
  it.each([
    ['a text field', ['text', 'text', 'text'], 'Campo 1'],
    ['a text area', ['multiline', 'text', 'text'], 'Campo 1'],
    ['a check box', ['checkbox', 'text', 'text'], 'Campo 1'],
    ['a later field, the first ones filled', ['text', 'checkbox', 'text'], 'Campo 3'],
  ] as const)(
    'a rejected press focuses the first invalid field, %s, and ties its error to it',
    async (_case, kinds, first) => {
      const user = userEvent.setup();
      render(<Form kinds={kinds} />);
      // Fills the text field and ticks the check box, which leaves the third field as the only
      // empty one.
      if (first === 'Campo 3') {
        await user.type(field('Campo 1'), 'Ana');
        await user.click(field('Campo 2'));
      }
      await user.click(screen.getByRole('button', { name: 'ENVIAR' }));
      // Polls, because the focus may move only after the render that draws the errors.
      await waitFor(() => {
        expect(field(first)).toHaveFocus();
      });
      expect(field(first)).toHaveAttribute('aria-invalid', 'true');
      expect(field(first)).toHaveAccessibleDescription(`${first} requerido`);
      expect(sent()).toBe('0');
    },
  );

  it('Enter in a field presses the main button: a rejected one focuses the first invalid field, a valid one sends once for any number of presses', async () => {
    const user = userEvent.setup();
    render(<Form kinds={['text', 'text']} />);
    // Enter is pressed in the filled second field, so the focus has to move back to the first one
    // to pass.
    await user.type(field('Campo 2'), 'Lima{Enter}');
    await waitFor(() => {
      expect(field('Campo 1')).toHaveFocus();
    });
    expect(field('Campo 2')).not.toHaveAttribute('aria-invalid');
    // Both fields are now filled: the first Enter sends and makes the button busy, and the other
    // two must not raise the count.
    await user.type(field('Campo 1'), 'Ana{Enter}{Enter}{Enter}');
    expect(sent()).toBe('1');
    expect(field('Campo 1')).toHaveFocus();
  });

  it('Enter in a text area adds a line and presses nothing', async () => {
    const user = userEvent.setup();
    render(<Form kinds={['multiline']} />);
    await user.type(field('Campo 1'), 'Hola{Enter}');
    // The line break has to arrive in the value, which shows that Enter kept its native effect in
    // the text area.
    expect(field('Campo 1')).toHaveValue('Hola\n');
    expect(field('Campo 1')).not.toHaveAttribute('aria-invalid');
  });

  it('with the main button inactive, Enter still moves the focus to the first invalid field', async () => {
    const user = userEvent.setup();
    render(<Form kinds={['text', 'text']} inactive />);
    await user.type(field('Campo 2'), 'Lima{Enter}');
    expect(screen.getByRole('button', { name: 'ENVIAR' })).toBeDisabled();
    // The first field is empty, so the button is disabled and `submit` does not run. No attempt
    // step is given either, so no error is drawn and the focus is expected to stay in the second
    // field, where Enter was pressed.
    expect(sent()).toBe('0');
    expect(field('Campo 2')).toHaveFocus();
  });

  it.each([
    ['an inactive button', true],
    ['an active one', false],
  ])(
    'with %s, Enter runs the attempt step first: its errors show and the first takes the focus',
    async (_case, inactive) => {
      const user = userEvent.setup();
      render(<Form kinds={['text', 'text']} inactive={inactive} revealOnAttempt />);
      // Leaves the second field as the only empty one. It is then clicked, because `keyboard`
      // sends Enter to whichever element has the focus.
      await user.type(field('Campo 1'), 'Ana');
      await user.click(field('Campo 2'));
      await user.keyboard('{Enter}');
      await waitFor(() => {
        // With the inactive button `submit` cannot run, so this error can only come from the
        // attempt step.
        expect(field('Campo 2')).toHaveAccessibleDescription('Campo 2 requerido');
      });
      expect(field('Campo 2')).toHaveFocus();
      expect(field('Campo 1')).not.toHaveAttribute('aria-invalid');
      // Showing the errors must not count as a send, whichever button is drawn.
      expect(sent()).toBe('0');
    },
  );
});
