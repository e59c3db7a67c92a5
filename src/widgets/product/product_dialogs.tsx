import type { ProductDetailModel } from '../../models/product_detail_model';
import type { SizeEquivalentModel } from '../../models/size_equivalent_model';
import type { BuildContext } from '../../routes/route_types';
import { ModalFloatHelper } from '../kit/dialogs/modal_float_helper';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { showCarrouselInteractiveSheet } from './carrousel_interactive_sheet';
import { ModalChangeSizeWidget } from './modal_change_size_widget';
import { ModalStockStoreWidget } from './modal_stock_store_widget';
import styles from './product_dialogs.module.css';
import { showSampleSheet } from './sample_sheet_body';
import { GUIDE_LABEL, SizeGuideContentWidget, sizeGuideTitle } from './size_guide_content_widget';

// What the product page opens on a press (the size picker, the stores' stock, the size
// guides, the sample sheet, the picture viewer): a chunk of its own, which the page asks
// for once its content is drawn (`loadProductDialogs`), so that its first load does not
// carry it.

const CHOOSE_SIZE_TITLE = 'Seleccionar talla';
const CHOOSE_SIZE_MESSAGE = 'Por favor seleccionar la talla antes de continuar.';

/** The size picker of "AGREGAR A CARRITO" pressed without a size. */
export function openChooseSize(
  ctx: BuildContext,
  product: ProductDetailModel,
  {
    label,
    onSelected,
    onConfirm,
  }: { label: string; onSelected: (idItems1: string) => void; onConfirm: () => void },
): void {
  new ModalFloatHelper(ctx, {
    title: CHOOSE_SIZE_TITLE,
    child: (
      <ModalChangeSizeWidget
        message={CHOOSE_SIZE_MESSAGE}
        label={label}
        sizes={product.sizes ?? []}
        onSelected={onSelected}
        onConfirm={onConfirm}
      />
    ),
  });
}

/** The stores' stock of one size. */
export function openStoreStock(ctx: BuildContext, idItems1: string): void {
  new ModalStockStoreWidget(ctx, idItems1);
}

/** The shoe row's size guide: the brand's size table and how to measure. */
export function openSizeTable(
  ctx: BuildContext,
  product: ProductDetailModel,
  sizeTable: Promise<SizeEquivalentModel[] | null> | null,
): void {
  new ModalFloatHelper(ctx, {
    title: sizeGuideTitle(product.genders?.[0], product.brand ?? ''),
    child: <SizeGuideContentWidget futureGetSizeEquivalent={sizeTable} />,
  });
}

/** The clothing row's size guide: the chart picture, in a dialog without a title. */
export function openClothingChart(ctx: BuildContext, product: ProductDetailModel): void {
  new ModalFloatHelper(ctx, {
    title: '',
    label: GUIDE_LABEL,
    child: (
      <div className={styles.chart} data-key="clothingSizeChart">
        <SvgOrImageWidget path={product.clothingSizeChart} fit="contain" alt={GUIDE_LABEL} />
      </div>
    ),
  });
}

export { showSampleSheet as openSampleSheet, showCarrouselInteractiveSheet as openViewer };
