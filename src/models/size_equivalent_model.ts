import { debugText } from './debug_text';
import { real, text } from './json_readers';
import { defineRecord, field } from './record';

/** One row of a brand's size-equivalence table. */
export class SizeEquivalentModel extends defineRecord('SizeEquivalentModel', {
  brand: field(text),
  gender: field(text),
  sizesTypes: field(text, { key: 'sizes_types' }),
  sizes: field(text),
  equivalentsTypes: field(text, { key: 'equivalents_types' }),
  equivalentsSizes: field(text, { key: 'equivalents_sizes' }),
  /** Foot length in centimetres; a JSON number, required. */
  cm: field(real, { required: true }),
}) {
  override toString(): string {
    return debugText('SizeEquivalentModel', this, Object.keys(SizeEquivalentModel.fields));
  }
}
