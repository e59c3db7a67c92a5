import { contentDeliveryPrefix } from '../../models/content_delivery_prefix';
import type {
  EcommerceBannerModel,
  EcommerceBannersModel,
} from '../../models/ecommerce_banners_model';
import styles from './home_tiles_widget.module.css';

/** The tiles of the banner data, in the order they are drawn. */
export const HOME_TILE_KEYS = ['envios', 'tuvamel', 'giftcard-1', 'giftcard-2'] as const;
export type HomeTileKey = (typeof HOME_TILE_KEYS)[number];

/** Height of a tile other than "envios" in portrait orientation. */
export const PORTRAIT_TILE_HEIGHT = 210;

/** Names for a tile whose entry brings no description. */
const TILE_NAMES: Readonly<Record<HomeTileKey, string>> = {
  envios: 'Envíos',
  tuvamel: 'Tuvamel',
  'giftcard-1': 'eGift Card',
  'giftcard-2': 'eGift Card',
};

/** The banner of each tile in the file. */
const TILE_BANNERS: Readonly<
  Record<HomeTileKey, (data: EcommerceBannersModel) => EcommerceBannerModel | null>
> = {
  envios: (data) => data.envios,
  tuvamel: (data) => data.tuvamel,
  'giftcard-1': (data) => data.giftcard1,
  'giftcard-2': (data) => data.giftcard2,
};

/** One tile of the banner data: its picture's address, its link and its name. */
export interface HomeTile {
  key: HomeTileKey;
  image: string;
  target: string | null;
  name: string;
}

/** The tiles that the banner data holds (an entry with a picture path), in drawing order. */
export function homeTiles(data: EcommerceBannersModel | null | undefined): HomeTile[] {
  if (!data) return [];
  return HOME_TILE_KEYS.flatMap((key) => {
    const banner = TILE_BANNERS[key](data);
    if (banner === null) return [];
    const description = banner.description?.trim() ?? '';
    return [
      {
        key,
        image: contentDeliveryPrefix() + banner.imgSrc,
        target: banner.aTarget,
        name: description === '' ? TILE_NAMES[key] : description,
      },
    ];
  });
}

export interface HomeTilesWidgetProps {
  data: EcommerceBannersModel | null | undefined;
  /** Height of the "envios" tile. */
  shippingHeight: number;
  /** Height of the other tiles in landscape orientation. */
  landscapeHeight: number;
  landscape: boolean;
  onTap: (target: string | null) => void;
}

/**
 * The home tiles under the main banners: the shipping tile (cropped to cover, rounded,
 * 16 px above the next), then the recycling programme and the two gift card tiles
 * stretched to the full width. Pictures below the first load lazily; every box keeps its
 * height while its picture loads.
 */
export function HomeTilesWidget({
  data,
  shippingHeight,
  landscapeHeight,
  landscape,
  onTap,
}: HomeTilesWidgetProps) {
  const tiles = homeTiles(data);
  return (
    <div className={styles.tiles} data-home-tiles="">
      {tiles.map((tile) => {
        const shipping = tile.key === 'envios';
        const height = shipping
          ? shippingHeight
          : landscape
            ? landscapeHeight
            : PORTRAIT_TILE_HEIGHT;
        return (
          <button
            key={tile.key}
            type="button"
            className={shipping ? `${styles.tile} ${styles.shipping}` : styles.tile}
            style={{ height }}
            data-home-tile={tile.key}
            onClick={() => {
              onTap(tile.target);
            }}
          >
            <img
              className={shipping ? styles.cover : styles.fill}
              src={tile.image}
              alt={tile.name}
              decoding="async"
              loading={shipping ? 'eager' : 'lazy'}
            />
          </button>
        );
      })}
    </div>
  );
}
