import { useEffect, useRef, useState } from 'react';

import { ArrowLineIcon } from '../icons/arrow_line_icon';
import styles from './carousel_arrows.module.css';

interface CarouselArrowsProps {
  /** Drawn while a mouse is over the carousel (keyboard focus inside shows them too). */
  visible: boolean;
  /** False draws the arrow at 35 % and its press does nothing. */
  canPrev: boolean;
  canNext: boolean;
  onPrev: () => void;
  onNext: () => void;
}

interface ArrowButtonProps {
  back: boolean;
  enabled: boolean;
  onPress: () => void;
}

function ArrowButton({ back, enabled, onPress }: ArrowButtonProps) {
  const side = back ? styles.prev : styles.next;
  return (
    <button
      type="button"
      className={[styles.arrow, side, enabled ? '' : styles.dim].join(' ')}
      aria-label={back ? 'Anterior' : 'Siguiente'}
      aria-disabled={enabled ? undefined : true}
      // A mouse press leaves the focus where it was: the arrows hide once the mouse leaves.
      onMouseDown={(event) => {
        event.preventDefault();
      }}
      onClick={() => {
        if (enabled) onPress();
      }}
    >
      <ArrowLineIcon back={back} />
    </button>
  );
}

/**
 * The previous and next buttons over a carousel: 36 px circles, black at half opacity, with
 * white arrows, 30 px in from each side and centred on the height. Shown to a mouse over the
 * carousel and while keyboard focus is anywhere in it; hidden, they are also out of the Tab
 * order and of what a screen reader reads.
 */
export function CarouselArrows({ visible, canPrev, canNext, onPrev, onNext }: CarouselArrowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardFocusIn(box);
  return (
    <div
      ref={box}
      className={visible || keyboard ? `${styles.arrows} ${styles.visible}` : styles.arrows}
    >
      <ArrowButton back enabled={canPrev} onPress={onPrev} />
      <ArrowButton back={false} enabled={canNext} onPress={onNext} />
    </div>
  );
}

/**
 * Whether keyboard focus is in the carousel around `box`. It stays set while the focus moves
 * on inside (from a picture to an arrow), so that the arrow it goes to is shown, and so
 * focusable, when it arrives.
 */
function useKeyboardFocusIn(box: { readonly current: HTMLElement | null }): boolean {
  const [keyboard, setKeyboard] = useState(false);
  useEffect(() => {
    const carousel = box.current?.closest('[data-carousel]');
    if (!carousel) return;
    const focused = (target: EventTarget | null): void => {
      setKeyboard(target instanceof Element && target.matches(':focus-visible'));
    };
    const onIn = (event: Event): void => {
      focused(event.target);
    };
    const onOut = (event: Event): void => {
      const next = (event as FocusEvent).relatedTarget;
      if (!(next instanceof Node && carousel.contains(next))) setKeyboard(false);
    };
    carousel.addEventListener('focusin', onIn);
    carousel.addEventListener('focusout', onOut);
    // The arrows come after the pictures: the keyboard may be in the carousel already.
    if (carousel.contains(document.activeElement)) focused(document.activeElement);
    return () => {
      carousel.removeEventListener('focusin', onIn);
      carousel.removeEventListener('focusout', onOut);
    };
  }, [box]);
  return keyboard;
}
