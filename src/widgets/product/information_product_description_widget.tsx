import { useEffect, useState, type MouseEvent } from 'react';

import { openContentLink } from '../../helpers/content_link';
import { afterFirstContent } from '../../platform/first_content';
import { useBuildContext } from '../../routes/build_context';
import styles from './information_product_description_widget.module.css';

type DescriptionHtml = typeof import('./product_description_html');

let descriptionModule: Promise<DescriptionHtml> | null = null;

/**
 * Markdown and its sanitiser come in a chunk of their own, asked for after the first frame
 * that draws a description (on a product page opened from a link, once its content is
 * drawn): the product page's first paint does not wait for them.
 */
function loadDescriptionHtml(): Promise<DescriptionHtml> {
  descriptionModule ??= import('./product_description_html').catch((error: unknown) => {
    descriptionModule = null;
    throw error;
  });
  return descriptionModule;
}

interface PlainBlock {
  list: boolean;
  lines: string[];
}

const LIST_ITEM = /^\s*(?:[-*+]|\d+[.)])\s+/;

/**
 * The text's blocks as plain text, for the light form drawn until the renderer is in: its
 * paragraphs and list items in the rendered form's places, with the marks of Markdown and
 * any tags taken out, so that the card has about its rendered height and nothing moves
 * much when the HTML takes over. Drawn as text (React escapes it): nothing of it runs.
 */
function plainBlocks(markdown: string): PlainBlock[] {
  const inline = (line: string): string =>
    line
      .replace(/<[^>]*>/g, '')
      .replace(/!\[[^\]]*\]\([^)]*\)/g, '')
      .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
      .replace(/^\s*(?:#{1,6}|>)\s*/, '')
      .replace(/(\*\*|__|~~|`)/g, '')
      .trim();
  const blocks: PlainBlock[] = [];
  let current: PlainBlock | null = null;
  for (const line of markdown.split(/\r?\n/)) {
    if (line.trim() === '') {
      current = null;
      continue;
    }
    const item = LIST_ITEM.test(line);
    const text = inline(line.replace(LIST_ITEM, ''));
    if (text === '') continue;
    // A heading is a block of its own.
    if (/^\s*#{1,6}\s/.test(line)) {
      blocks.push({ list: false, lines: [text] });
      current = null;
      continue;
    }
    if (item && current?.list === true) current.lines.push(text);
    else if (!item && current?.list === false)
      current.lines = [`${current.lines.join(' ')} ${text}`];
    else {
      current = { list: item, lines: [text] };
      blocks.push(current);
    }
  }
  return blocks;
}

/** The light form: the text's blocks as plain paragraphs and lists. */
function PlainDescription({ description }: { description: string }) {
  return (
    <div className={styles.markdown} data-description-plain="">
      {plainBlocks(description).map((block, index) =>
        block.list ? (
          <ul key={index}>
            {block.lines.map((line, at) => (
              <li key={at}>{line}</li>
            ))}
          </ul>
        ) : (
          <p key={index}>{block.lines[0]}</p>
        ),
      )}
    </div>
  );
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
  // Until the renderer is in, the text is shown as plain text (React escapes it).
  const [rendered, setRendered] = useState<{ source: string; html: string } | null>(null);
  useEffect(() => {
    let live = true;
    const cancel = afterFirstContent(() => {
      loadDescriptionHtml().then(
        (m) => {
          if (live)
            setRendered({ source: description, html: m.productDescriptionHtml(description) });
        },
        () => {
          // The chunk did not come: the plain text stays.
        },
      );
    });
    return () => {
      live = false;
      cancel();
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
        <PlainDescription description={description} />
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
