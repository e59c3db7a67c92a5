import { useMemo, type MouseEvent } from 'react';

import { openContentLink } from '../../helpers/content_link';
import { useBuildContext } from '../../routes/build_context';
import styles from './information_product_description_widget.module.css';
import { productDescriptionHtml } from './product_description_html';

export interface InformationProductDescriptionWidgetProps {
  /** The product's `long_description`, in Markdown. */
  description: string;
}

/**
 * The product's long description, rendered from Markdown in a card: paragraphs in the
 * large body style, no margins around it, as tall as its text. Its links open through the
 * content-link rule: in-app paths as routes, http(s) addresses in the browser.
 */
export function InformationProductDescriptionWidget({
  description,
}: InformationProductDescriptionWidgetProps) {
  const { navigator } = useBuildContext();
  const html = useMemo(() => productDescriptionHtml(description), [description]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (target === null) return;
    event.preventDefault();
    openContentLink(navigator, target.getAttribute('href'));
  };
  return (
    <div className={styles.card} data-key="information-product-description">
      <div
        className={styles.markdown}
        onClick={onClick}
        // Sanitised after rendering: see product_description_html.ts.
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </div>
  );
}
