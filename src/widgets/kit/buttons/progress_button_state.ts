/** What a progress button shows; the page holds it and passes it on every draw. */
export const ProgressButtonState = {
  idle: 'idle',
  loading: 'loading',
  fail: 'fail',
  success: 'success',
} as const;
export type ProgressButtonState = (typeof ProgressButtonState)[keyof typeof ProgressButtonState];

/** Whether a press in this state reaches the page's callback. */
export function progressButtonStateReacts(state: ProgressButtonState): boolean {
  return state === ProgressButtonState.fail || state === ProgressButtonState.success;
}
