/*
 * Checks how a highlighted suggestion value is cut into emphasised and plain pieces, comparing
 * them in a compact "*x*" notation so that text, order and weight are tested together.
 */
import { describe, expect, it } from 'vitest';

import { suggestionPieces } from './suggestion_highlight';

const O = '__ais-highlight__';
const C = '__/ais-highlight__';

/** Pieces written as "*x*" for an emphasised piece and "x" for the plain final one. */
function drawn(value: string): string[] {
  return suggestionPieces(value).map((p) => (p.emphasised ? `*${p.text}*` : p.text));
}

describe('suggestionPieces', () => {
  // For the second row the value becomes "zapatillas <>roj</>as": "zapatillas " and "roj" each
  // stand before a "<" and are emphasised, and "as" ends the text plainly. In "<>polo</> (niño)"
  // the closing parenthesis ends the text, so no final run matches.
  it.each([
    ['a mark at the start', `${O}zap${C}atillas rojas`, ['*zap*', 'atillas rojas']],
    [
      'a mark in the middle: the plain text before it is drawn like it',
      `zapatillas ${O}roj${C}as`,
      ['*zapatillas *', '*roj*', 'as'],
    ],
    ['no mark', 'zapatillas', ['zapatillas']],
    ['a mark to the end: no final piece', `${O}café molido${C}`, ['*café molido*']],
    ['accents', `${O}café${C} molido`, ['*café*', ' molido']],
    [
      'ñ and Ñ are letters of a run',
      `zapatillas ${O}niñ${C}o Ñandú`,
      ['*zapatillas *', '*niñ*', 'o Ñandú'],
    ],
    ['two marks', `${O}zapa${C}tillas ${O}muj${C}er`, ['*zapa*', '*tillas *', '*muj*', 'er']],
    ['a run before another character is left out', 't-shirt', ['shirt']],
    ['punctuation at the end leaves no final piece', `${O}polo${C} (niño)`, ['*polo*']],
    ['the empty text', '', []],
  ])('%s', (_name, value, pieces) => {
    expect(drawn(value)).toEqual(pieces);
  });
});
