import { asDecoded, int, objectOf, text } from './json_readers';

export interface BrandModelFields {
  brand?: string | null;
  alias?: unknown;
  url?: unknown;
  img?: unknown;
  svg?: unknown;
  stock?: number | null;
}

/**
 * One brand of the brand lists and carousels. Pages also build entries by hand
 * (placeholders, or tiles with only a link and a picture).
 */
export class BrandModel {
  /** The brand's name. */
  brand: string | null;
  /** Slug of the brand's landing, as the server sends it. */
  alias: unknown;
  /** Link of the brand's tile. */
  url: unknown;
  /** Logo path, relative to the content delivery base (the brand page adds the base). */
  img: unknown;
  /** Logo in vector form. */
  svg: unknown;
  /** Stock indicator as the server sends it. */
  stock: number | null;

  constructor(fields: BrandModelFields = {}) {
    this.brand = fields.brand ?? null;
    this.alias = fields.alias ?? null;
    this.url = fields.url ?? null;
    this.img = fields.img ?? null;
    this.svg = fields.svg ?? null;
    this.stock = fields.stock ?? null;
  }

  static fromJson(value: unknown): BrandModel {
    const json = objectOf(value, 'BrandModel');
    return new BrandModel({
      brand: text(json, 'brand'),
      alias: asDecoded(json, 'alias'),
      url: asDecoded(json, 'url'),
      img: asDecoded(json, 'img'),
      svg: asDecoded(json, 'svg'),
      stock: int(json, 'stock'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      brand: this.brand,
      alias: this.alias,
      url: this.url,
      img: this.img,
      svg: this.svg,
      stock: this.stock,
    };
  }
}
