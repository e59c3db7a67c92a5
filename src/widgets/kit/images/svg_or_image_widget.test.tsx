/*
 * Checks which element a picture path turns into, and how a web picture moves between its loading,
 * loaded and failed phases. The path tests go through `drawn`, which renders under a fixed content
 * delivery base and returns the outer box with its picture, if there is one. The phase tests
 * render the web picture directly and fire the image's load and error events by hand, so they
 * depend on no download.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { withSettings } from '../../../config/settings';
import { CachedNetworkImageWidget } from './cached_network_image_widget';
import { SvgOrImageWidget } from './svg_or_image_widget';

const CDN = 'https://cdn.example.pe/img';

function drawn(path: string | null, size?: { width: number; height: number }) {
  // The render happens inside the callback so that relative paths are resolved while `CDN` is the
  // configured base.
  return withSettings({ contentDeliveryBase: CDN }, () => {
    const { container } = render(<SvgOrImageWidget path={path} {...size} />);
    const box = container.firstElementChild as HTMLElement;
    return { box, img: box.querySelector('img'), container };
  });
}

describe('SvgOrImageWidget', () => {
  it.each([
    // path, picture address, box key
    [
      'assets/images/shimmer_image.webp',
      '/assets/images/shimmer_image.webp',
      'assets/images/shimmer_image.webp',
    ],
    // A web address with a folder named assets is taken as an app asset, never fetched.
    [
      'https://otro.example/assets/a.png',
      '/assets/https%3A/otro.example/assets/a.png',
      'https://otro.example/assets/a.png',
    ],
    [
      '1/20210731/16277578914504.png',
      `${CDN}/1/20210731/16277578914504.png`,
      '1/20210731/16277578914504.png',
    ],
    ['  https://x.example/p.jpg  ', 'https://x.example/p.jpg', '  https://x.example/p.jpg  '],
    [null, '/assets/images/korvalenta_without_pic.webp', 'container-korvalenta_without_pic'],
  ])('%j is drawn from %s in a box keyed %j', (path, src, key) => {
    const { box, img } = drawn(path);
    expect(img?.getAttribute('src')).toBe(src);
    // The box key is the path exactly as given, while the address is trimmed: the row with two
    // spaces at each end keeps them in the key and loses them in `src`.
    expect(box.dataset.key).toBe(key);
  });

  it.each(['iconos/carrito.svg', 'iconos/carritosvg'])(
    '%s (ending in svg) is shown as its path, not fetched',
    (path) => {
      const { box, img } = drawn(path, { width: 20, height: 20 });
      expect(img).toBeNull();
      expect(box).toHaveTextContent(path);
      // A size of 20 by 20 was passed, but the path-as-text case asks for an unsized box, so no
      // width is written.
      expect(box.style.width).toBe('');
    },
  );

  it('gives a picture its box of width and height, but not the no-picture asset', () => {
    expect(drawn('1/a.png', { width: 120, height: 80 }).box).toHaveStyle({
      width: '120px',
      height: '80px',
    });
    // A null path also draws an unsized box, which leaves the asset at its natural size although
    // 120 by 80 was passed.
    expect(drawn(null, { width: 120, height: 80 }).box.style.width).toBe('');
  });

  it('loads web pictures lazily', () => {
    expect(drawn('1/a.png').img).toHaveAttribute('loading', 'lazy');
  });
});

describe('CachedNetworkImageWidget', () => {
  it('shimmers while loading, then shows the picture', () => {
    const { container } = render(
      <CachedNetworkImageWidget url="https://x.example/p.jpg" fit="cover" />,
    );
    const frame = container.querySelector<HTMLElement>('[data-image-phase]');
    expect(frame?.dataset.imagePhase).toBe('loading');
    expect(container.querySelector('[data-shimmer]')).not.toBeNull();
    const img = container.querySelector('img');
    if (!img) throw new Error('no picture');
    expect(img).toHaveStyle({ objectFit: 'cover' });
    fireEvent.load(img);
    // Loading changes state within the same mounted component, so the `frame` found earlier is
    // still the live element and shows the new phase.
    expect(frame?.dataset.imagePhase).toBe('loaded');
    expect(container.querySelector('[data-shimmer]')).toBeNull();
  });

  it('shows the error icon and no shimmer when the picture fails, keeping its box', () => {
    const { container } = render(
      <div style={{ width: 200, height: 200 }}>
        <CachedNetworkImageWidget url="https://x.example/roto.jpg" />
      </div>,
    );
    const img = container.querySelector('img');
    if (!img) throw new Error('no picture');
    fireEvent.error(img);
    expect(container.querySelector('[data-image-error]')).not.toBeNull();
    expect(container.querySelector('[data-shimmer]')).toBeNull();
    // The error icon is a cover inside the frame, not a replacement for it, so the frame must
    // still be there after the failure.
    expect(container.querySelector('[data-image-phase]')).toBeInTheDocument();
  });

  it('starts over with a shimmer when the address changes', () => {
    const { container, rerender } = render(
      <CachedNetworkImageWidget url="https://x.example/a.jpg" />,
    );
    const first = container.querySelector('img');
    if (first) fireEvent.error(first);
    // The address is the React key of the inner component, so b.jpg mounts a new one whose phase
    // begins at loading. Without that key the failed phase of a.jpg would carry over.
    rerender(<CachedNetworkImageWidget url="https://x.example/b.jpg" />);
    expect(container.querySelector('[data-image-error]')).toBeNull();
    expect(container.querySelector('[data-shimmer]')).not.toBeNull();
  });
});
