import type { ReactNode } from 'react';

import { asset } from '../../../utils/asset';
import type { KitColor } from '../kit_color';
import { CachedNetworkImageWidget } from './cached_network_image_widget';
import { imageBoxStyle, imageFitStyle, type ImageAlignment, type ImageFit } from './image_fit';
import styles from './svg_or_image_widget.module.css';

const NO_PICTURE_ASSET = 'assets/images/korvalenta_without_pic.webp';

interface SvgOrImageWidgetProps {
  path?: string | null | undefined;
  /** Taken for icon pictures; no case below applies it. */
  color?: KitColor | null | undefined;
  width?: number | null | undefined;
  height?: number | null | undefined;
  fit?: ImageFit | null | undefined;
  alignment?: ImageAlignment | null | undefined;
  /** The picture's text alternative; empty (decorative) unless given. */
  alt?: string | undefined;
  /** A web picture of the first screen: asked for at once and ahead of the others. */
  eager?: boolean | undefined;
}

/**
 * The one way to draw a picture given by a path: an app asset when the path holds
 * "assets", the path as text for a picture whose name ends in "svg" (no decoder), the
 * no-picture asset at its own size when there is no path, and otherwise a web picture
 * (relative paths on the content delivery host). The boxes are keyed by path, so another
 * path replaces the picture rather than updating it.
 */
export function SvgOrImageWidget({
  path,
  width,
  height,
  fit,
  alignment,
  alt,
  eager,
}: SvgOrImageWidgetProps) {
  // Each case's box, keyed by what it shows; null sizes leave the box to its content.
  const box = (key: string, sized: boolean, child: ReactNode) => (
    <div
      key={key}
      className={styles.box}
      style={sized ? imageBoxStyle(width, height, alignment) : imageBoxStyle(null, null, alignment)}
      data-key={key}
    >
      {child}
    </div>
  );
  const picture = (className: string | undefined, src: string) => (
    <img
      className={className}
      src={src}
      alt={alt ?? ''}
      loading="lazy"
      decoding="async"
      style={imageFitStyle(fit, alignment)}
    />
  );
  if (path === null || path === undefined) {
    return box(
      'container-korvalenta_without_pic',
      false,
      picture(styles.natural, asset(NO_PICTURE_ASSET)),
    );
  }
  if (path.includes('assets')) return box(path, true, picture(styles.image, asset(path)));
  if (/.svg$/.test(path)) return box(path, false, <span className={styles.pathText}>{path}</span>);
  return box(
    path,
    true,
    <CachedNetworkImageWidget url={path} fit={fit} alignment={alignment} alt={alt} eager={eager} />,
  );
}
