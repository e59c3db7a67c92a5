import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { BannerCategoryItemsModel } from './banner_category_items_model';
import { BrandDetailModel } from './brand_detail_model';
import { BrandModel } from './brand_model';
import { CategoryBlockModel } from './category_block_model';
import { CategoryDetailModel } from './category_detail_model';
import { CategoryMenuModel } from './category_menu_model';
import { CategoryModel } from './category_model';
import { ClaimBookModel } from './claim_book_model';
import { CommentAppModel } from './comment_app_model';
import { DecodeError } from './decode_error';
import { EcommerceAboutKorvalentaModel } from './ecommerce_about_korvalenta_model';
import {
  EcommerceFollowusDownloadappPaymentsModel,
  ItemImageModel,
} from './ecommerce_followus_downloadapp_payments_model';
import { EcommerceFooterShortcutsModel } from './ecommerce_footer_shortcuts_model';
import { EgiftCardDesignModel, EgiftcardModel } from './egiftcard_model';
import { ImagenModel } from './imagen_model';
import { Content, LandingModel, Row, Slider } from './landing_model';
import { StillLifeModel } from './still_life_model';

// For any JSON value, a record's `fromJson` gives the record or a DecodeError, never
// another error: a server that sends something odd fails one operation cleanly instead of
// breaking the page. One row per record: its name, its decoder and the JSON keys it reads
// (so that the generated objects carry them and every reader gets exercised).
const records: readonly (readonly [string, (json: unknown) => unknown, readonly string[]])[] = [
  [
    'BrandModel',
    (json) => BrandModel.fromJson(json),
    ['brand', 'alias', 'url', 'img', 'svg', 'stock'],
  ],
  // Content: landings, home content files, brand and category landings, claims book, e-gift cards.
  ['Slider', (json) => Slider.fromJson(json), ['src', 'url', 'type', 'active_until']],
  ['Row', (json) => Row.fromJson(json), ['data', 'carousel']],
  ['Content', (json) => Content.fromJson(json), ['rows', 'aliases', 'sliders']],
  [
    'LandingModel',
    (json) => LandingModel.fromJson(json),
    ['title', 'meta_description', 'image', 'active', 'content'],
  ],
  [
    'StillLifeModel',
    (json) => StillLifeModel.fromJson(json),
    [
      'description',
      'a_href',
      'a_href_query',
      'a_href_path',
      'is_catalog',
      'a_target',
      'img_src',
      'img_mobile',
      'img_mobile_web',
      'active_image',
      'timestamp_since',
      'timestamp_until',
      'counter',
      'color',
      'additional',
      'weight',
      'positions',
      'width',
      'height',
    ],
  ],
  [
    'BannerCategoryItemsModel',
    (json) => BannerCategoryItemsModel.fromJson(json),
    ['image_path', 'href', 'subTitle', 'title', 'nodo', 'firstImage', 'info', 'image_slider'],
  ],
  [
    'CategoryBlockModel',
    (json) => CategoryBlockModel.fromJson(json),
    ['img', 'active_img', 'img_dark', 'description', 'route', 'route_friendly', 'width', 'height'],
  ],
  [
    'CommentAppModel',
    (json) => CommentAppModel.fromJson(json),
    [
      'id_items_2',
      'comment',
      'path',
      'first_name',
      'date',
      'score_overall',
      'score_comfort',
      'score_style',
      'score',
      'profile_picture_url',
    ],
  ],
  [
    'EcommerceFooterShortcutsModel',
    (json) => EcommerceFooterShortcutsModel.fromMap(json),
    ['img', 'img_dark', 'href', 'title'],
  ],
  [
    'EcommerceFooterShortcutsModel (JSON text)',
    (json) => EcommerceFooterShortcutsModel.fromJson(JSON.stringify(json)),
    ['img', 'img_dark', 'href', 'title'],
  ],
  [
    'EcommerceFollowusDownloadappPaymentsModel',
    (json) => EcommerceFollowusDownloadappPaymentsModel.fromJson(json),
    ['id', 'title', 'message', 'list'],
  ],
  ['ItemImageModel', (json) => ItemImageModel.fromJson(json), ['cls', 'url', 'img']],
  [
    'EcommerceAboutKorvalentaModel',
    (json) => EcommerceAboutKorvalentaModel.fromMap(json),
    ['icon', 'title', 'color', 'message', 'url'],
  ],
  [
    'EcommerceAboutKorvalentaModel (JSON text)',
    (json) => EcommerceAboutKorvalentaModel.fromJson(JSON.stringify(json)),
    ['icon', 'title', 'color', 'message', 'url'],
  ],
  ['ImagenModel', (json) => ImagenModel.fromJson(json), ['img_src']],
  [
    'BrandDetailModel',
    (json) => BrandDetailModel.fromJson(json),
    ['description', 'attrs', 'video', 'long_description', 'slider', 'custom_count_items'],
  ],
  [
    'CategoryDetailModel',
    (json) => CategoryDetailModel.fromJson(json),
    ['category_es', 'attrs', 'video', 'long_description', 'slider', 'custom_1', 'option1'],
  ],
  [
    'CategoryMenuModel',
    (json) => CategoryMenuModel.fromJson(json),
    ['description', 'id_taxonomies_terms', 'taxonomy_term', 'count', 'children', 'icon'],
  ],
  [
    'CategoryModel',
    (json) => CategoryModel.fromJson(json),
    ['category', 'alias', 'url', 'img', 'svg', 'stock', 'color'],
  ],
  [
    'ClaimBookModel',
    (json) => ClaimBookModel.fromJson(json),
    ['name', 'store', 'num_physical', 'id_partnerships'],
  ],
  [
    'EgiftcardModel',
    (json) => EgiftcardModel.fromJson(json),
    [
      'id_giftcards',
      'amount',
      'name',
      'id_giftcards_statuses',
      'id_purchase_users',
      'id_orders',
      'giftcard_type',
    ],
  ],
  [
    'EgiftCardDesignModel',
    (json) => EgiftCardDesignModel.fromJson(json),
    ['id_users_egiftcards_images', 'path', 'url_image'],
  ],
  // End of content.
];

// JSON values, half of them objects made of the record's own keys.
function jsonFor(keys: readonly string[]): fc.Arbitrary<unknown> {
  const value = fc.jsonValue({ maxDepth: 3 });
  const keyed = fc.dictionary(fc.constantFrom(...keys, 'extra'), value, { maxKeys: 12 });
  return fc.oneof(value, keyed);
}

describe('records decode any JSON to the record or a DecodeError', () => {
  it.each(records)('%s', (_name, decode, keys) => {
    fc.assert(
      fc.property(jsonFor(keys), (json) => {
        try {
          decode(json);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
