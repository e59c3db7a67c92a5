import jsQR from 'jsqr';

const SCALE = 4;

/** Paints a drawn QR SVG (white square, black module squares) into RGBA pixels. */
export function rasterise(svg: SVGSVGElement): { data: Uint8ClampedArray; size: number } {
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

/** The text a drawn QR SVG reads back as, or null. */
export function readQr(svg: SVGSVGElement): string | null {
  const { data, size } = rasterise(svg);
  return jsQR(data, size, size)?.data ?? null;
}
