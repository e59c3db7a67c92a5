import type { CSSProperties } from 'react';

/** How a picture fills its box. */
export type ImageFit =
  'contain' | 'cover' | 'fill' | 'fitHeight' | 'fitWidth' | 'none' | 'scaleDown';

/** Where a picture sits in a box larger than itself. */
export type ImageAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const POSITIONS: Record<ImageAlignment, [string, string]> = {
  topLeft: ['left', 'top'],
  topCenter: ['center', 'top'],
  topRight: ['right', 'top'],
  centerLeft: ['left', 'center'],
  center: ['center', 'center'],
  centerRight: ['right', 'center'],
  bottomLeft: ['left', 'bottom'],
  bottomCenter: ['center', 'bottom'],
  bottomRight: ['right', 'bottom'],
};

const FLEX: Record<string, string> = {
  left: 'flex-start',
  top: 'flex-start',
  center: 'center',
  right: 'flex-end',
  bottom: 'flex-end',
};

/** The picture's own style for a fit and an alignment (none: the browser's default). */
export function imageFitStyle(
  fit: ImageFit | null | undefined,
  alignment: ImageAlignment | null | undefined,
): CSSProperties {
  const style: CSSProperties = {};
  if (alignment) style.objectPosition = POSITIONS[alignment].join(' ');
  switch (fit) {
    case 'contain':
    case 'cover':
    case 'fill':
    case 'none':
    case 'scaleDown':
      style.objectFit = fit === 'scaleDown' ? 'scale-down' : fit;
      style.width = '100%';
      style.height = '100%';
      break;
    case 'fitHeight':
      style.height = '100%';
      style.width = 'auto';
      style.maxWidth = 'none';
      break;
    case 'fitWidth':
      style.width = '100%';
      style.height = 'auto';
      break;
    default:
      break;
  }
  return style;
}

/** The style of a box of `width`, `height` and `alignment` holding a picture. */
export function imageBoxStyle(
  width: number | null | undefined,
  height: number | null | undefined,
  alignment: ImageAlignment | null | undefined,
): CSSProperties {
  const style: CSSProperties = {};
  if (width !== null && width !== undefined) style.width = width;
  if (height !== null && height !== undefined) style.height = height;
  if (alignment) {
    const [x, y] = POSITIONS[alignment];
    style.display = 'flex';
    style.justifyContent = FLEX[x];
    style.alignItems = FLEX[y];
  }
  return style;
}
