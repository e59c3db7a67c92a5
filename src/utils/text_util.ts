// Accented letters that category slugs spell plainly. Other characters (à, ç, ...) fall to
// the "[^a-z0-9-]" step below.
const PLAIN: Readonly<Record<string, string>> = {
  á: 'a',
  é: 'e',
  í: 'i',
  ó: 'o',
  ú: 'u',
  ü: 'u',
  ñ: 'n',
};

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Turns a category or menu name into its URL slug. */
export class TextUtil {
  constructor(readonly text: string) {}

  /** "Zapatillas Urbanas" → "zapatillas-urbanas"; "Niño & Niña " → "nino-nina". */
  toFriendly(): string {
    let plain = '';
    // Per user-perceived character, so an "é" typed as e + combining accent counts as é,
    // while an "á" carrying a further mark is a different character and stays.
    for (const { segment } of segmenter.segment(this.text.toLowerCase())) {
      plain += PLAIN[segment.normalize('NFC')] ?? segment;
    }
    return plain.replace(/[^a-z0-9-]+/g, '-').replace(/^-|-$/g, '');
  }
}
