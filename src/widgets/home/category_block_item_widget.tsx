/*
 * Draws one shortcut tile as a card holding a single button, so the picture and the description
 * are one press target. The screen width sets the tile's width, the theme picks the picture, and
 * the block's own sizes reach the stylesheet as the `--ratio` variable.
 */
import type { CSSProperties } from 'react';

import type { CategoryBlockModel } from '../../models/category_block_model';
import { useBuildContext } from '../../routes/build_context';
import { CardWidget } from '../kit/cards/card_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import text from '../kit/text_styles.module.css';
import { aspectRatioOf } from './aspect_ratio';
import styles from './category_block_item_widget.module.css';
import ink from './ink.module.css';

interface CategoryBlockItemWidgetProps {
  block: CategoryBlockModel;
  onTap: (block: CategoryBlockModel) => void;
}

/**
 * A shortcut tile: its picture (the dark one in the dark theme) over its description on
 * one line, at most 0.9 × the screen width / 4.5 wide; the whole tile calls `onTap`.
 */
export function CategoryBlockItemWidget({ block, onTap }: CategoryBlockItemWidgetProps) {
  const ctx = useBuildContext();
  // On a 450 px screen this is 405 / 4.5 = 90 px. `CarrouselCategoriesLight` uses the same formula
  // for its placeholder tiles; if the two differ, the row shifts when the real tiles take over.
  const maxWidth = (0.9 * ctx.screen.width) / 4.5;
  const picture = ctx.theme.mode === 'dark' ? block.imgDark : block.img;
  // A missing description becomes an empty text. The button would then have no name to announce,
  // so a blank one gets the "Acceso directo" label below.
  const description = block.description ?? '';
  return (
    <div className={styles.card} style={{ width: maxWidth }} data-tile="">
      <CardWidget>
        <button
          type="button"
          className={`${styles.tile ?? ''} ${ink.ink ?? ''}`}
          style={{ '--ratio': String(aspectRatioOf(block)) } as CSSProperties}
          aria-label={description.trim() === '' ? 'Acceso directo' : undefined}
          onClick={() => {
            onTap(block);
          }}
        >
          <span className={styles.picture}>
            <SvgOrImageWidget path={picture} fit="contain" />
          </span>
          <span className={`${text.bodySmall} ${styles.description}`}>{description}</span>
        </button>
      </CardWidget>
    </div>
  );
}
