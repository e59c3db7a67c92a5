import { render } from '@testing-library/react';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';

import { capturePrints } from '../../../loggers/print';
import { QrImageWidget } from './qr_image_widget';

const SCALE = 4;

/** Paints the drawn SVG (white square, black module squares) into RGBA pixels. */
function rasterise(svg: SVGSVGElement): { data: Uint8ClampedArray; size: number } {
  const modules = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
  const size = modules * SCALE;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < SCALE; dy++) {
      for (let dx = 0; dx < SCALE; dx++) {
        const i = ((Number(y) * SCALE + dy) * size + Number(x) * SCALE + dx) * 4;
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  }
  return { data, size };
}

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
    expect(jsQR(data, size, size)?.data).toBe(text);
  });

  it('draws an empty box for a text too long for any code, and says why on the console', () => {
    const printed = capturePrints();
    const { container } = render(<QrImageWidget data={'x'.repeat(5000)} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.firstElementChild).toBeEmptyDOMElement();
    expect(printed.lines[0]).toMatch(/^QrImageWidget error:/);
  });
});
