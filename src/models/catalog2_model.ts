import { SEARCH_PAGE_SIZE } from '../platform/first_page_requests';
import { DecodeError } from './decode_error';
import { ItemModel } from './item_model';
import {
  asDecoded,
  int,
  isJsonObject,
  list,
  map,
  objectOf,
  real,
  text,
  type JsonObject,
} from './json_readers';
import { defineRecord, field, type Field } from './record';

/** The result page shows at most this many pages. */
const MAX_TOTAL_PAGES = 100;
/** Hits per page of a search: what the result page asks for, and an answer's when it does not say. */
export const RESULT_PAGE_SIZE = SEARCH_PAGE_SIZE;

/** The cleaned request query a page of results came from: base key to its values. */
export type CleanParams = Map<string, unknown[]>;

function firstItems(json: JsonObject, key: string): ItemModel[] | null {
  const value = asDecoded(json, key);
  return value === null ? null : [ItemModel.fromJson(value)];
}

function hits(json: JsonObject, key: string): ItemModel[] | null {
  const value = list(json, key);
  if (value === null) return null;
  return value.map((hit, index) => {
    const where = `${key}[${String(index)}]`;
    const object = objectOf(hit, where);
    const fields = asDecoded(object, 'fields');
    return ItemModel.fromJson(fields ?? object);
  });
}

function totalPages(json: JsonObject, key: string): number {
  const value = real(json, key);
  if (value === null) throw DecodeError.wrongType('a number', null, key);
  if (value > MAX_TOTAL_PAGES) return MAX_TOTAL_PAGES;
  return int(json, key) ?? 0;
}

// The cleaned query is not part of the answer: `fromAlgolia` sets it.
const cleanParamsField: Field<CleanParams | null, true> = {
  read: () => null,
  key: undefined,
  required: false,
  fallback: () => new Map(),
  write: (value) =>
    value === null ? null : Object.fromEntries([...value.entries()].map(([k, v]) => [k, [...v]])),
};

/**
 * One page of search results: hits, facets, paging figures, and the cleaned query that
 * produced it (the result page builds its next requests from it).
 */
export class Catalog2Model extends defineRecord('Catalog2Model', {
  source: field(text),
  searchEngineDefault: field(text),
  /** Products matching in all. */
  found: field(int),
  /** Offset of the first hit. */
  start: field(int),
  sort: field(text),
  /** At most one product: the answer's "firstItems" object. */
  firstItems: field(firstItems, { default: [] }),
  /** Each hit's "fields" object when it has one, else the hit itself. */
  hits: field(hits, { default: [] }),
  /** Facet name to facet record; the search operation adds "breadcrumbs" (the category tree). */
  facets: field(map),
  breadcrumbs: field(list),
  size: field(int, { default: RESULT_PAGE_SIZE }),
  cleanParams: cleanParamsField,
  /** The answer's page count, capped at 100. */
  totalPages: field(totalPages, { required: true }),
  /** This page's index as the server counts it (0 first). */
  page: field(int),
}) {
  /** The page of the answer's "data" object for the cleaned query `cleanParams`. */
  static fromAlgolia(data: unknown, cleanParams: CleanParams): Catalog2Model {
    if (!isJsonObject(data)) throw DecodeError.wrongType('an object', data ?? null, 'data');
    const page = Catalog2Model.fromJson(data);
    page.cleanParams = cleanParams;
    return page;
  }
}
