import type { CSSProperties } from 'react';

import { useBuildContext } from '../../routes/build_context';
import card from '../kit/cards/card_widget.module.css';
import text from '../kit/text_styles.module.css';
import { aspectRatioOf } from './aspect_ratio';
import type { CarrouselCategoriesWidgetProps } from './carrousel_categories_widget';
import styles from './carrousel_categories_widget.module.css';
import item from './category_block_item_widget.module.css';

/**
 * The shortcut tiles before their code is in (the first frame of a phone): the same rows
 * and tile boxes, the card's edge, the picture's place and the description line, with
 * nothing to press yet; the tiles take over right after.
 */
export function CarrouselCategoriesLight({ blocks }: CarrouselCategoriesWidgetProps) {
  const ctx = useBuildContext();
  if (blocks === null || blocks === undefined) return <div className={styles.empty} />;
  const width = (0.9 * ctx.screen.width) / 4.5;
  const edge = `${String(1 / (window.devicePixelRatio || 1))}px`;
  return (
    <ul className={styles.tiles} aria-label="Accesos directos" data-tiles-light="">
      {blocks.map((block, index) => (
        <li key={index} className={styles.cell}>
          <div className={item.card} style={{ width }}>
            <div className={card.clip}>
              <div className={card.card} style={{ borderWidth: edge }}>
                <div className={card.content} style={{ width: '100%' }}>
                  <div
                    className={item.tile}
                    style={{ '--ratio': String(aspectRatioOf(block)) } as CSSProperties}
                  >
                    <span className={item.picture} />
                    <span className={`${text.bodySmall ?? ''} ${item.description ?? ''}`}>
                      {block.description ?? ''}
                    </span>
                  </div>
                </div>
              </div>
            </div>
          </div>
        </li>
      ))}
    </ul>
  );
}
