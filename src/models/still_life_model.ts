import { asDecoded, fromJsonList, int, text } from './json_readers';
import { defineRecord, field } from './record';

const notRead = (): null => null;

/**
 * A banner picture with its link, sizes and an optional countdown: the home page's main
 * banners and the slider pictures of category banners and landings. Picture paths stay as
 * the server sends them.
 */
export class StillLifeModel extends defineRecord('StillLifeModel', {
  /** Never read from JSON; set by the holder. */
  idTaxonomies: field<string>(notRead, { key: 'id_taxonomies' }),
  /** Never read from JSON; set by the holder. */
  idTaxonomiesTerms: field<string>(notRead, { key: 'id_taxonomies_terms' }),
  description: field(text),
  aHref: field(text, { key: 'a_href' }),
  aHrefQuery: field(text, { key: 'a_href_query' }),
  aHrefPath: field(text, { key: 'a_href_path' }),
  isCatalog: field(int, { key: 'is_catalog' }),
  aTarget: field(asDecoded, { key: 'a_target' }),
  imgSrc: field(text, { key: 'img_src' }),
  /** The picture path that the banner blocks show. */
  imgMobile: field(text, { key: 'img_mobile' }),
  imgMobileWeb: field(text, { key: 'img_mobile_web' }),
  activeImage: field(int, { key: 'active_image' }),
  timestampSince: field(text, { key: 'timestamp_since' }),
  /** End of the countdown, "yyyy-MM-dd HH:mm:ss". */
  timestampUntil: field(text, { key: 'timestamp_until' }),
  /** "1": the banner shows a countdown to `timestampUntil`. */
  counter: field(text),
  /** Colour of the countdown: six hex digits, with or without "#". */
  color: field(text),
  additional: field(asDecoded),
  weight: field(int),
  positions: field(text),
  width: field(int),
  height: field(int),
}) {
  /** Every field in table order but the picture's width and height. */
  override toString(): string {
    const self = this as unknown as Record<string, unknown>;
    const parts = Object.keys(StillLifeModel.fields)
      .filter((name) => name !== 'width' && name !== 'height')
      .map((name) => `${name}: ${String(self[name])}`);
    return `StillLifeModel(${parts.join(', ')})`;
  }
}

/** A list of banner pictures, decoded from a JSON list. */
export class StillsLifeModel {
  items: StillLifeModel[] = [];

  /** A null list gives an empty wrapper; each element must be an object. */
  static fromJsonList(json: unknown): StillsLifeModel {
    const wrapper = new StillsLifeModel();
    wrapper.items = fromJsonList(json, (item) => StillLifeModel.fromJson(item));
    return wrapper;
  }
}
