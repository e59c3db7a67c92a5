/*
 * Lays out the product page's characteristics from a loaded product, with the screen width
 * deciding the content width, the column spans and the gap around the brand details. The first two
 * blocks share a grid row and the same span, while the description sits after that row and takes
 * no span. Each block wraps its content in the same heading and subtitle, and the optional ones
 * are left out together with their headings.
 */
import type { ReactNode } from 'react';

import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import type { ProductDetailModel } from '../../models/product_detail_model';
import { useBuildContext } from '../../routes/build_context';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import { CategoriesProductDetailWidget } from './categories_product_detail_widget';
import styles from './characteristics_product_detail_widget.module.css';
import { InformationProductDescriptionWidget } from './information_product_description_widget';
import { InformationProductDetailWidget } from './information_product_detail_widget';

interface CharacteristicsProductDetailWidgetProps {
  /** The loaded product; the page draws nothing here while it loads or when it failed. */
  product: ProductDetailModel;
}

interface BlockProps {
  title: string;
  subtitle: string;
  /**
   * Required as a key though it may be undefined, so a caller cannot forget to pass a class; the
   * span below can simply be omitted.
   */
  className: string | undefined;
  /**
   * Grid columns the section takes. When omitted, no inline style is written and the class alone
   * places the section, as for the description.
   */
  span?: number | undefined;
  children: ReactNode;
}

/** One block: its heading and subtitle, 16 px above its content. */
function Block({ title, subtitle, className, span, children }: BlockProps) {
  return (
    <section
      className={className}
      style={span === undefined ? undefined : { gridColumn: `span ${String(span)}` }}
    >
      <TitleSubTitle title={title} subtitle={subtitle} textAlign="left" />
      {children}
    </section>
  );
}

/**
 * The product page's characteristics block, in the content width: "Características" and,
 * when the product has categories, "Categorías" side by side from 992 px (one above the
 * other below), then "Información" with the description when it has one.
 */
export function CharacteristicsProductDetailWidget({
  product,
}: CharacteristicsProductDetailWidgetProps) {
  // The width comes from the build context, so the layout follows the screen the page is drawn
  // for.
  const { screen } = useBuildContext();
  const breakPoint = new BreakPointScreenHelper(screen.width);
  // Gives 6 at 992 px and 12 at 991 px, so two blocks fit side by side or each takes a full row.
  // The span does not look at the categories: without them, the first block still takes 6 on a
  // wide screen.
  const span = breakPoint.gridSpan({ lg: 6 });
  // Null alone leaves the block out; the check below does not look at the list's length.
  const categories = product.esPeCategories;
  // Both null and an empty string leave the block out, so its heading never stands over an empty
  // description.
  const description = product.longDescription;
  return (
    <div className={styles.block} style={{ width: breakPoint.contentWidth }}>
      <div className={styles.row}>
        <Block
          title="Características"
          subtitle="Conoce las características principales del producto"
          className={styles.cell}
          span={span}
        >
          <div className={breakPoint.desktop ? styles.gapRight : styles.gapBelow}>
            <InformationProductDetailWidget
              brand={product.brand}
              brandImage={product.brandImgSrc}
              brandAlias={product.brandAlias}
              mpn={product.productCatalogId}
              material={product.material}
              color={product.color}
              heel={product.heel}
              genders={product.genders}
            />
          </div>
        </Block>
        {categories !== null && (
          <Block
            title="Categorías"
            subtitle="Revisa nuestras categorías relacionadas"
            className={styles.cell}
            span={span}
          >
            <CategoriesProductDetailWidget categories={categories} />
          </Block>
        )}
      </div>
      {description !== null && description !== '' && (
        <Block
          title="Información"
          subtitle="Conoce toda la información sobre este producto"
          className={styles.description}
        >
          <InformationProductDescriptionWidget description={description} />
        </Block>
      )}
    </div>
  );
}
