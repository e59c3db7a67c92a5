// Percent encoding, in one place: the route names, links, the node API's paths and
// queries all encode and decode through here. Characters are encoded from their UTF-8
// bytes with upper-case hex; a lone surrogate encodes as U+FFFD.

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8');
const HEX_PAIR = /^[0-9A-Fa-f]{2}$/;

function escapeBytes(char: string): string {
  let out = '';
  for (const byte of utf8Encoder.encode(char))
    out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  return out;
}

/** Characters kept as they are by `encodePathSegment`: letters, digits and - . _ ~. */
const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/**
 * Encodes every character that `safe` (a one-character test) does not keep. With
 * `keepEscapes`, a "%" that starts a valid escape stays as written and any other "%" is
 * encoded.
 */
export function percentEncode(
  text: string,
  safe: RegExp,
  { keepEscapes = false }: { keepEscapes?: boolean } = {},
): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const char = String.fromCodePoint(text.codePointAt(i) ?? 0);
    if (keepEscapes && char === '%') {
      const pair = text.slice(i + 1, i + 3);
      const valid = HEX_PAIR.test(pair);
      out += valid ? '%' + pair : '%25';
      i += valid ? 3 : 1;
      continue;
    }
    out += safe.test(char) ? char : escapeBytes(char);
    i += char.length;
  }
  return out;
}

/**
 * A value put into one path segment ("/users/<id>/cart"): everything but letters, digits
 * and - . _ ~ is encoded, "/", "?", "#" and "%" included, so a value can never change
 * the path it is put into. Numbers are written in plain decimal.
 */
export function encodePathSegment(value: string | number): string {
  return percentEncode(String(value), UNRESERVED);
}

/**
 * Form encoding of a query key or value: letters, digits and - . _ ~ stay, a space becomes
 * "+", every other byte is written as %XX.
 */
export function encodeQueryComponent(text: string): string {
  // Only a space's byte is written as "%20", so each of them becomes "+".
  return percentEncode(text, UNRESERVED).replaceAll('%20', '+');
}

/**
 * Percent-decodes once, leniently: a "%" that does not start a valid escape stays as
 * written ("50%off"), and bytes that are not UTF-8 become U+FFFD. Never throws.
 */
export function percentDecode(text: string): string {
  if (!text.includes('%')) return text;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] ?? '';
    const hex = text.slice(i + 1, i + 3);
    if (ch === '%' && HEX_PAIR.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      const char = String.fromCodePoint(text.codePointAt(i) ?? 0);
      if (char.length === 2) i++;
      for (const b of utf8Encoder.encode(char)) bytes.push(b);
    }
  }
  return utf8Decoder.decode(new Uint8Array(bytes));
}

/** A form-encoded query key or value decoded: "+" as a space, then `percentDecode`. */
export function decodeQueryComponent(text: string): string {
  return percentDecode(text.replace(/\+/g, ' '));
}
