import type { MouseEvent } from 'react';

import { brandRoute } from '../../helpers/alias_routes';
import { useBuildContext } from '../../routes/build_context';
import { encodeQueryComponent } from '../../utils/percent_encoding';
import { UrlUtil } from '../../utils/url_util';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import text from '../kit/text_styles.module.css';
import styles from './information_product_detail_widget.module.css';

interface InformationProductDetailWidgetProps {
  brand?: string | null | undefined;
  /** The brand's logo (`brand_img_src`); without it the brand shows as text. */
  brandImage?: string | null | undefined;
  /** The brand's landing alias (`brand_alias`), where the logo leads. */
  brandAlias?: string | null | undefined;
  /** The product's `ProductCatalogID`. */
  mpn?: string | null | undefined;
  material?: string | null | undefined;
  color?: string | null | undefined;
  heel?: string | null | undefined;
  genders?: readonly string[] | null | undefined;
}

const SHIPPING_NOTE = 'Envío: Envios a nivel nacional, precio\nde delivery no incluido';

/** The result page of the brand's products, by relevance; the name goes in encoded. */
function brandResultsRoute(brand: string): string {
  return new UrlUtil(
    'productos?filter_brand%5B%5D=' + encodeQueryComponent(brand.trim()) + '&sort=_score',
  ).toPushNamed();
}

/** An in-app link: its address for the browser, a push of the route on a click. */
function routeLink(route: string) {
  return {
    href: '/' + route.replace(/^\/+/, ''),
    push: (navigate: (name: string) => void) => (event: MouseEvent) => {
      event.preventDefault();
      navigate(route);
    },
  };
}

/**
 * The product's characteristics: the brand (its name, which opens the brand's results, or
 * its logo, which opens the brand's landing), then one line each for the MPN, the
 * shipping note, material, colour, heel and genders, each only when present.
 */
export function InformationProductDetailWidget({
  brand,
  brandImage,
  brandAlias,
  mpn,
  material,
  color,
  heel,
  genders,
}: InformationProductDetailWidgetProps) {
  const { navigator } = useBuildContext();
  const navigate = (name: string) => {
    void navigator.pushNamed(name);
  };
  const name = brand ?? '';
  const hasImage = brandImage !== null && brandImage !== undefined && brandImage !== '';
  // The logo's landing needs the alias; without one, the brand's results as for the name.
  const route = hasImage
    ? (brandRoute(brandAlias) ?? (name.trim() === '' ? null : brandResultsRoute(name)))
    : name.trim() === ''
      ? null
      : brandResultsRoute(name);
  const link = route === null ? null : routeLink(route);
  const brandView = hasImage ? (
    <span className={styles.logo}>
      <SvgOrImageWidget path={brandImage} fit="contain" alt={name} />
    </span>
  ) : (
    <span className={text.titleLarge}>{name}</span>
  );
  const lines = [
    mpn != null ? 'MPN: ' + mpn : null,
    SHIPPING_NOTE,
    material != null ? 'Material: ' + material : null,
    color != null ? 'Color: ' + color : null,
    heel != null ? 'Taco: ' + heel : null,
    genders != null ? 'Género: ' + genders.join('/') : null,
  ].filter((line) => line !== null);
  return (
    <div className={styles.card} data-key="information-product-detail">
      <div className={styles.brand}>
        {link === null ? (
          brandView
        ) : (
          <a className={styles.brandLink} href={link.href} onClick={link.push(navigate)}>
            {brandView}
          </a>
        )}
      </div>
      <ul className={styles.lines}>
        {lines.map((line) => (
          <li key={line} className={`${text.bodyLarge} ${styles.line}`}>
            {line}
          </li>
        ))}
      </ul>
    </div>
  );
}
