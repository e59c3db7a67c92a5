import styles from './carousel_dots.module.css';

interface CarouselDotsProps {
  count: number;
  current: number;
  /** A press on the dot of `index`. */
  onSelect: (index: number) => void;
  /** What a dot is called: "Ir a la página 2 de 5". */
  noun: string;
}

/**
 * One dot per page or slide, centred under a carousel: 10 px circles, 4 px apart on each
 * side and 8 above and below, white on the dark theme and grey on the light one, the
 * current one at 0.9 and the others at 0.3. Each dot is a button that goes to its page.
 */
export function CarouselDots({ count, current, onSelect, noun }: CarouselDotsProps) {
  return (
    <div className={styles.row} data-carousel-dots="">
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          className={styles.hit}
          aria-label={`Ir a ${noun} ${String(index + 1)} de ${String(count)}`}
          aria-current={index === current ? 'true' : undefined}
          onClick={() => {
            onSelect(index);
          }}
        >
          <span className={index === current ? `${styles.dot} ${styles.current}` : styles.dot} />
        </button>
      ))}
    </div>
  );
}
