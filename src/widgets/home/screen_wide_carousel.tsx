import { useState, type CSSProperties, type ReactNode } from 'react';

import styles from './screen_wide_carousel.module.css';
import { ScreenWideSlider } from './screen_wide_slider';

interface ScreenWideCarouselProps<T> {
  items: readonly T[];
  onTap: (item: T) => void;
  itemsPerPage: number;
  /** What the carousel is called for screen readers. */
  label: string;
  /** What a tile shows; the whole tile is one button that calls `onTap`. */
  tile: (item: T) => ReactNode;
  tileClassName: string | undefined;
  tileStyle?: ((item: T) => CSSProperties | undefined) | undefined;
  /** The tile's accessible name when its text is not enough. */
  tileLabel?: ((item: T) => string) | undefined;
}

/**
 * A carousel of tiles as wide as the screen, the slider inside at the content width. The
 * list and `onTap` are those of the first draw.
 */
export function ScreenWideCarousel<T>({
  items,
  onTap: givenOnTap,
  itemsPerPage,
  label,
  tile,
  tileClassName,
  tileStyle,
  tileLabel,
}: ScreenWideCarouselProps<T>) {
  const [onTap] = useState(() => givenOnTap);
  return (
    <ScreenWideSlider<T>
      items={items}
      itemsPerPage={itemsPerPage}
      label={label}
      card={(item, index) => (
        <button
          key={index}
          type="button"
          className={`${styles.tile ?? ''} ${tileClassName ?? ''}`}
          style={tileStyle?.(item)}
          aria-label={tileLabel?.(item)}
          onClick={() => {
            onTap(item);
          }}
        >
          {tile(item)}
        </button>
      )}
    />
  );
}
