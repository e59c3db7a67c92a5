import { print } from '../../loggers/print';
import { AliasPageModel } from '../../models/alias_page_model';
import { Catalog2Model, RESULT_PAGE_SIZE, type CleanParams } from '../../models/catalog2_model';
import { DecodeError } from '../../models/decode_error';
import { FavoriteModel } from '../../models/favorite_model';
import { ItemModel } from '../../models/item_model';
import { ItemStoreStockModel } from '../../models/item_store_stock_model';
import { isJsonObject, objectOf, text, type JsonObject } from '../../models/json_readers';
import { LpnDetailModel } from '../../models/lpn_detail_model';
import { SizeEquivalentModel } from '../../models/size_equivalent_model';
import { RequestError } from '../request_error';
import { bodyEnvelopeOperation, envelopeRequest } from './envelope_operations';
import { found, NOT_FOUND, READ_FAILED, readNode, type ReadOutcome } from './read_outcome';
import {
  dataOf,
  decimalText,
  flagOf,
  type Envelope,
  type NodeFamily,
  type NodeFrame,
  type NodeRequest,
} from './request_frame';

// Catalogue: search, suggestions, short aliases, the product page's neighbours
// (size tables, store stock, samples, favourites, recommendations, store labels) and
// reviews with their photos.

/** A page of the user's favourites, as `getItemsFavorites` asks for it. */
type FavoritesPageQuery = { id_users: unknown; row_count: string; offset: string };

/** A page of the shopping-experience reviews, as `getCommentsExperiences` asks for it. */
type ExperienceCommentsQuery = { start: string; limit: string; id_users: string; filter: string };

/** A device position, in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** What the review operations read of the session user. */
export interface ReviewAuthor {
  idUsers: string | null;
}

/** One node of the category tree of a search: its full path, its name, its children. */
export interface CategoryNode {
  value: string;
  label: string;
  childs: Record<string, CategoryNode>;
}

/** The category filter's tree and the category paths it was built from. */
export interface CategoryFacets {
  items: Record<string, CategoryNode>;
  selecteds: string[];
}

/**
 * The text form of a value as the servers expect it in bodies: texts unchanged, a missing
 * value as "null", a decimal number as the shortest text that reads back the same, a whole
 * number keeping ".0" when `decimal` says so.
 */
export function textFormOf(value: unknown, decimal = false): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') {
    return decimal ? decimalText(value) : String(value);
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** "[a, b]": a list's text form, as the breadcrumb test reads it. */
function listText(values: readonly unknown[]): string {
  return `[${values.map((v) => textFormOf(v)).join(', ')}]`;
}

