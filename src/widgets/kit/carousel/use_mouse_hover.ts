import { useState, type PointerEvent } from 'react';

/**
 * A hover flag that only a mouse sets: set when a mouse pointer enters, cleared when it
 * leaves. Touch and pen never set it, so touch screens never see what it shows.
 */
export function useMouseHover() {
  const [hover, setHover] = useState(false);
  return {
    hover,
    onPointerEnter: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') setHover(true);
    },
    onPointerLeave: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') setHover(false);
    },
  };
}
