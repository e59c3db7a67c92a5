import { print } from '../../loggers/print';
import { DecodeError } from '../../models/decode_error';
import { FavoriteModel } from '../../models/favorite_model';
import { ItemModel } from '../../models/item_model';
import { ItemStoreStockModel } from '../../models/item_store_stock_model';
import { isJsonObject, objectOf } from '../../models/json_readers';
import { LpnDetailModel } from '../../models/lpn_detail_model';
import { SizeEquivalentModel } from '../../models/size_equivalent_model';
import { textFormOf } from './catalogue_text';
import { found, NOT_FOUND, readNode, type ReadOutcome } from './read_outcome';
import {
  dataOf,
  decimalText,
  flagOf,
  type NodeFamily,
  type NodeFrame,
  type NodeRequest,
} from './request_frame';

// The product page's neighbours: size tables, store stock, samples, favourites,
// recommendations and the products behind store labels.

/** A page of the user's favourites, as `getItemsFavorites` asks for it. */
type FavoritesPageQuery = { id_users: unknown; row_count: string; offset: string };

/** A device position, in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * Twelve products the recommendations pick for `query`: the records of "data" when it holds
 * at least one, none for a null or empty list; any failure gives null, printed as common.
 */
function recommendedRequest(
  operation: string,
  path: string,
  query: Readonly<Record<string, unknown>>,
): NodeRequest<ItemModel[] | null> {
  return {
    operation,
    path,
    query: { ...query, row_count: '12' },
    failure: 'common',
    failureValue: null,
    decode: (answer) => {
      const data = dataOf(answer);
      if (data === null) return null;
      if (!Array.isArray(data)) throw DecodeError.wrongType('a list', data, 'data');
      return data.length > 0 ? ItemModel.fromJsonList(data, 'data') : null;
    },
  };
}

