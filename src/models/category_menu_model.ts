import { int, isJsonObject, map, text, type JsonObject } from './json_readers';
import { defineRecord, field } from './record';

/** A text member of a sub-category; anything but a string reads as empty. */
function textOrEmpty(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

/** A "children" member that is a map (a list or anything else is none). */
function childMap(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return isJsonObject(value) ? value : null;
}

/**
 * A sub-category of a menu node, read leniently from its member of the node's children
 * map: a name that is not a text is empty, and "children" counts only as a map, whose keys
 * name its own sub-categories (their values are not read here).
 */
export class CategoryChildModel extends defineRecord('CategoryChildModel', {
  description: field(textOrEmpty, { default: '' }),
  taxonomyTerm: field(textOrEmpty, { key: 'taxonomy_term', default: '' }),
  icon: field(textOrEmpty, { default: '' }),
  /** Its own children map, kept as read: a node made from this sub-category holds it. */
  children: field(childMap),
}) {
  /** The names of its own sub-categories, in the map's order; null without a map. */
  get grandchildNames(): string[] | null {
    return this.children === null ? null : Object.keys(this.children);
  }
}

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
}) {
  /**
   * The sub-categories of the children map, in its order; a member that is no object is
   * none. Null when the node has no map (a node made from a sub-category without one).
   */
  get subcategories(): CategoryChildModel[] | null {
    const children: unknown = this.children;
    if (!isJsonObject(children)) return null;
    return Object.values(children).flatMap((child) =>
      isJsonObject(child) ? [CategoryChildModel.fromJson(child)] : [],
    );
  }

  /** A closed list entry made from a sub-category; it keeps the sub-category's own map. */
  static fromChild(child: CategoryChildModel): CategoryMenuModel {
    return new CategoryMenuModel({
      description: child.description,
      taxonomyTerm: child.taxonomyTerm,
      // Entries made by hand may lack the map that decoding insists on: `subcategories`
      // reads that as none.
      children: child.children as JsonObject,
      icon: child.icon,
      isExpaneded: false,
    });
  }
}
