import { print } from '../../loggers/print';
import { contentDeliveryPrefix } from '../../models/content_delivery_prefix';
import type {
  EcommerceBannerModel,
  EcommerceBannersModel,
} from '../../models/ecommerce_banners_model';

/** Height of the "envios" tile until its picture has been measured. */
const SHIPPING_TILE_HEIGHT = 60;
/** Height of the other tiles in landscape until the "tuvamel" picture has been measured. */
const LANDSCAPE_TILE_HEIGHT = 280;
/** The "tuvamel" picture's natural height is this many times its landscape tile height. */
const LANDSCAPE_DIVISOR = 1.5;

/**
 * The home tiles' heights: the "envios" tile's and, in landscape, the others', each from its
 * picture once measured. Made with the page, whose `setState` applies each change.
 */
export class HomeTileHeights {
  shipping = SHIPPING_TILE_HEIGHT;
  landscape = LANDSCAPE_TILE_HEIGHT;

  constructor(private readonly setState: (change: () => void) => void) {}

  /** Measures the "envios" and "tuvamel" pictures of the banner data that arrived. */
  measure(data: EcommerceBannersModel | null): void {
    if (!data) return;
    const measure = (banner: EcommerceBannerModel | null, apply: (height: number) => void) => {
      if (banner === null) return;
      const address = contentDeliveryPrefix() + banner.imgSrc;
      // The measuring code comes with the first banner data, after the first frame.
      import('../../helpers/calculate_image_dimension')
        .then(({ calculateImageDimension }) => calculateImageDimension(address))
        .then(
          (size) => {
            this.setState(() => {
              apply(size.height);
            });
          },
          (error: unknown) => {
            print(error instanceof Error ? error.message : String(error));
          },
        );
    };
    measure(data.envios, (height) => {
      this.shipping = height;
    });
    measure(data.tuvamel, (height) => {
      this.landscape = height / LANDSCAPE_DIVISOR;
    });
  }
}
