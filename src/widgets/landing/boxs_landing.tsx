import type { CSSProperties } from 'react';

import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { bannerLinkHref, openContentLink } from '../../helpers/content_link';
import { useBuildContext } from '../../routes/build_context';
import { getUrl } from '../../utils/url_util';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { kitColor } from '../kit/kit_color';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import styles from './boxs_landing.module.css';
import type { BoxEntry } from './landing_boxs';

interface BoxsLandingProps {
  items: readonly BoxEntry[];
  /** Empty: no heading. */
  title: string;
  subtitle: string;
  /** Boxes per grid row. */
  columns: number;
  /** A box's width divided by its height. */
  aspectRatio: number;
}

/** What a screen reader calls a box: its label, else the row's title and its place. */
function boxName(entry: BoxEntry, title: string, index: number, count: number): string {
  if (entry.label !== '') return entry.label;
  const place = `${String(index + 1)} de ${String(count)}`;
  return title !== '' ? `${title}, ${place}` : `Ver sección ${place}`;
}

/**
 * A landing's row of picture boxes: an optional heading, then a grid of `columns` boxes
 * 16 apart, each `aspectRatio` wide for 1 high, at the content width. A box is a link:
 * a tap opens `getUrl` of its "url" by the content link rule.
 */
export function BoxsLanding({ items, title, subtitle, columns, aspectRatio }: BoxsLandingProps) {
  const { navigator, screen } = useBuildContext();
  const { contentWidth } = new BreakPointScreenHelper(screen.width);
  const grid: CSSProperties = { gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))` };
  return (
    <div className={styles.row} data-boxs-landing="">
      <div className={styles.content} style={{ width: contentWidth }}>
        {title !== '' && <TitleSubTitle title={title} subtitle={subtitle} textAlign="left" />}
        <ul className={styles.grid} style={grid}>
          {items.map((entry, index) => {
            const link = getUrl(entry.url);
            const name = boxName(entry, title, index, items.length);
            return (
              <li
                // The rows never reorder: a box's place is its identity.
                key={index}
                className={styles.box}
                style={{ aspectRatio, backgroundColor: kitColor(entry.color) }}
              >
                <a
                  className={styles.link}
                  href={bannerLinkHref(link) ?? '/'}
                  aria-label={name}
                  draggable={false}
                  onClick={(event) => {
                    event.preventDefault();
                    openContentLink(navigator, link);
                  }}
                >
                  <span className={styles.picture}>
                    <SvgOrImageWidget path={entry.image} fit="cover" />
                  </span>
                  {entry.showLabel && (
                    <span className={styles.label} aria-hidden="true">
                      {entry.label}
                    </span>
                  )}
                </a>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
