import type { ColorModel, ProductDetailModel } from '../../models/product_detail_model';
import { sizeLabel, type ProductPurchase } from './product_purchase';
import { PurchaseControls } from './purchase_controls';

interface ProductPurchaseBlockProps {
  /** The page's purchase: the chosen size, its messages and the actions. */
  purchase: ProductPurchase;
  product: ProductDetailModel;
  /** The page was opened with a store: the in-store sample mode. */
  sampleMode: boolean;
  /** The brand's size table has been asked for (its guide's button shows). */
  sizeTableAsked: boolean;
  isClothing: boolean;
  onColour: (colour: ColorModel) => void;
}

/** The purchase controls of the information card, over the page's purchase. */
export function ProductPurchaseBlock(props: ProductPurchaseBlockProps) {
  const { purchase, product, sampleMode, sizeTableAsked, isClothing, onColour } = props;
  return (
    <PurchaseControls
      product={product}
      sizeLabel={sizeLabel(product)}
      idItems1={purchase.idItems1}
      sizeErrorText={purchase.sizeErrorText}
      sizeIsExpanded={purchase.sizeIsExpanded}
      alertMessage={purchase.alertMessage}
      cartBusy={purchase.cartBusy}
      sampleBusy={purchase.sampleBusy}
      sampleMode={sampleMode}
      sizeTableAsked={sizeTableAsked}
      isClothing={isClothing}
      onColour={onColour}
      onChooseSize={(idItems1) => {
        purchase.chooseSize(idItems1);
      }}
      onAddToCart={() => {
        purchase.onAddToCart(product);
      }}
      onStoreStock={() => {
        purchase.openStoreStock(product);
      }}
      onSizeTable={() => {
        purchase.openSizeTable(product);
      }}
      onClothingChart={() => {
        purchase.openClothingChart(product);
      }}
      onAskSample={() => {
        void purchase.askSample(product);
      }}
    />
  );
}
