// TEST FIXTURE. The product gallery with its zoom viewer and video, the product picture,
// the information card's head and the information blocks of a sandbox product, for the
// end-to-end tests and to look at them; and a description written to break out of its
// card, to show in the browser that nothing of it runs.
import { useEffect, useState } from 'react';

import type { ProductDetailModel } from '../models/product_detail_model';
import { KorvalentaProvider } from '../providers/korvalenta_provider';
import { useBuildContext } from '../routes/build_context';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { CardWidget } from '../widgets/kit/cards/card_widget';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';
import { showCarrouselInteractiveSheet } from '../widgets/product/carrousel_interactive_sheet';
import { CarrouselProductDetailWidget } from '../widgets/product/carrousel_product_detail_widget';
import { CharacteristicsProductDetailWidget } from '../widgets/product/characteristics_product_detail_widget';
import { InformationProductDescriptionWidget } from '../widgets/product/information_product_description_widget';
import { ProductDetailsWidget } from '../widgets/product/product_details_widget';
import { ProductImageWidget } from '../widgets/product/product_image_widget';
import styles from './product_gallery_page.module.css';

/**
 * The carousel gets the whole list, while the row of pictures below takes entries 0 and 1 by
 * index, so the list needs at least two.
 */
const PICTURES = [
  'catalogo/200172/polo-1.jpg',
  'catalogo/200172/polo-2.jpg',
  'catalogo/200172/polo-3.jpg',
];
const VIDEO = 'dQw4w9WgXcQ';
/** A sandbox product with a discount. */
const PRODUCT_ID = '200172';

/** Markdown that tries a script, an event handler, a script link and raw HTML. */
export const HOSTILE_DESCRIPTION = [
  'Polo de **algodón** pima, [ver la guía](/productos?q=polo) o [la web](https://www.korvalenta.pe/guia).',
  '',
  '<script>window.__descriptionRan = true</script>',
  '',
  '<img src="x" onerror="window.__descriptionRan = true">',
  '',
  '[Premio](javascript:window.__descriptionRan=true) y <b onclick="window.__descriptionRan = true">negrita cruda</b>',
  '',
  '- Cuello redondo',
  '- Manga corta',
].join('\n');

export function ProductGalleryPage() {
  const ctx = useBuildContext();
  const frame = usePageFrame();
  // Null until the answer arrives, and the page is drawn meanwhile: the details card gets
  // undefined values with noStock false, and the characteristics block is left out.
  const [product, setProduct] = useState<ProductDetailModel | null>(null);
  // One flag serves both the details card and the first picture of the row, so a change made on
  // either shows on both. It starts at false on each mount.
  const [favorite, setFavorite] = useState(false);
  const [shared, setShared] = useState(0);

  useEffect(() => {
    let live = true;
    // If the page is gone when the answer comes, live is false and the answer is dropped. A null
    // answer is stored as it is, which leaves the page as it was before loading.
    void new KorvalentaProvider().getDetail(PRODUCT_ID, null).then((loaded) => {
      if (live) setProduct(loaded);
    });
    // The cleanup does not cancel the request, it only makes the callback do nothing.
    return () => {
      live = false;
    };
  }, []);

  // Builds the grid column style for a block from the span it asks for at lg. The number comes
  // from the frame's current break point, so the style is worked out on each render; a result of 8
  // gives "span 8". The two blocks ask for 8 and 4, together 12.
  const span = (lg: number) => ({
    gridColumn: `span ${String(frame.breakPoint.gridSpan({ lg }))}`,
  });
  // The updater form makes two taps before a redraw count as two: false becomes true and then
  // false again. Negating favorite from the closure would set true both times.
  const toggleFavorite = () => {
    setFavorite((f) => !f);
  };

  // The characteristics block stands between two wrappers that take the content width and outside
  // both, so this page does not set its width.
  return (
    <PageFrameWidget frame={frame} index={-1}>
      <div className={styles.page} style={{ width: frame.contentWidth }}>
        <h1 className={styles.title}>Galería de producto</h1>
        <div className={styles.row}>
          <div style={span(8)} className={frame.desktop ? styles.gapRight : styles.gapBelow}>
            <CarrouselProductDetailWidget
              images={PICTURES}
              videoId={VIDEO}
              onImageTap={(_path, index, images) => {
                // The viewer gets the list and position reported by the carousel, so both must
                // refer to the same order of pictures. The path is left unused because the index
                // already picks one out.
                showCarrouselInteractiveSheet(ctx, images, index);
              }}
            />
          </div>
          <div style={span(4)}>
            <CardWidget padding={16}>
              <ProductDetailsWidget
                brand={product?.brand}
                model={product?.model}
                price={product?.price}
                oldPrice={product?.originalPrice}
                sku={product?.uidItems_2}
                discountPercentage={product?.discountPercentage}
                noStock={product?.nostock ?? false}
                isFavorite={favorite}
                onShare={() => {
                  // Only a counter goes up here, shown below the details; two quick taps from 0
                  // give 2 because each update starts from the latest value.
                  setShared((n) => n + 1);
                }}
                onFavorite={toggleFavorite}
              />
              <p className={styles.text} data-key="shared">
                Compartido {shared} veces
              </p>
            </CardWidget>
          </div>
        </div>
        <h2 className={styles.subtitle}>Foto del producto en una fila</h2>
        <div className={styles.pictures}>
          <div className={styles.picture}>
            <ProductImageWidget
              path={PICTURES[0]}
              onTap={() => undefined}
              isFavorite={favorite}
              onFavorite={toggleFavorite}
              borderRadius={0}
              showFavorite
              label="Ver el polo"
            />
          </div>
          <div className={styles.picture}>
            <ProductImageWidget path={PICTURES[1]} borderRadius={0} showFavorite={false} />
          </div>
        </div>
      </div>
      {product !== null && <CharacteristicsProductDetailWidget product={product} />}
      <div className={styles.page} style={{ width: frame.contentWidth }}>
        <TitleSubTitle title="Descripción de prueba" subtitle="Markdown con HTML crudo" />
        <InformationProductDescriptionWidget description={HOSTILE_DESCRIPTION} />
      </div>
    </PageFrameWidget>
  );
}
