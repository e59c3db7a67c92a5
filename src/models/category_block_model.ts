import { contentDeliveryPrefix } from './content_delivery_prefix';
import { DecodeError } from './decode_error';
import { real, text, type JsonObject } from './json_readers';
import { defineRecord, field } from './record';

/** A tile picture: an address holding "https:" stays, anything else gets the base in front. */
function tilePicture(json: JsonObject, key: string): string | null {
  const path = text(json, key);
  if (path === null) return null;
  return path.includes('https:') ? path : contentDeliveryPrefix() + path;
}

/** A shortcut tile of the home page. */
export class CategoryBlockModel extends defineRecord('CategoryBlockModel', {
  /** Picture for the light theme. */
  img: field(tilePicture, { required: true }),
  /** Picture of the selected tile. */
  activeImg: field(tilePicture, { key: 'active_img', required: true }),
  /** Picture for the dark theme. */
  imgDark: field(tilePicture, { key: 'img_dark', required: true }),
  description: field(text),
  route: field(text),
  /** The route the tile opens. */
  routeFriendly: field(text, { key: 'route_friendly' }),
  width: field(real),
  height: field(real),
}) {}

/** The shortcut tiles of the shortcut file. */
export class CategoryBlockModelList {
  items: CategoryBlockModel[] = [];

  /** Each element must be an object; the list must be there. */
  static fromJsonList(json: unknown): CategoryBlockModelList {
    const wrapper = new CategoryBlockModelList();
    if (!Array.isArray(json)) throw DecodeError.wrongType('a list', json ?? null, 'list');
    wrapper.items = CategoryBlockModel.fromJsonList(json);
    return wrapper;
  }
}
