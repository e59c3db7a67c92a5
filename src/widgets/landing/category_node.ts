import { CategoryMenuModel } from '../../models/category_menu_model';
import { isJsonObject, type JsonObject } from '../../models/json_readers';

// The category tree as the list pages read it. A top node of the file always has a
// children map (decoding requires one); a node made from a child map keeps that map's
// "children" as it is, so a sub-category without one has none.

/** A text member of a child map; anything but a string reads as empty. */
export function childText(child: unknown, key: string): string {
  if (!isJsonObject(child)) return '';
  const value = child[key];
  return typeof value === 'string' ? value : '';
}

/** The node's children map, or null when the node has none. */
export function childrenOf(node: CategoryMenuModel): JsonObject | null {
  const children: unknown = node.children;
  return isJsonObject(children) ? children : null;
}

/** The child maps of a node, in the map's order (none without a map). */
export function childMaps(node: CategoryMenuModel): unknown[] {
  return Object.values(childrenOf(node) ?? {});
}

/** A closed list entry made from one child map of the file. */
export function categoryFromChild(child: unknown): CategoryMenuModel {
  const children: unknown = isJsonObject(child) ? child.children : undefined;
  return new CategoryMenuModel({
    description: childText(child, 'description'),
    taxonomyTerm: childText(child, 'taxonomy_term'),
    // Hand-built entries may lack the map that decoding insists on: `childrenOf` reads it.
    children: (isJsonObject(children) ? children : null) as JsonObject,
    icon: childText(child, 'icon'),
    isExpaneded: false,
  });
}