export const catalogueProduct = {
  /** The brand's size table for a gender; null when "data" is no list, [] on failure. */
  getSizeEquivalent(
    this: NodeFrame,
    brand: string,
    gender: string,
  ): Promise<SizeEquivalentModel[] | null> {
    return this.run<SizeEquivalentModel[] | null>({
      operation: 'getSizeEquivalent',
      path: '/brands/sizes-equivalents',
      query: { brand, genders: gender },
      failure: 'bare',
      failureValue: [],
      decode: (answer) => {
        const data = dataOf(answer);
        return Array.isArray(data) ? SizeEquivalentModel.fromJsonList(data, 'data') : null;
      },
    });
  },

  /** The stores holding a size, nearest first as the server sorts them, by position. */
  getStockItemsModal(
    this: NodeFrame,
    idItems1: unknown,
    position: Position,
  ): Promise<Map<number, ItemStoreStockModel> | null> {
    return this.run<Map<number, ItemStoreStockModel> | null>({
      operation: 'getStockItemsModal',
      path: '/items/stock-items',
      query: {
        id_items_1: textFormOf(idItems1),
        latitude: decimalText(position.latitude),
        longitude: decimalText(position.longitude),
        is_allow_pickup: '0',
      },
      failure: 'bare',
      failureValue: null,
      decode: (answer) => {
        const data = dataOf(answer);
        if (!Array.isArray(data)) return null;
        const stores = ItemStoreStockModel.fromJsonList(data, 'data');
        return new Map(stores.map((store, index) => [index, store]));
      },
    });
  },

  /** Asks a store to keep a size for the user to try; true only for a top-level success. */
  setAskSample(
    this: NodeFrame,
    idItems1: unknown,
    idStoresSessions: unknown,
    idUsers: unknown,
  ): Promise<boolean> {
    return this.run<boolean>({
      operation: 'setAskSample',
      method: 'POST',
      path: '/items/v1/keeps',
      body: {
        id_items_1: textFormOf(idItems1),
        id_stores_sessions: textFormOf(idStoresSessions),
        id_users: idUsers ?? null,
      },
      failure: 'unguarded',
      failureValue: false,
      parseFirst: true,
      decode: (answer) => isJsonObject(answer) && answer.success === 'true',
    });
  },

  /** Adds a favourite: true once the server answered, null on failure. */
  addFavoriteItem(
    this: NodeFrame,
    params: { id_users: unknown; id_items_2: unknown },
  ): Promise<boolean | null> {
    return this.run<boolean | null>({
      operation: 'addFavoriteItem',
      method: 'POST',
      path: '/items/v1/favorites',
      body: params,
      failure: 'common',
      failureValue: null,
      decode: (answer) => {
        objectOf(answer, 'answer');
        return true;
      },
    });
  },

  /** Removes a favourite: false (no longer a favourite) on success, else null. */
  removeFavoriteItem(
    this: NodeFrame,
    params: { id_users: unknown; id_items_2: unknown },
  ): Promise<boolean | null> {
    return this.run<boolean | null>({
      operation: 'removeFavoriteItem',
      method: 'DELETE',
      path: '/items/v1/favorites',
      body: params,
      failure: 'common',
      failureValue: null,
      decode: (answer) => (flagOf(answer) ? false : null),
    });
  },

  /**
   * One page of the user's favourites (the records at data[0]; none when that is no list).
   * Null when the request failed or a record does not decode.
   */
  getItemsFavorites(this: NodeFrame, params: FavoritesPageQuery): Promise<FavoriteModel[] | null> {
    return this.run<FavoriteModel[] | null>({
      operation: 'getItemsFavorites',
      path: '/items/v1/favorites',
      query: params,
      failure: 'common',
      failureValue: null,
      decode: (answer) => {
        const data = dataOf(answer);
        const records: unknown = Array.isArray(data) ? data[0] : null;
        return Array.isArray(records) ? FavoriteModel.fromJsonList(records, 'data[0]') : [];
      },
    });
  },

  /** Products picked for the user; null when there are none. */
  getPersonalizeRecommended(this: NodeFrame, idUsers: unknown): Promise<ItemModel[] | null> {
    return this.run(
      recommendedRequest('getPersonalizeRecommended', '/personalize/getRecommendedProductsForYou', {
        id_users: idUsers,
      }),
    );
  },

  /**
   * The same picks as `getPersonalizeRecommended`, told apart: the products (none for a null
   * or empty list), or a failed read.
   */
  readPersonalizeRecommended(this: NodeFrame, idUsers: unknown): Promise<ReadOutcome<ItemModel[]>> {
    return readNode(this, {
      operation: 'getPersonalizeRecommended',
      path: '/personalize/getRecommendedProductsForYou',
      query: { id_users: idUsers, row_count: '12' },
      decode: (answer) => {
        const data = dataOf(answer);
        if (data === null) return found([]);
        if (!Array.isArray(data)) throw DecodeError.wrongType('a list', data, 'data');
        return found(ItemModel.fromJsonList(data, 'data'));
      },
    });
  },

  /** Products bought together with this one; null when there are none. */
  getProductAlsoBoughtThis(this: NodeFrame, idItems: unknown): Promise<ItemModel[] | null> {
    return this.run(
      recommendedRequest('getProductAlsoBoughtThis', '/personalize/getProductAlsoBoughtThis', {
        id_items: idItems,
      }),
    );
  },

  /** Products like this one; null when there are none. */
  getPersonalizeSimilarItems(this: NodeFrame, idItems: unknown): Promise<ItemModel[] | null> {
    return this.run(
      recommendedRequest('getPersonalizeSimilarItems', '/personalize/similarItems', {
        id_items: idItems,
      }),
    );
  },

  /** Records that the user opened a product (the recommendations learn from it). */
  async postRecordKinesisSimilarItems(
    this: NodeFrame,
    idItem: unknown,
    idUsers: unknown,
  ): Promise<void> {
    const seconds = Math.floor(Date.now() / 1000);
    const row = [textFormOf(idUsers), textFormOf(idItem), String(seconds), 'click'].join(',');
    try {
      await this.send('POST', '/kinesis/postRecordKinesisSimilarItems', undefined, {
        json: { interaction_row: row },
      });
    } catch (error) {
      print('postRecordKinesisSimilarItems: An error occurred', error);
    }
  },

  /** The product behind a scanned store label. */
  getCodigoBarrasDetail(this: NodeFrame, lpn: string): Promise<LpnDetailModel | null> {
    return this.run<LpnDetailModel | null>({
      operation: 'getCodigoBarrasDetail',
      path: '/items/2/detail-lpn',
      query: { lpn },
      failure: 'bare',
      failureValue: null,
      decode: (answer) => LpnDetailModel.fromJson(dataOf(answer)),
    });
  },

  /**
   * The same lookup as `getCodigoBarrasDetail`, told apart: the label's detail, no such
   * label (a 404, or an answer without data), or a failed read.
   */
  readCodigoBarrasDetail(this: NodeFrame, lpn: string): Promise<ReadOutcome<LpnDetailModel>> {
    return readNode(this, {
      operation: 'getCodigoBarrasDetail',
      path: '/items/2/detail-lpn',
      query: { lpn },
      decode: (answer) => {
        const data = dataOf(answer);
        return data === null ? NOT_FOUND : found(LpnDetailModel.fromJson(data));
      },
    });
  },
} satisfies NodeFamily;
