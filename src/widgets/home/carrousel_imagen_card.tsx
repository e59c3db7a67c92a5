import { useState } from 'react';

import { productRoute } from '../../helpers/alias_routes';
import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { openBannerLink, pushRouteLink } from '../../helpers/content_link';
import type { ItemModel } from '../../models/item_model';
import type { StillLifeModel } from '../../models/still_life_model';
import { useBuildContext } from '../../routes/build_context';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import styles from './carrousel_imagen_card.module.css';
import { ImageBlockCategoryWidget } from './image_block_category_widget';
import { ItemsCardGroupHome } from './items_card_group_home';

export interface CarrouselImagenCardProps {
  /** The block's place on the page, from 1. */
  position: number;
  items?: readonly ItemModel[] | null | undefined;
  title?: string | null | undefined;
  subtitle?: string | null | undefined;
  /** Where "VER MÁS" leads. */
  href?: string | null | undefined;
  /** Pictures a row; not given: decided by the first picture's proportions. */
  imagesPerRow?: number | null | undefined;
  itemsPerPage: number;
  images?: readonly StillLifeModel[] | null | undefined;
}

/** What the block's product carousel reports with each tap. */
function carouselAnalytics(
  position: number,
  title: string | null | undefined,
): { section: string; name: string } {
  return {
    section: `index-${String(position)}`,
    name: `carousel-${(title ?? '').toLowerCase().replaceAll(' ', '-')}`,
  };
}

/** Two pictures a row for a portrait first picture (or one without sizes), else one. */
function defaultImagesPerRow(images: readonly StillLifeModel[]): number {
  const first = images[0];
  if (first === undefined) return 1;
  const { width, height } = first;
  return width === null || height === null || width < height ? 2 : 1;
}

/**
 * A category banner block: its picture grid when it has pictures, then, when it has
 * products, its heading and product carousel with "VER MÁS" to the block's link. The
 * lists are those of the first draw.
 */
export function CarrouselImagenCard({
  position,
  items: givenItems,
  title,
  subtitle,
  href,
  imagesPerRow,
  itemsPerPage,
  images: givenImages,
}: CarrouselImagenCardProps) {
  const ctx = useBuildContext();
  const [{ items, images }] = useState(() => ({ items: givenItems, images: givenImages }));
  const { widthFactor, contentWidth } = new BreakPointScreenHelper(ctx.screen.width);
  const { navigator } = ctx;
  const hasLink = (href ?? '').trim() !== '';
  return (
    <div className={styles.block}>
      {images !== null && images !== undefined && images.length > 0 && (
        <div className={styles.content} style={{ width: contentWidth }}>
          <ImageBlockCategoryWidget
            images={images}
            imagesPerRow={imagesPerRow ?? defaultImagesPerRow(images)}
            onTap={(image) => {
              openBannerLink(navigator, image.aHref);
            }}
          />
        </div>
      )}
      {items !== null && items !== undefined && (
        <>
          <div className={styles.content} style={{ width: contentWidth }}>
            <TitleSubTitle title={title} subtitle={subtitle} textAlign="left" />
          </div>
          <ItemsCardGroupHome
            analytics={carouselAnalytics(position, title)}
            items={items}
            onTap={(item) => {
              const route = productRoute(item.alias?.trim());
              if (route !== null) void navigator.pushNamed(route);
            }}
            itemsPerPage={itemsPerPage}
            widthFactor={widthFactor}
            moreText="VER MÁS"
            onMore={
              hasLink
                ? () => {
                    pushRouteLink(navigator, href);
                  }
                : undefined
            }
          />
        </>
      )}
    </div>
  );
}
