import type { CSSProperties, ReactNode } from 'react';

import { edgeInsets, type EdgeInsets } from '../edge_insets';
import { kitColor, type KitColor } from '../kit_color';
import type { CardShape } from './card_shape';
import styles from './card_widget.module.css';

interface CardWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  /** Space between the card's edge and the content. */
  padding?: EdgeInsets | undefined;
  /** Replaces the card's own rounded, bordered shape. */
  shape?: CardShape | undefined;
  /** The card's colour; none: the theme's card colour. */
  color?: KitColor | null | undefined;
  margin?: EdgeInsets | undefined;
  /** A 2 px border instead of a hairline. */
  outlined?: boolean | undefined;
  /** The content box's width: not given fills the available width, null fits the content. */
  width?: number | null;
  className?: string | undefined;
}

/** One physical pixel in CSS px. */
function hairline(): string {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return `${String(1 / ratio)}px`;
}

/**
 * The general card frame: a flat card with corners of radius 8, clipped to them, with a
 * border in the theme's card shadow colour (a hairline, or 2 px when outlined).
 */
export function CardWidget({
  child,
  children,
  padding,
  shape,
  color,
  margin,
  outlined,
  width,
  className,
}: CardWidgetProps) {
  const thick = outlined ?? false;
  const card: CSSProperties = {
    margin: edgeInsets(margin),
    padding: edgeInsets(padding),
  };
  const background = kitColor(color);
  if (background !== undefined) card.backgroundColor = background;
  if (shape) {
    card.borderRadius = shape.radius ?? 0;
    card.borderStyle = shape.borderWidth ? 'solid' : 'none';
    card.borderWidth = shape.borderWidth ?? 0;
    const borderColor = kitColor(shape.borderColor);
    if (borderColor !== undefined) card.borderColor = borderColor;
  } else {
    card.borderWidth = thick ? 2 : hairline();
  }
  const fit = width === null;
  const box: CSSProperties = fit ? {} : { width: width ?? '100%' };
  return (
    <div className={`${styles.clip} ${fit ? styles.fit : ''} ${className ?? ''}`}>
      <div className={styles.card} style={card} data-card="">
        <div className={styles.content} style={box}>
          {child ?? children}
        </div>
      </div>
    </div>
  );
}
