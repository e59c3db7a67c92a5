import { useState, type ReactNode } from 'react';

import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { useBuildContext } from '../../routes/build_context';
import { SliderItemsWidget } from '../kit/carousel/slider_items_widget';
import styles from './screen_wide_carousel.module.css';

interface ScreenWideSliderProps<T> {
  items: readonly T[];
  itemsPerPage: number;
  /** What the carousel is called for screen readers. */
  label: string;
  /** One card; `index` is its place in the whole list. */
  card: (item: T, index: number) => ReactNode;
}

/**
 * A paged slider as wide as the screen, the pages at the content width. The list is that
 * of the first draw; `itemsPerPage` is read at every draw.
 */
export function ScreenWideSlider<T>({
  items: givenItems,
  itemsPerPage,
  label,
  card,
}: ScreenWideSliderProps<T>) {
  const ctx = useBuildContext();
  const [items] = useState(() => givenItems);
  const { widthFactor } = new BreakPointScreenHelper(ctx.screen.width);
  return (
    <div className={styles.full}>
      <SliderItemsWidget<T>
        items={items}
        itemsPerPage={itemsPerPage}
        widthFactor={widthFactor}
        label={label}
        itemBuilder={(_context, item, index) => card(item, index)}
      />
    </div>
  );
}
