import { isJsonObject } from '../../models/json_readers';
import { SuggestionHitModel } from '../../models/suggestion_hit_model';
import type { LazyKorvalentaNodeProvider } from '../../providers/lazy_korvalenta_node_provider';

/** The first element of a list, or undefined for anything that is not a list. */
function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? (value[0] as unknown) : undefined;
}

/**
 * Asks the node API for the suggestions of `query` ({"query": query}) and decodes the
 * hits at data[0].results[0].hits in answer order. Null when no answer came (the client
 * printed why); an empty list when the answer holds no hits. A hit that cannot be decoded
 * fails the promise with its DecodeError.
 */
export async function suggestionHitToModel(
  nodeProvider: Pick<LazyKorvalentaNodeProvider, 'suggestionHits'>,
  query: string,
): Promise<SuggestionHitModel[] | null> {
  const envelope = await nodeProvider.suggestionHits({ query });
  if (envelope === null) return null;
  const data = firstOf(envelope.data);
  const results = isJsonObject(data) ? firstOf(data.results) : undefined;
  const hits = isJsonObject(results) ? results.hits : undefined;
  if (!Array.isArray(hits)) return [];
  return hits.map((hit) => SuggestionHitModel.fromJson(hit));
}
