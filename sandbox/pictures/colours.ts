// The colours of the catalogue's products, by the names the generator gives them (the
// foods' variants too: a roast, a cocoa blend), as their slugs in file names. A picture
// fills its product in the colour its name or its catalogue record says.

export const COLOURS: Readonly<Record<string, string>> = {
  negro: '#2b2b2e',
  blanco: '#f6f5f1',
  'azul-marino': '#1f2f57',
  celeste: '#7cc0e8',
  rojo: '#d32f2f',
  guinda: '#7b1f33',
  beige: '#d9c6a5',
  gris: '#8d9196',
  'verde-olivo': '#6b7a3a',
  rosado: '#f19cb7',
  camel: '#b9834f',
  chocolate: '#5a3522',
  mostaza: '#d8a62b',
  lila: '#b49ad6',
  azul: '#1e5bb8',
  verde: '#2e8b3d',
  amarillo: '#f2c230',
  naranja: '#ef7d22',
  morado: '#6c3f9e',
  marron: '#7a4b2a',
  // The foods' variants.
  'tostado-medio': '#8b5a2b',
  'tostado-oscuro': '#4a2c17',
  natural: '#e3cf98',
  organica: '#7ba05b',
  bitter: '#3b2416',
  'con-leche': '#9a6a45',
  clasico: '#c8963e',
  artesanal: '#a0522d',
  picante: '#c62828',
};

/** The colour a product shows when its name gives none. */
export const NEUTRAL_COLOUR = '#9aa3ad';

const bySlugLength = Object.keys(COLOURS).sort((a, b) => b.length - a.length);

/**
 * The colour a file name's words end with ("zapatilla-urbana-kiara-azul-marino" gives
 * "azul-marino"), the longest name first, or null.
 */
export function colourAtEnd(words: string): string | null {
  return bySlugLength.find((slug) => words === slug || words.endsWith(`-${slug}`)) ?? null;
}
