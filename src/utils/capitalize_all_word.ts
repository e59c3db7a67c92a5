/**
 * Upper-cases the first character and every character that follows a blank; the others
 * stay as they are ("san isidro, lima" → "San Isidro, Lima"; an empty text stays empty).
 */
export function capitalizeAllWord(text: string): string {
  let out = '';
  let start = true;
  for (const character of text) {
    out += start ? character.toUpperCase() : character;
    start = character === ' ';
  }
  return out;
}
