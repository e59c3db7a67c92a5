import type { ProductKind } from './product_shapes';
import { slugOf } from './svg';

// The products a banner or a category tile shows, from the words of its title or its file
// name: "Sandalias para la playa" shows sandals, "Mujer" a dress. A title with none of
// these words shows a mix of the shop's best sellers.

const KINDS_BY_WORD: readonly (readonly [string, readonly ProductKind[]])[] = [
  ['zapatilla', ['zapatilla-urbana', 'zapatilla-de-running', 'zapatilla-urbana']],
  ['running', ['zapatilla-de-running', 'legging', 'tomatodo']],
  ['deportiv', ['zapatilla-de-running', 'pelota', 'tomatodo']],
  ['deporte', ['pelota', 'zapatilla-de-running', 'mochila']],
  ['futbol', ['pelota', 'chimpun', 'polo']],
  ['sandalia', ['sandalia', 'sandalia-con-plataforma', 'sandalia']],
  ['playa', ['sandalia', 'ropa-de-bano', 'toalla']],
  ['verano', ['sandalia', 'ropa-de-bano', 'polo']],
  ['botin', ['botin', 'botin', 'zapato-de-vestir']],
  ['zapato', ['zapato-de-vestir', 'zapato-escolar', 'botin']],
  ['escolar', ['zapato-escolar', 'mochila', 'tomatodo']],
  ['clases', ['mochila', 'zapato-escolar', 'tomatodo']],
  ['mujer', ['vestido', 'sandalia-con-plataforma', 'polo']],
  ['hombre', ['polo', 'jean', 'zapatilla-urbana']],
  ['nina', ['vestido', 'zapatilla-urbana', 'mochila']],
  ['nino', ['polo', 'zapatilla-urbana', 'pelota']],
  ['kids', ['polo', 'zapatilla-urbana', 'pelota']],
  ['jugar', ['pelota', 'polo', 'zapatilla-urbana']],
  ['ropa', ['polo', 'jean', 'vestido']],
  ['polo', ['polo', 'polo', 'jean']],
  ['casaca', ['casaca-cortavientos', 'chompa', 'jean']],
  ['invierno', ['chompa', 'casaca-cortavientos', 'botin']],
  ['vestido', ['vestido', 'vestido', 'sandalia']],
  ['hogar', ['cojin', 'olla', 'frazada']],
  ['cocina', ['olla', 'vajilla', 'olla']],
  ['decoracion', ['cojin', 'vajilla', 'cojin']],
  ['dormitorio', ['juego-de-sabanas', 'frazada', 'cojin']],
  ['bano', ['toalla', 'toalla', 'ropa-de-bano']],
  ['abarrotes', ['cafe-molido', 'chocolate', 'quinua']],
  ['despensa', ['dulces', 'ajies', 'quinua']],
  ['bebida', ['cafe-molido', 'tomatodo', 'cafe-molido']],
  ['cafe', ['cafe-molido', 'vajilla', 'cafe-molido']],
  ['chocolate', ['chocolate', 'chocolate', 'dulces']],
  ['sabores', ['cafe-molido', 'ajies', 'chocolate']],
  ['accesorio', ['mochila', 'tomatodo', 'mochila']],
  ['outdoor', ['mochila', 'casaca-cortavientos', 'botin']],
  ['trail', ['zapatilla-de-running', 'mochila', 'botin']],
  ['urbana', ['zapatilla-urbana', 'polera-con-capucha', 'jean']],
  ['mano', ['zapato-de-vestir', 'botin', 'sandalia']],
  ['calzado', ['zapatilla-urbana', 'botin', 'sandalia']],
];

const BEST_SELLERS: readonly ProductKind[] = [
  'zapatilla-urbana',
  'polo',
  'sandalia',
  'jean',
  'botin',
];

/** The products shown for a text, three of them (the first leads), or null when none fits. */
export function kindsForText(text: string): readonly ProductKind[] | null {
  const words = slugOf(text);
  return KINDS_BY_WORD.find(([word]) => words.includes(word))?.[1] ?? null;
}

/** Three products for a text: those its words name, else a mix chosen by `seed`. */
export function kindsFor(text: string, seed: number): readonly ProductKind[] {
  return (
    kindsForText(text) ??
    [0, 1, 2].map((i) => BEST_SELLERS[(seed + i) % BEST_SELLERS.length] as ProductKind)
  );
}

/** The colours products take in a composition, in turn. */
export const SHOWCASE_COLOURS = [
  '#d32f2f',
  '#1f2f57',
  '#d8a62b',
  '#6b7a3a',
  '#f19cb7',
  '#7cc0e8',
  '#b9834f',
  '#7b1f33',
];
