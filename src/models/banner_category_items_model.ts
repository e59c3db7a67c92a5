import { contentDeliveryPrefix } from './content_delivery_prefix';
import { ItemModel } from './item_model';
import { flag, list, text, type JsonObject } from './json_readers';
import { jsonFromText } from './object_from_json_text';
import { defineRecord, field } from './record';
import { StillLifeModel, StillsLifeModel } from './still_life_model';

/** The banner's picture: empty stays empty, a full "https://" address stays, a path gets the base. */
function bannerPicture(json: JsonObject, key: string): string | null {
  const path = text(json, key);
  if (path === null) return null;
  return path === '' || path.includes('https://') ? path : contentDeliveryPrefix() + path;
}

/** A JSON text holding the list of slider pictures. */
function sliderPictures(json: JsonObject, key: string): StillLifeModel[] | null {
  const source = text(json, key);
  if (source === null) return null;
  return StillsLifeModel.fromJsonList(jsonFromText(source, key)).items;
}

/** The block's products, each element a product map. */
function products(json: JsonObject, key: string): ItemModel[] | null {
  const value = list(json, key);
  return value === null ? null : ItemModel.fromJsonList(value);
}

/** A category banner of the home page: title, picture, link, products and slider pictures. */
export class BannerCategoryItemsModel extends defineRecord('BannerCategoryItemsModel', {
  urlImg: field(bannerPicture, { key: 'image_path', default: '' }),
  href: field(text, { default: '' }),
  subTitle: field(text),
  title: field(text),
  nodo: field(text),
  firstImage: field(flag, { default: true }),
  items: field(products, { key: 'info' }),
  imageSlider: field(sliderPictures, { key: 'image_slider' }),
}) {
  /** Only the picture, subtitle, node and products are written. */
  override toJson(): JsonObject {
    return {
      urlImg: this.urlImg,
      subTitle: this.subTitle,
      nodo: this.nodo,
      items: this.items?.map((item) => item.toJson()) ?? null,
    };
  }
}
