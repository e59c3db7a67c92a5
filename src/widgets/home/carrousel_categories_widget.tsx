import type { CategoryBlockModel } from '../../models/category_block_model';
import styles from './carrousel_categories_widget.module.css';
import { CategoryBlockItemWidget } from './category_block_item_widget';

export interface CarrouselCategoriesWidgetProps {
  blocks: readonly CategoryBlockModel[] | null | undefined;
  onTap: (block: CategoryBlockModel) => void;
}

/**
 * The shortcut tiles in list order, in rows spread to both ends, 10 px apart across and
 * 16 down; an empty area without a list.
 */
export function CarrouselCategoriesWidget({ blocks, onTap }: CarrouselCategoriesWidgetProps) {
  if (blocks === null || blocks === undefined) return <div className={styles.empty} />;
  return (
    <ul className={styles.tiles} aria-label="Accesos directos">
      {blocks.map((block, index) => (
        <li key={index} className={styles.cell}>
          <CategoryBlockItemWidget block={block} onTap={onTap} />
        </li>
      ))}
    </ul>
  );
}
