import {
  HIGHLIGHT_CLOSE,
  HIGHLIGHT_OPEN,
  type SuggestionHitModel,
} from '../../models/suggestion_hit_model';

/** One inline piece of a suggestion row's label. */
interface SuggestionPiece {
  text: string;
  /** Drawn at weight 500; the final piece is drawn in the plain body style. */
  emphasised: boolean;
}

// A run: ASCII letters, the letters from U+00C0 to U+00FF (ñ and Ñ among them), digits
// and the space. Everything else (markers, punctuation, symbols) is never drawn.
const RUN = 'A-Za-z\u00C0-\u00FF0-9 ';
const RUN_BEFORE_MARK = new RegExp(`[${RUN}]+(?=<)`, 'g');
const FINAL_RUN = new RegExp(`[${RUN}]+$`);

/**
 * The pieces a suggestion row draws from its highlighted value: the markers become "<>"
 * and "</>"; every run followed by "<" (before an opening or a closing marker) is
 * emphasised, in text order; the run that ends the text follows in the plain style. So
 * plain text before a marked run is drawn like the run, and a run followed by any other
 * character is left out ("t-shirt" draws "shirt").
 */
export function suggestionPieces(value: string): SuggestionPiece[] {
  const marked = value.replaceAll(HIGHLIGHT_CLOSE, '</>').replaceAll(HIGHLIGHT_OPEN, '<>');
  const pieces: SuggestionPiece[] = [];
  for (const match of marked.matchAll(RUN_BEFORE_MARK))
    pieces.push({ text: match[0], emphasised: true });
  const final = FINAL_RUN.exec(marked);
  if (final) pieces.push({ text: final[0], emphasised: false });
  return pieces;
}

/** The drawn pieces of a hit; a hit without a highlighted value shows its words plainly. */
export function hitPieces(hit: SuggestionHitModel): SuggestionPiece[] {
  const value = hit.highlightResult.query.value;
  if (value === null) return [{ text: hit.query ?? '', emphasised: false }];
  return suggestionPieces(value);
}
