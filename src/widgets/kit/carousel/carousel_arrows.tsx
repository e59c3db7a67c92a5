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

function Arrow({ back }: { back: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
      <path
        d={back ? 'M15.5 4.5 8 12l7.5 7.5' : 'M8.5 4.5 16 12l-7.5 7.5'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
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
      onClick={() => {
        if (enabled) onPress();
      }}
    >
      <Arrow back={back} />
    </button>
  );
}

/**
 * The previous and next buttons over a carousel: 36 px circles, black at half opacity, with
 * white arrows, 30 px in from each side and centred on the height.
 */
export function CarouselArrows({ visible, canPrev, canNext, onPrev, onNext }: CarouselArrowsProps) {
  return (
    <div className={visible ? `${styles.arrows} ${styles.visible}` : styles.arrows}>
      <ArrowButton back enabled={canPrev} onPress={onPrev} />
      <ArrowButton back={false} enabled={canNext} onPress={onNext} />
    </div>
  );
}
