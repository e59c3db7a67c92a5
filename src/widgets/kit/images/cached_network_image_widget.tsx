import { useLayoutEffect, useRef, useState } from 'react';

import { UrlUtil } from '../../../utils/url_util';
import { ErrorIcon } from '../icons/error_icon';
import styles from './cached_network_image_widget.module.css';
import { imageFitStyle, type ImageAlignment, type ImageFit } from './image_fit';
import { ShimmerWidget } from './shimmer_widget';

interface CachedNetworkImageWidgetProps {
  url: string;
  fit?: ImageFit | null | undefined;
  alignment?: ImageAlignment | null | undefined;
  /** The picture's text alternative; empty (decorative) unless given. */
  alt?: string | undefined;
  /** A picture of the first screen: asked for at once and ahead of the others. */
  eager?: boolean | undefined;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A web address for a picture path: trimmed, relative paths on the content delivery host. */
export function networkImageUrl(path: string): string {
  return new UrlUtil(path.trim()).toStringWithValidation();
}

function NetworkImage({
  src,
  fit,
  alignment,
  alt,
  eager = false,
}: { src: string } & Omit<CachedNetworkImageWidgetProps, 'url'>) {
  const [phase, setPhase] = useState<Phase>('loading');
  const ref = useRef<HTMLImageElement>(null);

  // A picture already in the browser's cache may be complete before React listens.
  useLayoutEffect(() => {
    const img = ref.current;
    if (img?.complete && img.naturalWidth > 0) setPhase('loaded');
  }, []);

  return (
    <div className={styles.frame} data-image-phase={phase}>
      <img
        ref={ref}
        className={phase === 'loaded' ? styles.image : `${styles.image} ${styles.pending}`}
        src={src}
        alt={alt ?? ''}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        fetchPriority={eager ? 'high' : undefined}
        style={imageFitStyle(fit, alignment)}
        onLoad={() => {
          setPhase('loaded');
        }}
        onError={() => {
          setPhase('failed');
        }}
      />
      {phase === 'loading' && (
        <div className={styles.cover}>
          <ShimmerWidget enabled>
            <div className={styles.black} />
          </ShimmerWidget>
        </div>
      )}
      {phase === 'failed' && (
        <div className={styles.cover}>
          <ErrorIcon className={styles.errorIcon} data-image-error="" />
        </div>
      )}
    </div>
  );
}

/**
 * A web picture through the browser's cache (lazily, once near the viewport), with a
 * shimmer over a black box while it loads and an error icon when it fails; the box keeps
 * its size meanwhile.
 */
export function CachedNetworkImageWidget({
  url,
  fit,
  alignment,
  alt,
  eager,
}: CachedNetworkImageWidgetProps) {
  const src = networkImageUrl(url);
  // A new address starts over (shimmer first), never shows the old picture's state.
  return (
    <NetworkImage key={src} src={src} fit={fit} alignment={alignment} alt={alt} eager={eager} />
  );
}
