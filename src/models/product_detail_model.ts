import { debugText } from './debug_text';
import { DecodeError } from './decode_error';
import { flag, fromJsonList, list, text, type JsonObject } from './json_readers';
import { defineRecord, field } from './record';

/** One size of a product; the stock figures are texts. */
export class Sizes extends defineRecord('Sizes', {
  idItemsGenders: field(text, { key: 'id_items_genders' }),
  /** The item id of this size. */
  idItems_1: field(text, { key: 'id_items_1' }),
  idItemsSuppliers: field(text, { key: 'id_items_suppliers' }),
  idItemsBrands: field(text, { key: 'id_items_brands' }),
  ean: field(text),
  sizeOld: field(text, { key: 'size_old' }),
  stockUp: field(text, { key: 'stock_up' }),
  euroSizes: field(text, { key: 'euro_sizes' }),
  isFavorite: field(text, { key: 'is_favorite' }),
  /** The size as shown. */
  size: field(text),
  stock: field(text),
  stockOmni: field(text, { key: 'stock_omni' }),
  stockStore: field(text, { key: 'stock_store' }),
  allStock: field(text, { key: 'all_stock' }),
}) {
  override toString(): string {
    return debugText('Sizes', this, Object.keys(Sizes.fields));
  }
}

/** One colour of a product, with its own product id and alias. */
export class ColorModel extends defineRecord('ColorModel', {
  idItems_2: field(text, { key: 'id_items_2' }),
  color: field(text),
  /** The colour's product alias. */
  alias: field(text),
  /** Its swatch picture. */
  pathColor: field(text, { key: 'path_color' }),
}) {
  override toString(): string {
    return debugText('Colors', this, Object.keys(ColorModel.fields));
  }
}

/**
 * A list of texts sent as the JSON text of an array ("[\"Calzado\",\"Mujer\",null]");
 * null elements are dropped.
 */
function textListInText(json: JsonObject, key: string): string[] | null {
  const raw = text(json, key);
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw DecodeError.wrongType('the JSON text of a list', raw, key);
  }
  if (!Array.isArray(parsed)) throw DecodeError.wrongType('the JSON text of a list', raw, key);
  const out: string[] = [];
  (parsed as unknown[]).forEach((element, index) => {
    if (element === null) return;
    if (typeof element !== 'string') {
      throw DecodeError.wrongType('text', element, `${key}[${String(index)}]`);
    }
    out.push(element);
  });
  return out;
}

/** A list of variant records, or null when the key is missing (not an empty list). */
function variants<T>(decode: (json: JsonObject) => T) {
  return (json: JsonObject, key: string): T[] | null => {
    const value = list(json, key);
    return value === null ? null : fromJsonList(value, decode, key);
  };
}

/**
 * The product page's record, from the legacy product-detail actions. Nearly every value
 * is text, prices included; the page turns them into numbers where it needs them.
 */
export class ProductDetailModel extends defineRecord('ProductDetailModel', {
  brand: field(text),
  idItemsBrands: field(text, { key: 'id_items_brands' }),
  brandLongDescription: field(text, { key: 'brand_long_description' }),
  brandImgSrc: field(text, { key: 'brand_img_src' }),
  idItemsSuppliers: field(text, { key: 'id_items_suppliers' }),
  supplier: field(text),
  idItemsColors: field(text, { key: 'id_items_colors' }),
  color: field(text),
  idItemsSizes: field(text, { key: 'id_items_sizes' }),
  size: field(text),
  material: field(text),
  heel: field(text),
  lining: field(text),
  sole: field(text),
  sock: field(text),
  season: field(text),
  idItemsVideos: field(text, { key: 'id_items_videos' }),
  brandAlias: field(text, { key: 'brand_alias' }),
  idItemsGenders: field(text, { key: 'id_items_genders' }),
  gender: field(text),
  longDescription: field(text, { key: 'long_description' }),
  type: field(text),
  model: field(text),
  price: field(text),
  originalPrice: field(text, { key: 'original_price' }),
  discountPercentage: field(text, { key: 'discount_percentage' }),
  alias: field(text),
  idItems_2: field(text, { key: 'id_items_2' }),
  uidItems_2: field(text, { key: 'uid_items_2' }),
  /** Main picture path. */
  path: field(text),
  label: field(text),
  productCatalogId: field(text, { key: 'ProductCatalogID' }),
  esPeCategories: field(textListInText, { key: 'es_PE_categories' }),
  genders: field(textListInText),
  /** Size-chart picture path. */
  imgTableSizes: field(text, { key: 'img_table_sizes' }),
  titleTableSizes: field(text, { key: 'title_table_sizes' }),
  detailImages: field(list, { key: 'detail_images' }),
  sizes: field(variants((json) => Sizes.fromJson(json))),
  colors: field(variants((json) => ColorModel.fromJson(json))),
  nostock: field(flag),
  countSizes: field(text, { key: 'count_sizes' }),
  clothingSizeChart: field(text, { key: 'clothing_size_chart' }),
  /** Read from "categories_disaggregated", written as "categories". */
  categories: field((json) => list(json, 'categories_disaggregated')),
}) {
  override toString(): string {
    const names = Object.keys(ProductDetailModel.fields).filter((n) => n !== 'clothingSizeChart');
    return debugText('ProductDetailModel', this, names);
  }
}
