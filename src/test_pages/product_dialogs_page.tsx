// TEST FIXTURE. The product page's size picker, size guide and store-stock dialog, opened as
// the product page opens them, for one sandbox product (the e2e build only).
import { useEffect, useState } from 'react';

import type { ProductDetailModel } from '../models/product_detail_model';
import type { SizeEquivalentModel } from '../models/size_equivalent_model';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { KorvalentaProvider } from '../providers/korvalenta_provider';
import { useBuildContext } from '../routes/build_context';
import { OutlineButtonWidget } from '../widgets/kit/buttons/outline_button_widget';
import { ModalFloatHelper } from '../widgets/kit/dialogs/modal_float_helper';
import { ModalChangeSizeWidget } from '../widgets/product/modal_change_size_widget';
import { ModalStockStoreWidget } from '../widgets/product/modal_stock_store_widget';
import {
  SizeGuideContentWidget,
  sizeGuideTitle,
} from '../widgets/product/size_guide_content_widget';

/** "Sandalia Vichayito", Cusqueña Calzado, Mujer: the sandbox's store-stock showcase. */
const PRODUCT = '200135';

export function ProductDialogsPage() {
  const ctx = useBuildContext();
  const [product, setProduct] = useState<ProductDetailModel | null>(null);
  // Holds the promise itself, not its result, and the size guide is handed it as it is. React
  // calls a function given to a state setter, but stores a promise unchanged.
  const [sizeTable, setSizeTable] = useState<Promise<SizeEquivalentModel[] | null> | null>(null);
  const [idItems1, setIdItems1] = useState<string | null>(null);
  const [log, setLog] = useState('ninguna');

  useEffect(() => {
    let active = true;
    void new KorvalentaProvider().getDetail(PRODUCT, '').then((detail) => {
      // An answer that comes after unmounting is dropped. A null detail also ends here: product
      // stays null and the page keeps showing the busy main.
      if (!active || detail === null) return;
      // The size table request starts only now because it needs the brand and first gender from
      // the detail; a missing one is sent as an empty string. The promise is stored once, so
      // reopening the guide reuses it.
      setProduct(detail);
      setSizeTable(
        new KorvalentaNodeProvider().getSizeEquivalent(
          detail.brand ?? '',
          detail.genders?.[0] ?? '',
        ),
      );
    });
    return () => {
      active = false;
    };
  }, []);

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (product === null) return <main aria-busy="true" />;
  const genders = product.genders ?? [];
  const sizes = product.sizes ?? [];
  const label = genders.length > 0 ? `Elegir talla de ${genders.join('/')}` : 'Elegir su talla';
  // Until a size is picked the first one counts as chosen. With ids 11 and 12 it starts at 11 and
  // moves to 12 once onSelected reports 12; with no sizes it is null.
  const chosen = idItems1 ?? sizes[0]?.idItems_1 ?? null;
  const chosenSize = sizes.find((s) => s.idItems_1 === chosen)?.size ?? '';

  return (
    <main style={{ padding: 16, display: 'grid', gap: 16, maxWidth: 480 }}>
      <h1>
        {product.model} · {product.brand}
      </h1>
      <OutlineButtonWidget
        text="Seleccionar talla"
        onPressed={() => {
          // Constructing the helper is what opens the dialog, so the instance is not kept. The
          // child is built at the press, with the label and sizes of that render.
          new ModalFloatHelper(ctx, {
            title: 'Seleccionar talla',
            child: (
              <ModalChangeSizeWidget
                message="Por favor seleccionar la talla antes de continuar."
                label={label}
                sizes={sizes}
                onSelected={setIdItems1}
                onConfirm={() => {
                  // This handler only changes the log line on the page; it puts nothing in a cart.
                  setLog('agregar al carrito');
                }}
              />
            ),
          });
        }}
      />
      <OutlineButtonWidget
        text="GUÍA DE TALLAS"
        onPressed={() => {
          new ModalFloatHelper(ctx, {
            title: sizeGuideTitle(genders[0], product.brand ?? ''),
            child: <SizeGuideContentWidget futureGetSizeEquivalent={sizeTable} />,
          });
        }}
      />
      <OutlineButtonWidget
        text="STOCK DISPONIBLE"
        onPressed={() => {
          // The fallback to the first size lets this dialog open before anything is picked; only a
          // product without sizes makes the press do nothing.
          if (chosen !== null) new ModalStockStoreWidget(ctx, chosen);
        }}
      />
      <p data-testid="product-log">
        Talla: {chosenSize} · Acción: {log}
      </p>
    </main>
  );
}
