import aliasList from '../../sandbox/fixtures/object_storage/ecommerce_aliases_stemming.json';
import { settings } from '../config/settings';
import { setHttpTransport } from '../platform/http';
import { inProcessTransport, sandbox } from './sandbox';

// What the search bars' tests share: requests held until the test lets them answer, and
// the alias list served under jsdom.

/** The node API path of the live suggestions. */
export const SUGGESTIONS_PATH = '/node/algolia/suggestion-hits';

/** The path of the alias list in object storage. */
function aliasListPath(): string {
  const base = new URL(settings().objectStorageBase).pathname;
  return `${base}/jsons/ecommerce_aliases_stemming.json.part_00000`;
}

/**
 * The sandbox reads its object-storage files from disk, which it cannot do under jsdom:
 * this serves the alias list from its fixture instead.
 */
export function serveAliasList(): void {
  sandbox.override('GET', aliasListPath(), { json: aliasList });
}

interface HeldRequest {
  /** The "query" of the request's JSON body. */
  query: string;
  /** Lets the request go on to the sandbox. */
  release: () => void;
}

/** Holds every suggestion request, in the order sent, until the test releases it. */
export function holdSuggestions(): HeldRequest[] {
  const held: HeldRequest[] = [];
  setHttpTransport(async (url, init) => {
    if (new URL(url).pathname === SUGGESTIONS_PATH) {
      const body = typeof init.body === 'string' ? init.body : '{}';
      const { query } = JSON.parse(body) as { query: string };
      await new Promise<void>((resolve) => held.push({ query, release: resolve }));
    }
    return inProcessTransport(url, init);
  });
  return held;
}

/** The queries of the suggestion requests the sandbox has answered, in order. */
export function suggestionQueries(): string[] {
  return sandbox.state.requests
    .filter((r) => r.path === SUGGESTIONS_PATH)
    .map((r) => (JSON.parse(r.body ?? '{}') as { query: string }).query);
}

/** A suggestion answer as the node API sends it, one unmarked hit for each of `queries`. */
export function suggestionAnswer(queries: readonly string[]): Record<string, unknown> {
  const hits = queries.map((query) => ({
    ProductCatalogDev: { exact_nb_hits: 3 },
    nb_words: 1,
    popularity: 1,
    query,
    objectID: query,
    _highlightResult: {
      query: { value: query, matchLevel: 'full', fullyHighlighted: false, matchedWords: [] },
    },
  }));
  return { status: 200, data: [{ results: [{ hits }] }] };
}
