import type { CSSProperties } from 'react';

import styles from './title_sub_title.module.css';

type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

interface TitleSubTitleProps {
  title?: string | null | undefined;
  /** Follows the title in the same paragraph: grey unless `style` is given. */
  titleSuffix?: string | null | undefined;
  subtitle?: string | null | undefined;
  textAlign?: TextAlign | undefined;
  /** The title's (and suffix's) style instead of the theme's large title. */
  style?: CSSProperties | null | undefined;
  /** Heading level of the title (2 by default; 1 for a page's own heading). */
  level?: 1 | 2 | 3 | 4 | undefined;
}

/** A section heading with an optional suffix and subtitle. */
export function TitleSubTitle(props: TitleSubTitleProps) {
  const { title, subtitle, style, level = 2 } = props;
  const suffix = props.titleSuffix;
  const textAlign = props.textAlign ?? 'left';
  const Heading = `h${String(level)}` as 'h1' | 'h2' | 'h3' | 'h4';
  return (
    <div className={styles.block} data-title-sub-title="">
      {title != null && (
        <Heading className={styles.title} style={{ textAlign, ...style }}>
          {title}
          {suffix != null &&
            (style ? (
              <span style={style}>{suffix}</span>
            ) : (
              <span className={styles.suffix}>{suffix}</span>
            ))}
        </Heading>
      )}
      {subtitle != null && (
        <p className={styles.subtitle} style={{ textAlign }}>
          {subtitle}
        </p>
      )}
    </div>
  );
}
