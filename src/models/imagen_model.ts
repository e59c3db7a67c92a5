import { contentDeliveryPrefix } from './content_delivery_prefix';
import { text, type JsonObject } from './json_readers';
import { defineRecord, field } from './record';

/** A picture address: the content delivery base, always, in front of "img_src". */
export class ImagenModel extends defineRecord('ImagenModel', {
  src: field(
    (json: JsonObject, key: string) => {
      const path = text(json, key);
      return path === null ? null : contentDeliveryPrefix() + path;
    },
    { key: 'img_src', required: true },
  ),
}) {
  /** Written under "src". */
  override toJson(): JsonObject {
    return { src: this.src };
  }
}
