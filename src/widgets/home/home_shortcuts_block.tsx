import type { CategoryBlockModel } from '../../models/category_block_model';
import { deferredComponent } from '../kit/deferred/deferred_component';
import { FutureBuilderShimmerWidget } from '../kit/images/future_builder_shimmer_widget';
import { CarrouselCategoriesLight } from './carrousel_categories_light';
import type { CarrouselCategoriesWidgetProps } from './carrousel_categories_widget';
import { PLACEHOLDER_SHORTCUTS, SHORTCUTS_ROOM } from './home_first_placeholders';
import { HOME_READ_FAILED, HomeReadBlock } from './home_read_block';
import styles from './home_shortcuts_block.module.css';

// The shortcut tiles of phones and tablets come right after the first frame, which draws
// their light form at the same size.
const CarrouselCategoriesWidget = deferredComponent<CarrouselCategoriesWidgetProps>(
  () => import('./carrousel_categories_widget').then((m) => m.CarrouselCategoriesWidget),
  CarrouselCategoriesLight,
);

const ignoreTap = (): void => undefined;

interface HomeShortcutsBlockProps {
  /** The shortcuts' read; the loading tiles stand in until it answers. */
  future: Promise<CategoryBlockModel[] | null> | null;
  /** The read failed: the block's error block with "REINTENTAR". */
  failed: boolean;
  onRetry: () => void;
  onTap: (block: CategoryBlockModel) => void;
}

/**
 * The shortcut tiles below the desktop width; while they load, the room of the rows they
 * bring is kept under them, so that the blocks below do not move when they arrive.
 */
export function HomeShortcutsBlock({ future, failed, onRetry, onTap }: HomeShortcutsBlockProps) {
  return (
    <HomeReadBlock
      name="this.getCategoriesBlock"
      className={undefined}
      failed={failed}
      text={HOME_READ_FAILED.getCategoriesBlock}
      contentWidth="100%"
      onRetry={onRetry}
    >
      <FutureBuilderShimmerWidget<CategoryBlockModel[] | null>
        future={future}
        initialData={PLACEHOLDER_SHORTCUTS}
        builder={(_context, snapshot) => (
          <div className={styles.shortcuts}>
            <CarrouselCategoriesWidget blocks={snapshot.data} onTap={onTap} />
            {snapshot.connectionState === 'done' ? null : (
              <div className={styles.shortcutsRoom} aria-hidden="true">
                <CarrouselCategoriesLight blocks={SHORTCUTS_ROOM} onTap={ignoreTap} />
              </div>
            )}
          </div>
        )}
      />
    </HomeReadBlock>
  );
}
