import type { ColorModel, ProductDetailModel } from '../../models/product_detail_model';
import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import { TextButtonWidget } from '../kit/buttons/text_button_widget';
import { CardAlertDangerWidget } from '../kit/cards/card_alert_danger_widget';
import text from '../kit/text_styles.module.css';
import { ColourTiles } from './colour_tiles';
import { ADD_TO_CART, given } from './product_rules';
import styles from './purchase_controls.module.css';
import { SizeField } from './size_field';

const GUIDE_BUTTON = 'GUÍA DE TALLAS';
const STOCK_BUTTON = 'STOCK DISPONIBLE';
const SAMPLE_BUTTON = 'PEDIR MUESTRA';
const NO_STOCK_TEXT = 'Sin stock disponible.';

interface PurchaseControlsProps {
  product: ProductDetailModel;
  /** The size field's label, chosen size, error and expansion. */
  sizeLabel: string;
  idItems1: string | null;
  sizeErrorText: string | null;
  sizeIsExpanded: boolean;
  /** The red alert; none for null or an empty text. */
  alertMessage: string | null;
  /** A cart or sample request on its way: its button waits for the answer. */
  cartBusy: boolean;
  sampleBusy: boolean;
  /** In the in-store sample mode: "PEDIR MUESTRA" is offered. */
  sampleMode: boolean;
  /** The brand's size table was asked for: a one-size-count product gets the shoe guide. */
  sizeTableAsked: boolean;
  /** A category of the product names clothing. */
  isClothing: boolean;
  onColour: (colour: ColorModel) => void;
  onChooseSize: (idItems1: string) => void;
  onAddToCart: () => void;
  onStoreStock: () => void;
  onSizeTable: () => void;
  onClothingChart: () => void;
  onAskSample: () => void;
}

/**
 * Everything under the card's head once the product is there: the colours, the size
 * field, the red alert, and the purchase block or the no-stock line.
 */
export function PurchaseControls(props: PurchaseControlsProps) {
  const { product } = props;
  const sizes = product.sizes ?? [];
  const colors = product.colors ?? [];
  const showSizeField = given(product.size ?? undefined) && sizes.length > 0;
  const shoeRow = props.sizeTableAsked && product.countSizes === '1';
  const clothingRow = given(product.clothingSizeChart ?? undefined) && props.isClothing;
  const stockButton = <FramedButton text={STOCK_BUTTON} onPressed={props.onStoreStock} />;
  return (
    <>
      {colors.length > 1 && (
        <ColourTiles product={product} colors={colors} onOpen={props.onColour} />
      )}
      {showSizeField && (
        <SizeField
          sizes={sizes}
          label={props.sizeLabel}
          value={props.idItems1}
          errorText={props.sizeErrorText}
          isExpanded={props.sizeIsExpanded}
          onChoose={props.onChooseSize}
        />
      )}
      {props.alertMessage !== null && props.alertMessage !== '' && (
        <div role="alert">
          <CardAlertDangerWidget text={props.alertMessage} />
        </div>
      )}
      {product.nostock === false && (
        <div className={styles.purchase} data-key="purchase">
          <ElevatedButtonWidget
            text={ADD_TO_CART}
            enabled={!props.cartBusy}
            onPressed={props.onAddToCart}
          />
          {shoeRow && (
            <div className={styles.pair} data-key="shoeGuide">
              <FramedButton text={GUIDE_BUTTON} onPressed={props.onSizeTable} />
              {stockButton}
            </div>
          )}
          {clothingRow && (
            <div className={styles.pair} data-key="clothingGuide">
              <FramedButton text={GUIDE_BUTTON} onPressed={props.onClothingChart} />
              {stockButton}
            </div>
          )}
          {props.sampleMode && (
            <TextButtonWidget
              text={SAMPLE_BUTTON}
              onPressed={props.sampleBusy ? null : props.onAskSample}
            />
          )}
          {!shoeRow && !clothingRow && stockButton}
        </div>
      )}
      {product.nostock === true && (
        <p className={`${text.titleMedium} ${styles.noStock}`}>{NO_STOCK_TEXT}</p>
      )}
    </>
  );
}

/** A text button framed in the theme's primary colour. */
function FramedButton({ text: label, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <div className={styles.framed} data-framed="">
      <TextButtonWidget text={label} onPressed={onPressed} />
    </div>
  );
}
