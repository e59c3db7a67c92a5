import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { AliasPageModel } from './alias_page_model';
import { AliasSearchModel } from './alias_search_model';
import { AppVersionModel } from './app_version_model';
import { BannerCategoryItemsModel } from './banner_category_items_model';
import { BrandDetailModel } from './brand_detail_model';
import { BrandModel } from './brand_model';
import { CartSummaryModel } from './cart_summary_model';
import { Catalog2Model } from './catalog2_model';
import { CategoryBlockModel } from './category_block_model';
import { CategoryDetailModel } from './category_detail_model';
import { CategoryMenuModel } from './category_menu_model';
import { CategoryModel } from './category_model';
import { ClaimBookModel } from './claim_book_model';
import { CommentAppModel } from './comment_app_model';
import { CommentOrderModel } from './comment_order_model';
import { CommentSiteModel } from './comment_site_model';
import { CountrieCodeModel } from './countrie_code_model';
import { DecodeError } from './decode_error';
import { DocumentTypeModel } from './document_type_model';
import { DropdownButtonModel } from './dropdown_button_model';
import { EcommerceAboutKorvalentaModel } from './ecommerce_about_korvalenta_model';
import {
  EcommerceFollowusDownloadappPaymentsModel,
  ItemImageModel,
} from './ecommerce_followus_downloadapp_payments_model';
import { EcommerceFooterShortcutsModel } from './ecommerce_footer_shortcuts_model';
import { EgiftCardDesignModel, EgiftcardModel } from './egiftcard_model';
import { FavoriteModel } from './favorite_model';
import { GeographicLocationCodeModel } from './geographic_location_code_model';
import { GeopositionModel } from './geoposition_model';
import { ImagenModel } from './imagen_model';
import { ItemModel } from './item_model';
import { ItemStoreStockModel } from './item_store_stock_model';
import { Content, LandingModel, Row, Slider } from './landing_model';
import { LpnDetailModel } from './lpn_detail_model';
import { OrderDetailModel } from './order_detail_model';
import {
  Cardholder,
  Cards,
  Identification,
  Issuer,
  PaymentMethod,
  SecurityCode,
} from './paid_market_models/cards';
import { Address, CustomerModel, Metadata, Phone } from './paid_market_models/customer_model';
import { PayerCostModel } from './paid_market_models/payer_cost_model';
import { PointsBenefitsModel } from './points_benefits_model';
import { PointsMovementsModel } from './points_movements_model';
import { ColorModel, ProductDetailModel, Sizes } from './product_detail_model';
import { PushNotificationModel } from './push_notification_model';
import { ShipmentModel, ShipmentsItem, ShipmentsTracking } from './shipment_model';
import { SizeEquivalentModel } from './size_equivalent_model';
import { StillLifeModel } from './still_life_model';
import { StoreModel } from './store_model';
import {
  HighlightResult,
  ProductCatalogDev,
  Query,
  SuggestionHitModel,
} from './suggestion_hit_model';
import { UserAddressModel } from './user_address_model';
import { UserModel } from './user_model';
import { Package, UserOrderModel } from './user_order_model';
import { UserProfileModel } from './user_profile_model';
import { WalletMovementsModel } from './wallet_movements_model';

