import { asDecoded, text } from './json_readers';
import { defineRecord, field } from './record';

/** A category tile that the landing pages build from search facets. */
export class CategoryModel extends defineRecord('CategoryModel', {
  /** The category's name. */
  category: field(asDecoded),
  alias: field(text),
  /** The route the tile opens. */
  url: field(text),
  /** Picture path. */
  img: field(text),
  svg: field(asDecoded),
  stock: field(asDecoded),
  /** The tile's background colour. */
  color: field(asDecoded),
}) {}
