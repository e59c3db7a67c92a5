import { print } from '../../loggers/print';
import { Catalog2Model, RESULT_PAGE_SIZE, type CleanParams } from '../../models/catalog2_model';
import { DecodeError } from '../../models/decode_error';
import { isJsonObject, objectOf, text } from '../../models/json_readers';
import { FIRST_PAGE_PATHS } from '../../platform/first_page_requests';
import { RequestError } from '../request_error';
import { textFormOf } from './catalogue_text';
import { bodyEnvelopeOperation } from './envelope_operations';
import { found, READ_FAILED, type ReadOutcome } from './read_outcome';
import type { NodeFamily, NodeFrame } from './request_frame';

// The catalogue's search and live suggestions.

/** One node of the category tree of a search: its full path, its name, its children. */
export interface CategoryNode {
  value: string;
  label: string;
  childs: Record<string, CategoryNode>;
}

/** The category filter's tree and the category paths it was built from. */
interface CategoryFacets {
  items: Record<string, CategoryNode>;
  selecteds: string[];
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
    const answer = await frame.send('GET', FIRST_PAGE_PATHS.search, cleaned);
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

export const catalogueSearch = {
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
} satisfies NodeFamily;