/** Sets an own entry, whatever the key ("__proto__" included). */
function setEntry<T>(target: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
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

/** The search's empty page: no hits, no facets, nothing found. */
function emptyPage(cleanParams: CleanParams): Catalog2Model {
  return Catalog2Model.fromAlgolia(
    {
      source: 'none',
      searchEngineDefault: 'none',
      found: 0,
      page: 0,
      totalPages: 0,
      start: 0,
      sort: '',
      hits: [],
      breadcrumbs: [],
      size: RESULT_PAGE_SIZE,
    },
    cleanParams,
  );
}

/**
 * The category tree of a search's category buckets ("Calzado > Mujer > Sandalias"): one
 * node per distinct path prefix, keyed by its name, in the order the buckets first name
 * them. With a breadcrumb text, only buckets whose first level it contains count.
 */
export function buildCategoryTree(buckets: unknown, breadcrumbs: string): CategoryFacets {
  const selecteds: string[] = [];
  const items: Record<string, CategoryNode> = {};
  const join = (
    levels: readonly string[],
    prefix: string,
    nodes: Record<string, CategoryNode>,
    level: number,
  ): void => {
    const label = levels[level] ?? '';
    const path = level === 0 ? label : `${prefix} > ${label}`;
    let node = Object.hasOwn(nodes, label) ? nodes[label] : undefined;
    if (node === undefined) {
      node = { value: path, label, childs: {} };
      setEntry(nodes, label, node);
    }
    if (level < levels.length - 1) join(levels, path, node.childs, level + 1);
  };
  if (Array.isArray(buckets)) {
    (buckets as unknown[]).forEach((bucket, index) => {
      const value = text(objectOf(bucket, `buckets[${String(index)}]`), 'value');
      if (value === null) throw DecodeError.wrongType('text', null, 'value');
      const levels = value.split(' > ');
      if (breadcrumbs !== '' && !breadcrumbs.includes(levels[0] ?? '')) return;
      selecteds.push(value);
      join(levels, '', items, 0);
    });
  }
  return { items, selecteds };
}

/** One search of the engine, with the query as `cleanParamsList` gives it. */
async function searchPage(
  frame: NodeFrame,
  cleaned: Map<string, unknown[]>,
  { printRefused }: { printRefused: boolean },
): Promise<ReadOutcome<Catalog2Model>> {
  try {
    const answer = await frame.send('GET', '/items/search-engine', cleaned);
    const body = answer.status === 200 ? objectOf(answer.json(), 'answer') : null;
    // A refused search is a failed read; `searchApi` has always told it silently.
    if (body?.status !== 200) {
      if (!printRefused) return READ_FAILED;
      throw RequestError.status(typeof body?.status === 'number' ? body.status : answer.status);
    }
    const data = body.data ?? null;
    // An answer without hits is a search that found nothing.
    if (data === null) return found(emptyPage(cleaned));
    if (!isJsonObject(data)) throw DecodeError.wrongType('an object', data, 'data');
    if ((data.found ?? null) === null) return found(emptyPage(cleaned));
    const page = Catalog2Model.fromAlgolia(data, cleaned);
    if (page.facets !== null) {
      const categories = page.facets.categories_disaggregated;
      if (!isJsonObject(categories)) {
        throw new DecodeError('the facets hold no "categories_disaggregated" object');
      }
      const breadcrumbs = cleaned.get('breadcrumbs');
      const trail = breadcrumbs === undefined ? '' : listText(breadcrumbs);
      const tree = buildCategoryTree(categories.buckets ?? null, trail);
      page.facets = { ...page.facets, breadcrumbs: tree };
    }
    return found(page);
  } catch (error) {
    print('searchApi: An error occurred', error);
    return READ_FAILED;
  }
}

export const catalogue = {
  // ---- Search, suggestions and aliases ----------------------------------------------

  /**
   * One page of search results for a query map (keys may carry "[]" suffixes). Sets
   * "source" to ["app"] in the caller's map, merges bracketed keys, and never fails once
   * sent: any failure gives the empty page for the cleaned query.
   */
  async searchApi(this: NodeFrame, params: Record<string, unknown>): Promise<Catalog2Model> {
    params.source = ['app'];
    const cleaned = this.cleanParamsList(params);
    const outcome = await searchPage(this, cleaned, { printRefused: false });
    return outcome.kind === 'found' ? outcome.value : emptyPage(cleaned);
  },

  /**
   * The same search as `searchApi`, told apart: a page of hits (the empty page when the
   * engine found nothing), or a failed read (no answer, a status other than 200, a body
   * that cannot be read), which a page must not show as "no results".
   */
  async readSearch(
    this: NodeFrame,
    params: Record<string, unknown>,
  ): Promise<ReadOutcome<Catalog2Model>> {
    params.source = ['app'];
    return searchPage(this, this.cleanParamsList(params), { printRefused: true });
  },

  /** The category filter's tree from a search's category buckets (see buildCategoryTree). */
  prepareCategoriesFacets(this: NodeFrame, buckets: unknown, breadcrumbs: string): CategoryFacets {
    return buildCategoryTree(buckets, breadcrumbs);
  },

  /** Live suggestions for the typed text: the envelope, hits at data[0].results[0].hits. */
  suggestionHits: bodyEnvelopeOperation('suggestionHits', 'POST', '/algolia/suggestion-hits'),

  /** Where a short URL alias leads; null when the service does not know it or fails. */
  getAlias(this: NodeFrame, alias: string): Promise<AliasPageModel | null> {
    return this.run<AliasPageModel | null>({
      operation: 'getAlias',
      path: '/alias/v2/',
      query: { alias },
      failure: 'bare',
      failureValue: null,
      parseFirst: true,
      decode: (answer) => AliasPageModel.fromJson(dataOf(answer)),
    });
  },

  /**
   * The same lookup as `getAlias`, told apart: where the alias leads, an alias the service
   * does not know (a 404 or no record), or a lookup that got no answer to go by.
   */
  readAlias(this: NodeFrame, alias: string): Promise<ReadOutcome<AliasPageModel>> {
    return readNode(this, {
      operation: 'getAlias',
      path: '/alias/v2/',
      query: { alias },
      decode: (answer) => {
        const data = dataOf(answer);
        return data === null ? NOT_FOUND : found(AliasPageModel.fromJson(data));
      },
    });
  },

  // ---- Product page, favourites and personalisation ---------------------------------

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

  // ---- Reviews ------------------------------------------------------------------------

  /** Reviews of the shopping experience: the envelope, the reviews in "data". */
  getCommentsExperiences(
    this: NodeFrame,
    params: ExperienceCommentsQuery,
  ): Promise<Envelope | null> {
    return this.run(
      envelopeRequest({
        operation: 'getCommentsExperiences',
        path: '/comments/experiences/ecommerce',
        query: params,
      }),
    );
  },

  /** Posts a review of the shopping experience of an order. */
  setCommentsExperiencesEcommerce(
    this: NodeFrame,
    comment: unknown,
    uidOrders: unknown,
    user: ReviewAuthor | null | undefined,
    scoreAvg: number | null | undefined,
  ): Promise<boolean> {
    return this.run<boolean>({
      operation: 'setCommentsExperiencesEcommerce',
      method: 'POST',
      path: '/comments/experiences',
      body: {
        id_users: textFormOf(user?.idUsers),
        comment: textFormOf(comment),
        score_avg: textFormOf(scoreAvg, true),
        uid_orders: textFormOf(uidOrders),
      },
      failure: 'unguarded',
      failureValue: false,
      accept: 'any',
      decode: postedFlag,
    });
  },

  /** Posts a review of a delivered product. */
  setCommentsItemEcommerce(
    this: NodeFrame,
    comment: unknown,
    idItems2: unknown,
    idOrdersShipments: unknown,
    user: ReviewAuthor | null | undefined,
    score: number | null | undefined,
  ): Promise<boolean> {
    return this.run<boolean>({
      operation: 'setCommentsItemEcommerce',
      method: 'POST',
      path: '/comments/items',
      body: {
        id_users: textFormOf(user?.idUsers),
        id_items_2: textFormOf(idItems2),
        comment: textFormOf(comment),
        score: textFormOf(score, true),
        id_orders_shipments: textFormOf(idOrdersShipments),
      },
      failure: 'unguarded',
      failureValue: false,
      accept: 'any',
      decode: postedFlag,
    });
  },

  /** Uploads a product review's photo; the stored photo's address, or null. */
  uploadImageItem(
    this: NodeFrame,
    file: Blob | null | undefined,
    idItems2: string | number | null | undefined,
    idOrdersShipments: string | number | null | undefined,
    extension: string,
  ): Promise<string | null> {
    const path = `images_comment_items/${textFormOf(idOrdersShipments)}/${textFormOf(idItems2)}/${String(Date.now())}.${extension}`;
    return this.upload({
      path: '/items/v1/comment/images',
      fields: [
        ['id_orders_shipments', idOrdersShipments == null ? '' : String(idOrdersShipments)],
        ['id_items_2', idItems2 == null ? '' : String(idItems2)],
        ['path', path],
      ],
      file,
      extension,
    });
  },
} satisfies NodeFamily;

/** A posted review's answer: false without "data", true when data.success is "true". */
function postedFlag(answer: unknown): boolean {
  const body: JsonObject = objectOf(answer, 'answer');
  if ((body.data ?? null) === null) return false;
  return flagOf(body);
}
