import type { ColorModel, ProductDetailModel } from '../../models/product_detail_model';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { kitColor } from '../kit/kit_color';
import text from '../kit/text_styles.module.css';
import styles from './colour_tiles.module.css';

/** The frame of the tile of the product's own colour. */
const OWN_COLOUR = 0xff188719;

interface ColourTilesProps {
  product: ProductDetailModel;
  colors: readonly ColorModel[];
  /** A tile was pressed: that colour's own product page opens. */
  onOpen: (colour: ColorModel) => void;
}

/** "Color: " and the colour, then a tile per colour; a tile opens that colour's page. */
export function ColourTiles({ product, colors, onOpen }: ColourTilesProps) {
  return (
    <div className={styles.colours} data-key="colors">
      <p className={`${text.bodyMedium} ${styles.colourLine}`}>
        {'Color: '}
        <b>{product.color ?? ''}</b>
      </p>
      <ul className={styles.tiles} aria-label="Colores">
        {colors.map((colour, index) => {
          const own = colour.color === product.color;
          const name = colour.color ?? '';
          return (
            <li key={colour.idItems_2 ?? `${name}-${String(index)}`}>
              <button
                type="button"
                className={styles.tile}
                style={own ? { borderColor: kitColor(OWN_COLOUR) ?? undefined } : undefined}
                title={name}
                aria-label={name}
                aria-current={own ? 'true' : undefined}
                data-own-colour={own}
                onClick={() => {
                  onOpen(colour);
                }}
              >
                <SvgOrImageWidget path={colour.pathColor} fit="cover" />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
