import { useRef, type KeyboardEvent, type ReactNode, type SyntheticEvent } from 'react';

/** Inputs in which Enter runs the form's main action (not boxes, radios or buttons). */
const TEXT_INPUTS = new Set([
  '',
  'text',
  'email',
  'tel',
  'password',
  'number',
  'search',
  'url',
  'date',
]);

/**
 * The step after validation that every form shares: once the press's draw is on screen,
 * when fields are invalid and the focus has not moved on (it is on the pressed button, on
 * the document or on nothing), the first invalid field of `form` takes the focus. Its error
 * is tied to it by the kit's fields (`aria-invalid`, `aria-describedby`), so a screen reader
 * says both. Resolves once done.
 */
function focusFirstInvalid(form: HTMLElement, pressed: Element | null): Promise<void> {
  return new Promise((resolve) => {
    // A press's state change is drawn before a zero-delay timer runs.
    setTimeout(() => {
      const active = document.activeElement;
      const stayed = active === null || active === document.body || active === pressed;
      const first = form.querySelector<HTMLElement>('[aria-invalid="true"]');
      if (stayed && first && form.isConnected) first.focus();
      resolve();
    }, 0);
  });
}

/**
 * A form that never submits by itself: the browser checks nothing and nothing is sent on
 * its own. Its main button (a kit button with `submit`) acts for it: Enter in one of its text
 * fields presses that button, through the same guarded method a tap runs (so any number of
 * presses makes one request while the button is busy), and does nothing while it is
 * inactive; after either, a rejected submit moves the focus to the first invalid field
 * (`focusFirstInvalid`). A field whose "next" key moves on keeps that; a field with an Enter
 * action of its own runs it, followed by the same step. It still groups the
 * fields for assistive technology and the browser's autofill.
 */
export function InertForm({
  className,
  children,
}: {
  className?: string | undefined;
  children: ReactNode;
}) {
  const form = useRef<HTMLFormElement>(null);

  const mainButton = (): HTMLButtonElement | null =>
    form.current?.querySelector<HTMLButtonElement>('button[type="submit"]') ?? null;

  const onKeyDown = (event: KeyboardEvent<HTMLFormElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const field = event.target;
    if (!(field instanceof HTMLInputElement) || !TEXT_INPUTS.has(field.type)) return;
    if (field.enterKeyHint === 'next' || field.getAttribute('role') === 'combobox') return;
    if (!form.current) return;
    // A field with an Enter action of its own has run it: only the step after validation.
    if (event.defaultPrevented) {
      void focusFirstInvalid(form.current, field);
      return;
    }
    const button = mainButton();
    if (!button) return;
    event.preventDefault();
    // A disabled button takes no click: the fields still say what is wrong.
    if (button.disabled) void focusFirstInvalid(form.current, field);
    else button.click();
  };

  // The main button is a submit button: its click is followed by this event, after its
  // own handler has validated and drawn the errors.
  const onSubmit = (event: SyntheticEvent<HTMLFormElement>): void => {
    event.preventDefault();
    // The pressed button, or the field in which Enter was pressed.
    void focusFirstInvalid(event.currentTarget, document.activeElement);
  };

  return (
    <form ref={form} className={className} noValidate onKeyDown={onKeyDown} onSubmit={onSubmit}>
      {children}
    </form>
  );
}
