import { attrsList, attrsOf, attrsText, plainText } from './attrs_readers';
import { text, type JsonObject } from './json_readers';
import { defineRecord, field } from './record';

/** The long description; a category's file must also hold a text (or nothing) as its video. */
function longDescription(json: JsonObject, key: string): string | null {
  const attrs = attrsOf(json);
  text(attrs, 'video');
  return plainText(attrs, key);
}

/**
 * The editorial content of a category landing, from the category's content file.
 * Everything but `categoryEs` comes from the file's "attrs" object.
 */
export class CategoryDetailModel extends defineRecord('CategoryDetailModel', {
  /** The category's Spanish name. */
  categoryEs: field(text, { key: 'category_es', required: true }),
  /** Long description, markup removed: plain text. */
  longDescription: field(longDescription, { key: 'long_description', default: '' }),
  sliderImgs: field(attrsList, { key: 'slider', default: [] }),
  refSlider: field(attrsList, { key: 'ref_slider', default: [] }),
  genImgs: field(attrsList, { key: 'gen_imgs', default: [] }),
  pointGen: field(attrsList, { key: 'point_gen', default: [] }),
  catImgs: field(attrsList, { key: 'cat_imgs', default: [] }),
  pointCat: field(attrsList, { key: 'point_cat', default: [] }),
  /** First custom row: objects with "src" (a picture path) and "url" (a link). */
  custom1: field(attrsList, { key: 'custom_1', default: [] }),
  custom2: field(attrsList, { key: 'custom_2', default: [] }),
  option1: field(attrsText, { default: '' }),
}) {
  override toString(): string {
    return `custom1 ${JSON.stringify(this.custom1)} sliderImgs ${JSON.stringify(this.sliderImgs)} categoryEs ${this.categoryEs}`;
  }
}
