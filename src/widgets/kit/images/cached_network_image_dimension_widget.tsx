import { useEffect, useRef, useState } from 'react';

import type { Size } from '../../../helpers/measure_size';
import { print } from '../../../loggers/print';
import { networkImageUrl } from './cached_network_image_widget';

interface CachedNetworkImageDimensionWidgetProps {
  url: string;
  /** Called once, with the picture's size in pixels, when it is first known. */
  onSize: (size: Size) => void;
}

/**
 * A web picture at its own pixel size. Its size is measured once, when the picture first
 * loads, and reported through `onSize`; the box then takes that width. A picture that
 * never loads never reports a size.
 */
export function CachedNetworkImageDimensionWidget({
  url,
  onSize,
}: CachedNetworkImageDimensionWidgetProps) {
  const [src] = useState(() => networkImageUrl(url));
  const [size, setSize] = useState<Size | null>(null);
  const onSizeRef = useRef(onSize);
  useEffect(() => {
    onSizeRef.current = onSize;
  }, [onSize]);

  useEffect(() => {
    let reported = false;
    let active = true;
    const probe = new Image();
    try {
      probe.onload = () => {
        if (!active || reported || probe.naturalWidth === 0) return;
        reported = true;
        const measured = { width: probe.naturalWidth, height: probe.naturalHeight };
        setSize(measured);
        onSizeRef.current(measured);
      };
      probe.src = src;
    } catch (error) {
      print('CachedNetworkImageDimensionWidget error:', error);
    }
    return () => {
      active = false;
      probe.onload = null;
    };
  }, [src]);

  return (
    <div
      key={url}
      data-key={url}
      style={size ? { width: size.width, maxWidth: '100%' } : undefined}
    >
      <img src={src} alt="" decoding="async" style={{ display: 'block', maxWidth: 'none' }} />
    </div>
  );
}
