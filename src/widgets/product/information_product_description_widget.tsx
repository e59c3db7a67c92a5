import { useEffect, useState, type MouseEvent } from 'react';

import { openContentLink } from '../../helpers/content_link';
import { useBuildContext } from '../../routes/build_context';
import styles from './information_product_description_widget.module.css';

type DescriptionHtml = typeof import('./product_description_html');

let descriptionModule: Promise<DescriptionHtml> | null = null;

/**
 * Markdown and its sanitiser come in a chunk of their own, asked for once a description is
 * drawn: the product page's first paint does not wait for them.
 */
function loadDescriptionHtml(): Promise<DescriptionHtml> {
  descriptionModule ??= import('./product_description_html').catch((error: unknown) => {
    descriptionModule = null;
    throw error;
  });
  return descriptionModule;
}

interface InformationProductDescriptionWidgetProps {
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
  // Until the renderer is in, the text is shown as it came, as plain text (React escapes it).
  const [rendered, setRendered] = useState<{ source: string; html: string } | null>(null);
  useEffect(() => {
    let live = true;
    loadDescriptionHtml().then(
      (m) => {
        if (live) setRendered({ source: description, html: m.productDescriptionHtml(description) });
      },
      () => {
        // The chunk did not come: the plain text stays.
      },
    );
    return () => {
      live = false;
    };
  }, [description]);
  const html = rendered?.source === description ? rendered.html : null;
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (target === null) return;
    event.preventDefault();
    openContentLink(navigator, target.getAttribute('href'));
  };
  return (
    <div className={styles.card} data-key="information-product-description">
      {html === null ? (
        <div className={`${styles.markdown} ${styles.plain}`}>{description}</div>
      ) : (
        <div
          className={styles.markdown}
          onClick={onClick}
          // Sanitised after rendering: see product_description_html.ts.
          dangerouslySetInnerHTML={{ __html: html }}
        />
      )}
    </div>
  );
}
