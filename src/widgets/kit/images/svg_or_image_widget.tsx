import { asset } from '../../../utils/asset';
import type { KitColor } from '../kit_color';
import { CachedNetworkImageWidget } from './cached_network_image_widget';
import { imageBoxStyle, imageFitStyle, type ImageAlignment, type ImageFit } from './image_fit';
import styles from './svg_or_image_widget.module.css';

export const NO_PICTURE_ASSET = 'assets/images/korvalenta_without_pic.webp';

export interface SvgOrImageWidgetProps {
  path?: string | null | undefined;
  /** Taken for icon pictures; no case below applies it. */
  color?: KitColor | null | undefined;
  width?: number | null | undefined;
  height?: number | null | undefined;
  fit?: ImageFit | null | undefined;
  alignment?: ImageAlignment | null | undefined;
  /** The picture's text alternative; empty (decorative) unless given. */
  alt?: string | undefined;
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
}: SvgOrImageWidgetProps) {
  if (path !== null && path !== undefined && path.includes('assets')) {
    return (
      <div
        key={path}
        className={styles.box}
        style={imageBoxStyle(width, height, alignment)}
        data-key={path}
      >
        <img
          className={styles.image}
          src={asset(path)}
          alt={alt ?? ''}
          loading="lazy"
          decoding="async"
          style={imageFitStyle(fit, alignment)}
        />
      </div>
    );
  }
  if (path !== null && path !== undefined && /.svg$/.test(path)) {
    return (
      <div
        key={path}
        className={styles.box}
        style={imageBoxStyle(null, null, alignment)}
        data-key={path}
      >
        <span className={styles.pathText}>{path}</span>
      </div>
    );
  }
  if (path === null || path === undefined) {
    return (
      <div
        key="container-korvalenta_without_pic"
        className={styles.box}
        style={imageBoxStyle(null, null, alignment)}
        data-key="container-korvalenta_without_pic"
      >
        <img
          className={styles.natural}
          src={asset(NO_PICTURE_ASSET)}
          alt={alt ?? ''}
          loading="lazy"
          decoding="async"
          style={imageFitStyle(fit, alignment)}
        />
      </div>
    );
  }
  return (
    <div
      key={path}
      className={styles.box}
      style={imageBoxStyle(width, height, alignment)}
      data-key={path}
    >
      <CachedNetworkImageWidget url={path} fit={fit} alignment={alignment} alt={alt} />
    </div>
  );
}
