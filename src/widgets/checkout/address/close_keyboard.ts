/**
 * Takes the focus from a text field, so that the on-screen keyboard closes before a form
 * moves on; a focused button keeps its focus.
 */
export function closeKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}