// The JSON keys of a record's field table.
function jsonKeys(
  fields: Readonly<Record<string, { readonly key: string | undefined }>>,
): string[] {
  return Object.entries(fields).map(([name, field]) => field.key ?? name);
}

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
  // Payment platform, wallet and points.
  [
    'CustomerModel',
    (json) => CustomerModel.fromJson(json),
    [
      'address',
      'addresses',
      'cards',
      'date_created',
      'date_last_updated',
      'date_registered',
      'default_address',
      'default_card',
      'description',
      'email',
      'first_name',
      'id',
      'identification',
      'last_name',
      'live_mode',
      'metadata',
      'phone',
    ],
  ],
  [
    'Cards',
    (json) => Cards.fromJson(json),
    [
      'cardholder',
      'customer_id',
      'date_created',
      'date_last_updated',
      'expiration_month',
      'expiration_year',
      'first_six_digits',
      'id',
      'issuer',
      'last_four_digits',
      'payment_method',
      'cvv',
      'security_code',
      'user_id',
      'cardNumber',
      'installments',
      'token',
      'save',
      'email',
      'error',
    ],
  ],
  ['Cardholder', (json) => Cardholder.fromJson(json), ['name', 'identification']],
  ['Identification', (json) => Identification.fromJson(json), ['number', 'type']],
  ['Issuer', (json) => Issuer.fromJson(json), ['id', 'name']],
  [
    'PaymentMethod',
    (json) => PaymentMethod.fromJson(json),
    ['id', 'name', 'payment_type_id', 'secure_thumbnail'],
  ],
  ['SecurityCode', (json) => SecurityCode.fromJson(json), ['length', 'card_location']],
  ['Phone', (json) => Phone.fromJson(json), ['area_code', 'number']],
  ['Address', (json) => Address.fromJson(json), ['id', 'zip_code', 'street_name', 'street_number']],
  ['Metadata', (json) => Metadata.fromJson(json), ['source_sync']],
  [
    'PayerCostModel',
    (json) => PayerCostModel.fromJson(json),
    [
      'installments',
      'installment_rate',
      'discount_rate',
      'reimbursement_rate',
      'labels',
      'installment_rate_collector',
      'min_allowed_amount',
      'max_allowed_amount',
      'recommended_message',
      'installment_amount',
      'total_amount',
      'payment_method_option_id',
    ],
  ],
  [
    'WalletMovementsModel',
    (json) => WalletMovementsModel.fromJson(json),
    [
      'id_wallet_movements',
      'id_giftcards',
      'anull_movement',
      'id_orders_anull',
      'amount_wallet',
      'description',
      'id_wallet_movements_types',
      'amount_wallet_movements',
      'timestamp_created',
      'timestamp_movement',
      'id_orders',
      'reference',
      'msg',
      'id_orders_made',
    ],
  ],
  [
    'PointsMovementsModel',
    (json) => PointsMovementsModel.fromJson(json),
    [
      'points',
      'value',
      'id_users_points_movements_types',
      'promotion_code',
      'icon_path',
      'points_state',
      'timestamp_created',
      'movement_description',
      'timestamp_end',
    ],
  ],
  [
    'PointsBenefitsModel',
    (json) => PointsBenefitsModel.fromJson(json),
    [
      'id_users_points_benefits',
      'benefit_state',
      'amount_money',
      'amount_points',
      'minimum_purchase_amount',
    ],
  ],
  // End of payment platform, wallet and points.
  // Catalogue: products, search, product detail, favourites, stock, reviews, aliases.
  [
    'ItemModel',
    (json) => ItemModel.fromJson(json),
    [
      'id_items_2',
      'id_items_1',
      'alias',
      'image',
      'path',
      'type',
      'gender',
      'brand',
      'price',
      'original_price',
      'discount_percentage',
      'isFavorite',
      'quantity',
      'total',
      'timestamp_active',
      'timestamp_active_unix',
    ],
  ],
  [
    'Catalog2Model',
    (json) => Catalog2Model.fromAlgolia(json, new Map()),
    [
      'source',
      'found',
      'start',
      'sort',
      'firstItems',
      'hits',
      'facets',
      'breadcrumbs',
      'size',
      'totalPages',
      'page',
    ],
  ],
  [
    'SuggestionHitModel',
    (json) => SuggestionHitModel.fromJson(json),
    ['ProductCatalogDev', 'nb_words', 'popularity', 'query', 'objectID', '_highlightResult'],
  ],
  ['HighlightResult', (json) => HighlightResult.fromJson(json), ['query']],
  [
    'Query',
    (json) => Query.fromJson(json),
    ['value', 'matchLevel', 'fullyHighlighted', 'matchedWords'],
  ],
  ['ProductCatalogDev', (json) => ProductCatalogDev.fromJson(json), ['exact_nb_hits']],
  [
    'ProductDetailModel',
    (json) => ProductDetailModel.fromJson(json),
    [
      'brand',
      'price',
      'es_PE_categories',
      'genders',
      'detail_images',
      'sizes',
      'colors',
      'nostock',
      'categories_disaggregated',
    ],
  ],
  ['Sizes', (json) => Sizes.fromJson(json), ['id_items_1', 'size', 'stock', 'ean']],
  [
    'ColorModel',
    (json) => ColorModel.fromJson(json),
    ['id_items_2', 'color', 'alias', 'path_color'],
  ],
  [
    'FavoriteModel',
    (json) => FavoriteModel.fromJson(json),
    ['id_items_favorites', 'id_items_2', 'price', 'stock', 'count', 'alias'],
  ],
  [
    'SizeEquivalentModel',
    (json) => SizeEquivalentModel.fromJson(json),
    ['brand', 'gender', 'sizes', 'cm'],
  ],
  [
    'ItemStoreStockModel',
    (json) => ItemStoreStockModel.fromJson(json),
    ['id_stores', 'latitude', 'longitude', 'km', 'stock', 'allow_pickup', 'sunday_opening_time'],
  ],
  [
    'LpnDetailModel',
    (json) => LpnDetailModel.fromJson(json),
    ['id_items_2', 'sizes', 'is_stock', 'latitude', 'longitude', 'sizes_list'],
  ],
  [
    'CommentOrderModel',
    (json) => CommentOrderModel.fromJson(json),
    ['id_comments_items', 'score', 'quantity_likes', 'comment', 'id_comments_items_parents'],
  ],
  [
    'CommentSiteModel',
    (json) => CommentSiteModel.fromJson(json),
    ['id_users', 'id_comments_sites', 'score_avg', 'quantity_likes', 'comment'],
  ],
  ['AliasPageModel', (json) => AliasPageModel.fromJson(json), ['module', 'id', 'params']],
  [
    'AliasSearchModel',
    (json) => AliasSearchModel.fromJson(json),
    ['alias_path', 'url', 'alias', 'stemming', 'params', 'module', 'alias_active'],
  ],
  [
    'DropdownButtonModel',
    (json) => DropdownButtonModel.fromJson(json),
    ['value', 'title', 'image'],
  ],
  // End of catalogue.
  // Account: the session user and the profile.
  ['UserModel', (json) => UserModel.fromJson(json), jsonKeys(UserModel.fields)],
  [
    'UserProfileModel',
    (json) => UserProfileModel.fromJson(json),
    jsonKeys(UserProfileModel.fields),
  ],
  // Services: the version check, the location result and push messages.
  ['AppVersionModel', (json) => AppVersionModel.fromJson(json), ['id_apps', 'version']],
  [
    'GeopositionModel',
    (json) => GeopositionModel.fromJson(json),
    ['error', 'error_msg', 'position', 'latitude', 'longitude', 'accuracy'],
  ],
  [
    'PushNotificationModel',
    (json) => PushNotificationModel.fromJson(json),
    ['title', 'body', 'link', 'isMessage'],
  ],
  // Addresses, stores, cart and orders.
  [
    'UserAddressModel',
    (json) => UserAddressModel.fromJson(json),
    [
      ...jsonKeys(UserAddressModel.fields),
      'country_ubigeo_district',
      'country_ubigeo_province',
      'country_ubigeo_departament',
    ],
  ],
  [
    'CountrieCodeModel',
    (json) => CountrieCodeModel.fromJson(json),
    ['id_countries_phonecodes', 'country', 'countries_images', 'id'],
  ],
  [
    'DocumentTypeModel',
    (json) => DocumentTypeModel.fromJson(json),
    ['id_countries_documents_types', 'id_countries', 'country_document_type', 'value'],
  ],
  [
    'GeographicLocationCodeModel',
    (json) => GeographicLocationCodeModel.fromJson(json),
    jsonKeys(GeographicLocationCodeModel.fields),
  ],
  ['StoreModel', (json) => StoreModel.fromJson(json), jsonKeys(StoreModel.fields)],
  [
    'OrderDetailModel',
    (json) => OrderDetailModel.fromJson(json),
    [
      ...jsonKeys(OrderDetailModel.fields),
      'stores_deliveries_name',
      'timestamp_delivery_approx',
      'timestamp_delivery',
    ],
  ],
  ['UserOrderModel', (json) => UserOrderModel.fromJson(json), jsonKeys(UserOrderModel.fields)],
  ['Package', (json) => Package.fromJson(json), jsonKeys(Package.fields)],
  [
    'ShipmentModel',
    (json) => ShipmentModel.fromJson(json),
    [...jsonKeys(ShipmentModel.fields), 'courier_code', 'is_expanded'],
  ],
  ['ShipmentsItem', (json) => ShipmentsItem.fromJson(json), jsonKeys(ShipmentsItem.fields)],
  [
    'ShipmentsTracking',
    (json) => ShipmentsTracking.fromJson(json),
    jsonKeys(ShipmentsTracking.fields),
  ],
  [
    'CartSummaryModel',
    (json) => CartSummaryModel.fromJson(json),
    jsonKeys(CartSummaryModel.fields),
  ],
  // End of addresses, stores, cart and orders.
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
