import { debugValue } from './debug_text';
import { asDecoded, text } from './json_readers';
import { defineRecord, field } from './record';

/** One option of a drop-down; pages build it. */
export class DropdownButtonModel extends defineRecord('DropdownButtonModel', {
  /** What the drop-down reports when the option is chosen (a text or a number). */
  value: field(asDecoded),
  /** The text shown. */
  title: field(text),
  /** A picture path, or none. */
  image: field(text),
}) {
  override toString(): string {
    return `DropdownButtonModel(value: ${debugValue(this.value)}, title: ${String(this.title)}, image: ${String(this.image)})`;
  }
}
