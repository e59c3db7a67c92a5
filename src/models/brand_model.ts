import { asDecoded, int, text } from './json_readers';
import { defineRecord, field } from './record';

/**
 * One brand of the brand lists and carousels. Pages also build entries by hand
 * (placeholders, or tiles with only a link and a picture).
 */
export class BrandModel extends defineRecord('BrandModel', {
  /** The brand's name. */
  brand: field(text),
  /** Slug of the brand's landing, as the server sends it. */
  alias: field(asDecoded),
  /** Link of the brand's tile. */
  url: field(asDecoded),
  /** Logo path, relative to the content delivery base (the brand page adds the base). */
  img: field(asDecoded),
  /** Logo in vector form. */
  svg: field(asDecoded),
  /** Stock indicator as the server sends it. */
  stock: field(int),
}) {}
