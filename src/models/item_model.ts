import { DecodeError } from './decode_error';
import { asDecoded, flag, realFromText, text, textForm, type JsonObject } from './json_readers';
import { defineRecord, field } from './record';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A product stays "new" for this many whole days after it went on sale. */
const NEW_FOR_DAYS = 15;

// ISO-8601 date and time, as the servers write it: "2026-12-20", "2026-12-20 10:30:00",
// "2026-12-20T10:30:00.123Z", "20261220T103000+0500". Without a zone it is local time.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** The instant of an ISO-8601 text; a text that is not one throws a DecodeError. */
export function parseIsoDateTime(value: string, key: string): Date {
  const m = ISO_DATE_TIME.exec(value.trim());
  if (m === null) throw DecodeError.wrongType('an ISO-8601 date and time', value, key);
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(
    (part) => Number(part ?? '0'),
  ) as [number, number, number, number, number, number];
  const ms = Math.round(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw DecodeError.wrongType('an ISO-8601 date and time', value, key);
  }
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  let utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    const offset = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0');
    utc -= sign * offset * 60_000;
  }
  return new Date(utc);
}

/**
 * The "new" badge of a product map: it went on sale (its "timestamp_active" ISO text, else
 * its "timestamp_active_unix" seconds) fewer than 15 whole days ago by the device clock.
 * A future instant counts as new; a Unix text of fewer than 3 characters never does.
 */
export function _setIsNew(map: JsonObject): boolean {
  let instant: number;
  const active = text(map, 'timestamp_active');
  if (active !== null) {
    instant = parseIsoDateTime(active, 'timestamp_active').getTime();
  } else {
    const unix = textForm(map, 'timestamp_active_unix');
    if (unix === null || unix.length < 3) return false;
    if (!/^[+-]?\d+$/.test(unix)) {
      throw DecodeError.wrongType(
        'whole seconds',
        map.timestamp_active_unix,
        'timestamp_active_unix',
      );
    }
    instant = Number(unix) * 1000;
  }
  return Math.trunc((Date.now() - instant) / DAY_MS) < NEW_FOR_DAYS;
}

/** A decimal number, from a JSON number or a numeric text, truncated toward zero. */
function truncated(json: JsonObject, key: string): number | null {
  const value = realFromText(json, key);
  return value === null ? null : Math.trunc(value);
}

/**
 * A product as a tile or a line: search hits, recommendations, the products of content
 * blocks, order lines. Picture paths stay as the server sends them; relative ones are
 * completed with the content delivery host only when shown.
 */
export class ItemModel extends defineRecord('ItemModel', {
  idItems_2: field(textForm, { key: 'id_items_2' }),
  idItems_1: field(textForm, { key: 'id_items_1' }),
  alias: field(text),
  /** From "image" when that holds a value, else from "path"; written back as "path". */
  path: field((json) =>
    asDecoded(json, 'image') !== null ? text(json, 'image') : text(json, 'path'),
  ),
  urlGiftcardsImg: field(text, { key: 'url_giftcards_img' }),
  giftcardType: field(text, { key: 'giftcard_type' }),
  type: field(asDecoded),
  gender: field(asDecoded),
  brand: field(text),
  model: field(text),
  color: field(text),
  price: field(realFromText),
  originalPrice: field(realFromText, { key: 'original_price' }),
  /** Whole percent; the empty text reads as none. */
  discountPercentage: field((json, key) => (json[key] === '' ? null : truncated(json, key)), {
    key: 'discount_percentage',
  }),
  label: field(text),
  /** Read from "isFavorite", written as "is_favorite". */
  isFavorite: field((json) => flag(json, 'isFavorite'), { key: 'is_favorite' }),
  eventColor: field(text, { key: 'event_color' }),
  size: field(text),
  quantity: field(truncated, { default: 1 }),
  idOrdersCarts: field(textForm, { key: 'id_orders_carts' }),
  error: field(text),
  /** Computed from the product's activation time (`_setIsNew`). */
  isNew: field((json) => _setIsNew(json), { default: false }),
  total: field(realFromText),
}) {
  /** The loading tile of product carousels. */
  static placeholder(): ItemModel {
    return new ItemModel({
      path: 'assets/images/shimmer_image.webp',
      brand: '...',
      model: '...',
      color: '...',
      size: '...',
      price: 0,
      originalPrice: 0,
    });
  }
}

/** A JSON list of product maps as `ItemModel`s. */
export class ItemsModel {
  items: ItemModel[] = [];

  /** Replaces `items` with the decoded list (null leaves it empty); one bad element fails all. */
  fromJsonList(list: unknown): void {
    this.items = [];
    this.items = ItemModel.fromJsonList(list);
  }
}
