import type { KeyboardEvent } from 'react';

/** A key handler for a carousel: the left and right arrow keys go back and on. */
export function arrowKeys(back: () => void, on: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'ArrowLeft') back();
    else if (event.key === 'ArrowRight') on();
    else return;
    event.preventDefault();
  };
}
