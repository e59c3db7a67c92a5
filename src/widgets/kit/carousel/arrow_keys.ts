/** What the handler reads of a key event: React's or the DOM's. */
interface KeyEvent {
  readonly key: string;
  preventDefault(): void;
}

/** A key handler for a carousel: the left and right arrow keys go back and on. */
export function arrowKeys(back: () => void, on: () => void) {
  return (event: KeyEvent) => {
    if (event.key === 'ArrowLeft') back();
    else if (event.key === 'ArrowRight') on();
    else return;
    event.preventDefault();
  };
}
