import { argb } from '../../utils/argb';

/** A colour as the kit's parameters take it: 0xAARRGGBB, or any CSS colour text. */
export type KitColor = number | string;

/** The CSS form of a kit colour (undefined stays undefined). */
export function kitColor(color: KitColor | null | undefined): string | undefined {
  if (color === null || color === undefined) return undefined;
  return typeof color === 'number' ? argb(color) : color;
}
