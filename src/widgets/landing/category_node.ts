import { CategoryMenuModel, type CategoryChildModel } from '../../models/category_menu_model';

// The category tree as the list pages read it. A top node of the file always has a
// children map (decoding requires one); a node made from a sub-category keeps that
// sub-category's "children" as it is, so a sub-category without one has none.

/** The sub-categories of a node, in the map's order (none without a map). */
export function childMaps(node: CategoryMenuModel): CategoryChildModel[] {
  return node.subcategories ?? [];
}

/** A closed list entry made from one sub-category of the file. */
export function categoryFromChild(child: CategoryChildModel): CategoryMenuModel {
  return CategoryMenuModel.fromChild(child);
}
