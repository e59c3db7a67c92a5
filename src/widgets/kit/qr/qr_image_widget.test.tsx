/*
 * Checks the drawn QR code by reading it back: the SVG is turned into pixels and decoded, and the
 * result must equal the input. A second test covers text that no code can hold.
 */
import { render } from '@testing-library/react';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';

import { capturePrints } from '../../../loggers/print';
import { rasterise } from '../../../test/qr_raster';
import { QrImageWidget } from './qr_image_widget';

describe('QrImageWidget', () => {
  it.each([
    'https://www.korvalenta.pe/pago?orden=123456',
    'KV-0000-9999',
    'Muestra tu QR al vendedor: ñandú',
  ])('draws a code that decodes back to %s', (text) => {
    const { container } = render(<QrImageWidget data={text} />);
    const svg = container.querySelector('svg');
    if (!svg) throw new Error('no QR drawn');
    const { data, size } = rasterise(svg);
    // `jsQR` gives null when it finds no code; `?.` turns that into undefined, which fails the
    // comparison.
    expect(jsQR(data, size, size)?.data).toBe(text);
  });

  it('draws an empty box for a text too long for any code, and says why on the console', () => {
    const printed = capturePrints();
    // Lower-case letters need byte mode, which holds at most 2953 bytes, so 5000 of them make
    // `QRCode.create` throw.
    const { container } = render(<QrImageWidget data={'x'.repeat(5000)} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.firstElementChild).toBeEmptyDOMElement();
    expect(printed.lines[0]).toMatch(/^QrImageWidget error:/);
  });
});
