import { int, map, text } from './json_readers';
import { defineRecord, field } from './record';

/** A node of the category menu tree; its children are nodes of the same shape, undecoded. */
export class CategoryMenuModel extends defineRecord('CategoryMenuModel', {
  /** The category's name as shown. */
  description: field(text),
  idTaxonomiesTerms: field(text, { key: 'id_taxonomies_terms' }),
  /** The category's key in search. */
  taxonomyTerm: field(text, { key: 'taxonomy_term' }),
  /** Number of products. */
  count: field(int),
  /** The sub-categories, as decoded: member values are child nodes. */
  children: field(map, { required: true }),
  /** Whether the node is open in the menu: never read, false after decoding. */
  isExpaneded: field<boolean>(() => null, { default: false }),
  icon: field(text, { default: '' }),
}) {}
