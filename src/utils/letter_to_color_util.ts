const LETTERS = 'abcdefghijklmnñopqrstuvwxyz';
// Taken in turn by the letters above, starting again after the seventh.
const PALETTE = [
  0xff0d6efd, 0xff6c757d, 0xff168754, 0xffdb3545, 0xffffc008, 0xff11caf0, 0xff212529,
] as const;
const RED = 0xfff44336;

/** The background colour of a letter avatar. */
export class LetterToColorUtil {
  /** One lower-case letter: the first letter of a name, lower-cased by the caller. */
  constructor(readonly letter: string) {}

  /** A 32-bit ARGB colour; anything but one of the 27 letters (a to z and ñ) is red. */
  toColor(): number {
    const letter = this.letter.normalize('NFC');
    const index = letter.length === 1 ? LETTERS.indexOf(letter) : -1;
    return index === -1 ? RED : (PALETTE[index % PALETTE.length] ?? RED);
  }
}
