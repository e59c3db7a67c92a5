import { isJsonObject, type JsonObject } from './json_readers';
import { defineRecord, field } from './record';

/** A text member of an entry; anything but a string reads as absent. */
function textOrNone(json: JsonObject, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

/** One banner of the banners file: its picture (relative to the content delivery host) and link. */
export class EcommerceBannerModel extends defineRecord('EcommerceBannerModel', {
  imgSrc: field(textOrNone, { key: 'img_src', required: true }),
  aTarget: field(textOrNone, { key: 'a_target' }),
  description: field(textOrNone),
}) {}

/**
 * An entry of the file, read leniently: one that is no object or has no text picture path
 * is no banner (its block draws nothing), and a link or description that is not a text is
 * none; the file's other entries still count.
 */
function banner(json: JsonObject, key: string): EcommerceBannerModel | null {
  const entry = json[key];
  if (!isJsonObject(entry) || typeof entry.img_src !== 'string') return null;
  return EcommerceBannerModel.fromJson(entry);
}

/** The banners file "ecommerce_banners.json": the home tiles and the landings' delivery banner. */
export class EcommerceBannersModel extends defineRecord('EcommerceBannersModel', {
  envios: field(banner),
  tuvamel: field(banner),
  giftcard1: field(banner, { key: 'giftcard-1' }),
  giftcard2: field(banner, { key: 'giftcard-2' }),
}) {}
