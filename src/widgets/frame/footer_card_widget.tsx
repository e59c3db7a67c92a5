import { useLayoutEffect, useRef, type RefObject } from 'react';

import type { EcommerceFooterShortcutsModel } from '../../models/ecommerce_footer_shortcuts_model';
import { useBuildContext } from '../../routes/build_context';
import { UrlUtil } from '../../utils/url_util';
import styles from './footer_card_widget.module.css';

/** The smallest size, in px, a title is drawn at to fit a long word on its line. */
const MIN_TITLE_SIZE = 10;

/**
 * Keeps every word of a title on its line: on a card too narrow for its longest word (two
 * cards a row at 320 px), the title is drawn smaller, down to 10 px, rather than cut in the
 * middle of the word. It follows the card's width as it changes.
 */
function useWordsFit(title: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const el = title.current;
    const row = el?.parentElement;
    if (!el || !row) return;
    const fit = (): void => {
      el.style.removeProperty('font-size');
      let size = parseFloat(getComputedStyle(el).fontSize);
      while (el.scrollWidth > el.clientWidth + 0.5 && size > MIN_TITLE_SIZE) {
        size -= 0.5;
        el.style.setProperty('font-size', `${String(size)}px`);
      }
    };
    if (typeof ResizeObserver !== 'function') {
      fit();
      return;
    }
    // Fitted first on the observer's first report, in this same frame once the browser has
    // laid the page out: measured in the commit, the new page would be laid out once more.
    let width: number | null = null;
    // A page hidden under another one is not laid out: its 0 says nothing of the room.
    const observer = new ResizeObserver(() => {
      if (row.clientWidth === width || row.closest('[hidden]') !== null) return;
      width = row.clientWidth;
      fit();
    });
    observer.observe(row);
    return () => {
      observer.disconnect();
    };
  }, [title, text]);
}

interface FooterCardWidgetProps {
  model: EcommerceFooterShortcutsModel;
  /** Called with the card's record. */
  onTap: (model: EcommerceFooterShortcutsModel) => void;
}

/**
 * A footer shortcut card: its picture for the theme (only when it has both a light and a
 * dark one) beside its title, cut after two lines. The whole card takes the tap.
 */
export function FooterCardWidget({ model, onTap }: FooterCardWidgetProps) {
  const ctx = useBuildContext();
  const { img, imgDark } = model;
  const both = img !== null && imgDark !== null;
  const path = ctx.theme.mode === 'dark' ? imgDark : img;
  const title = useRef<HTMLSpanElement>(null);
  useWordsFit(title, model.title ?? '');
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => {
        onTap(model);
      }}
      data-footer-card=""
    >
      <span className={styles.row}>
        {both && path ? (
          <img
            className={styles.picture}
            src={new UrlUtil(path.trim()).toStringWithValidation()}
            alt=""
            width={25}
            height={25}
            loading="lazy"
            decoding="async"
          />
        ) : (
          // A card without a picture keeps its place, so that the titles of a column line up.
          <span className={styles.picture} aria-hidden="true" />
        )}
        <span ref={title} className={styles.title}>
          {model.title}
        </span>
      </span>
    </button>
  );
}
