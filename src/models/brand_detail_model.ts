import { attrsList, attrsText, fromAttrs, plainText } from './attrs_readers';
import { text } from './json_readers';
import { defineRecord, field } from './record';

/**
 * The editorial content of a brand landing, from the brand's content file. Everything but
 * `description` comes from the file's "attrs" object.
 */
export class BrandDetailModel extends defineRecord('BrandDetailModel', {
  description: field(text, { required: true }),
  /** Address of the brand's video; the page takes the text after its last "/" as its id. */
  video: field(attrsText, { default: '' }),
  /** Long description, markup removed: plain text. */
  longDescription: field(fromAttrs(plainText), { key: 'long_description', default: '' }),
  /** Picture paths of the top slider. */
  slider: field(attrsList, { default: [] }),
  /** The link of each slider picture, at the same position. */
  refSlider: field(attrsList, { key: 'ref_slider', default: [] }),
  customImgs: field(attrsList, { key: 'custom_imgs', default: [] }),
  refCustomImgs: field(attrsList, { key: 'ref_custom_imgs', default: [] }),
  customTitle: field(attrsText, { key: 'custom_title', default: '' }),
  customDescription: field(attrsText, { key: 'custom_description', default: '' }),
  /** Item count of the custom block, as text. */
  customCountItems: field(attrsText, { key: 'custom_count_items', default: '0' }),
  /** Picture paths of the gender boxes. */
  genImgs: field(attrsList, { key: 'gen_imgs', default: [] }),
  /** The gender of each picture of `genImgs`, at the same position. */
  pointGen: field(attrsList, { key: 'point_gen', default: [] }),
  /** Picture paths of the category boxes. */
  catImgs: field(attrsList, { key: 'cat_imgs', default: [] }),
  /** The category of each picture of `catImgs`, at the same position. */
  pointCat: field(attrsList, { key: 'point_cat', default: [] }),
}) {}
