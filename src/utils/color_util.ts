const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** A colour from the hexadecimal text of a content file ("#1A2B3C", "80FF0000"). */
export class ColorUtil {
  constructor(readonly hex: string | null | undefined) {}

  /**
   * The colour as a 32-bit ARGB number. Six digits (with or without "#") get full opacity;
   * other lengths are read as written, so "#ABC" is 0x00000ABC, fully transparent.
   * Throws a SyntaxError when the digits are not hexadecimal; an absent value reads as
   * "null" and fails the same way.
   */
  toColor(): number {
    const hex = this.hex ?? 'null';
    const prefix = hex.length === 6 || hex.length === 7 ? 'ff' : '';
    const digits = prefix + hex.replace('#', '');
    if (!HEX_DIGITS.test(digits)) throw new SyntaxError(`Invalid radix-16 number: ${digits}`);
    // A colour holds 32 bits; longer texts keep their low bits, as a colour value would.
    return Number(BigInt.asUintN(32, BigInt('0x' + digits)));
  }
}
