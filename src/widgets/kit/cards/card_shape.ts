import type { KitColor } from '../kit_color';

/** A rounded rectangle with a border, replacing a card's own shape. */
export interface CardShape {
  /** Corner radius in CSS px; 0 when not given. */
  readonly radius?: number;
  /** Border width in CSS px; no border when not given. */
  readonly borderWidth?: number;
  readonly borderColor?: KitColor;
}
