import { listItems } from '../../catalogue';
import { countFor, fold, popularityFor, words } from './catalogue_search';

// Live search suggestions: phrases made from the catalogue (kinds of product, with
// shopper and style, brands), matched word by word as the shopper types, each typed word
// a prefix of a word of the phrase, the matched letters marked for the search bar.

const HIGHLIGHT_OPEN = '__ais-highlight__';
const HIGHLIGHT_CLOSE = '__/ais-highlight__';
const MAX_SUGGESTIONS = 8;

interface Phrase {
  query: string;
  folded: string[];
  popularity: number;
  hits: number;
}

function phrases(): Phrase[] {
  const texts = new Set<string>();
  for (const item of listItems()) {
    const [, type = '', sub = ''] = item.category.split(' > ');
    const kind = type.toLowerCase();
    texts.add(kind);
    texts.add(`${kind} ${sub.toLowerCase()}`);
    if (item.gender !== 'Unisex') texts.add(`${kind} ${item.gender.toLowerCase()}`);
    texts.add(item.brand.toLowerCase());
    texts.add(item.model.toLowerCase());
  }
  return [...texts]
    .map((query) => ({
      query,
      folded: words(query),
      popularity: popularityFor(query),
      hits: countFor(query),
    }))
    .filter((p) => p.hits > 0);
}

let cached: Phrase[] | null = null;
function index(): Phrase[] {
  cached ??= phrases();
  return cached;
}

/** The phrase with each word's matched beginning between the highlight marks. */
function highlight(query: string, typed: readonly string[]): { value: string; full: boolean } {
  let full = true;
  const value = query.replace(/[\p{L}\p{N}]+/gu, (word) => {
    const folded = fold(word);
    const longest = typed
      .filter((t) => folded.startsWith(t))
      .reduce((best, t) => Math.max(best, t.length), 0);
    if (longest === 0) {
      full = false;
      return word;
    }
    if (longest < word.length) full = false;
    return `${HIGHLIGHT_OPEN}${word.slice(0, longest)}${HIGHLIGHT_CLOSE}${word.slice(longest)}`;
  });
  return { value: value.replaceAll(`${HIGHLIGHT_CLOSE} ${HIGHLIGHT_OPEN}`, ' '), full };
}

/** The suggestion hits for the typed text, most popular first. */
export function suggestionHits(text: string): Record<string, unknown>[] {
  const typed = words(text);
  const matching = index().filter((phrase) =>
    typed.every((t) => phrase.folded.some((word) => word.startsWith(t))),
  );
  return matching
    .sort((a, b) => b.popularity - a.popularity || a.query.localeCompare(b.query, 'es'))
    .slice(0, MAX_SUGGESTIONS)
    .map((phrase) => {
      const marked = highlight(phrase.query, typed);
      return {
        ProductCatalogDev: { exact_nb_hits: phrase.hits },
        nb_words: phrase.folded.length,
        popularity: phrase.popularity,
        query: phrase.query,
        objectID: phrase.folded.join('-'),
        _highlightResult: {
          query: {
            value: marked.value,
            matchLevel: typed.length === 0 ? 'none' : 'full',
            fullyHighlighted: typed.length > 0 && marked.full,
            matchedWords: typed,
          },
        },
      };
    });
}
