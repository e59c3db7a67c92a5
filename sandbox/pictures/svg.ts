// The small pieces every drawn picture is made of. Each text that reaches a picture goes
// through `escapeXml`, so a name or a colour taken from a path is never read as markup.

/** Text made safe for an SVG text node or attribute: no tag, entity or quote survives. */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${String(ch.charCodeAt(0))};`);
}

/** A whole number as SVG writes it. */
export function n(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/** An SVG document of the given size around its body. */
export function svgDocument(width: number, height: number, body: string): string {
  const w = n(width);
  const h = n(height);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** A text's stable number: the same text always gives the same figure. */
export function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Text as the generator writes it in file names: no accents, lower case, words joined by "-". */
export function slugOf(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Text cut into lines of about `perLine` characters at spaces (a longer word keeps its own
 * line), at most `maxLines`; what does not fit ends the last line with "…".
 */
export function wrapText(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line === '') line = word;
    else if (line.length + 1 + word.length <= perLine) line += ` ${word}`;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${kept[maxLines - 1] ?? ''}…`;
  return kept;
}

/** Lines of text, centred or left-aligned at x, the first baseline at y. */
export function textLines(
  lines: readonly string[],
  x: number,
  y: number,
  size: number,
  attrs: string,
): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${n(x)}" y="${n(y + i * size * 1.15)}" font-size="${n(size)}" ${attrs}>${escapeXml(line)}</text>`,
    )
    .join('');
}

/** A colour "#rrggbb" mixed toward black (amount < 0) or white (amount > 0). */
export function shade(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const target = amount < 0 ? 0 : 255;
  const a = Math.abs(amount);
  const part = (shift: number): string => {
    const c = (value >> shift) & 255;
    return Math.round(c + (target - c) * a)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${part(16)}${part(8)}${part(0)}`;
}

/** Whether a colour "#rrggbb" is light enough to need dark lines on a light background. */
export function isLight(hex: string): boolean {
  const v = Number.parseInt(hex.slice(1), 16);
  const luma = 0.299 * ((v >> 16) & 255) + 0.587 * ((v >> 8) & 255) + 0.114 * (v & 255);
  return luma > 200;
}

/** The font every picture writes with. */
export const FONT = 'font-family="Helvetica, Arial, sans-serif"';
