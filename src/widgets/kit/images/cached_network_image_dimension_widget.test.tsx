/*
 * Checks how a picture is measured, with the browser's `Image` replaced by a fake whose loading
 * the test sets off by hand. Each fake adds itself to a shared list, through which the test
 * reaches the one the widget made.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { withSettings } from '../../../config/settings';
import { CachedNetworkImageDimensionWidget } from './cached_network_image_dimension_widget';

/** A picture loader whose pictures load (or not) when the test says so. */
const probes: FakeImage[] = [];
class FakeImage {
  onload: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  src = '';
  constructor() {
    probes.push(this);
  }
  load(width: number, height: number) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Emptied in place, so the next test finds its own picture at index 0.
  probes.length = 0;
});

describe('CachedNetworkImageDimensionWidget', () => {
  it('measures the picture once, reports its size and takes its width', () => {
    vi.stubGlobal('Image', FakeImage);
    const onSize = vi.fn();
    // The address is worked out in the first render, so that render has to happen inside
    // `withSettings`.
    const { container } = withSettings({ contentDeliveryBase: 'https://cdn.example.pe' }, () =>
      render(<CachedNetworkImageDimensionWidget url=" 1/guia/paso1.png " onSize={onSize} />),
    );
    const probe = probes[0];
    if (!probe) throw new Error('no picture asked for');
    expect(probe.src).toBe('https://cdn.example.pe/1/guia/paso1.png');
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('');
    act(() => {
      probe.load(640, 480);
      // A second load with another size must change neither the report nor the width.
      probe.load(10, 10);
    });
    expect(onSize).toHaveBeenCalledTimes(1);
    expect(onSize).toHaveBeenCalledWith({ width: 640, height: 480 });
    expect(box.style.width).toBe('640px');
  });

  it('never reports a size for a picture that never loads', () => {
    vi.stubGlobal('Image', FakeImage);
    const onSize = vi.fn();
    const { unmount } = render(
      <CachedNetworkImageDimensionWidget url="https://x.example/roto.png" onSize={onSize} />,
    );
    // Unmounting takes the handler off, so the late load below reaches nobody.
    unmount();
    act(() => {
      probes[0]?.load(1, 1);
    });
    expect(onSize).not.toHaveBeenCalled();
  });
});
