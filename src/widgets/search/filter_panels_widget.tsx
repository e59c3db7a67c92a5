/*
 * Draws the body of the filter drawer as expansion panels filled with check box tiles: a recursive
 * category tree first, then one flat list per facet. Nothing here holds state of its own. Ticks
 * and open flags are read from the shared `FilterDrawer` object on each render, and every handler
 * changes that object in place before calling `onChanged`. That order matters, because React does
 * not notice an in-place change and the redraw must find the new values already there.
 */
import { useId, type ReactNode } from 'react';

import type { CategoryNode } from '../../providers/node_api/catalogue';
import { CheckBoxWidget } from '../kit/fields/check_box_widget';
import { ExpandMoreIcon } from '../kit/icons/expand_more_icon';
import { BREADCRUMBS_KEY, tickState, type FacetBucket } from './filter_choices';
import type { FilterDrawer } from './filter_drawer';
import styles from './filter_drawer_widget.module.css';

interface FilterPanelsWidgetProps {
  /** The drawer's state, changed in place; `onChanged` redraws it. */
  state: FilterDrawer;
  /**
   * Must cause a render of this tree; without it a press changes the state while the screen keeps
   * the old tick or panel.
   */
  onChanged: () => void;
}

/** Indent of a tile at a level of the tree (facet values and the top categories: 0). */
function tileIndent(level: number): number {
  // Level 0 gives 7.5, level 1 gives 22.5 and level 2 gives 37.5.
  return 7.5 + 15 * level;
}
/**
 * The same at every depth: a nested category's header starts here too, and only leaf tiles move
 * right with their level.
 */
const HEADER_INDENT = 22.5;

interface PanelProps {
  open: boolean;
  onToggle: () => void;
  /** The header's own content; without `label`, the toggle is the whole header. */
  header: ReactNode;
  /** Names the toggle when the header holds a control of its own (a category's tile). */
  label?: string;
  /**
   * Mounted only while the panel is open, so anything kept inside the body is lost on closing;
   * what must survive belongs in the drawer's state.
   */
  children: ReactNode;
}

/** An expansion panel: a header that opens and closes its body, which shows only while open. */
function Panel({ open, onToggle, header, label, children }: PanelProps) {
  // Ties the toggle to its body through `aria-controls`. The body's div stays in the page when
  // closed, so the id keeps pointing at an element.
  const bodyId = useId();
  const chevron = (
    <ExpandMoreIcon className={open ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron} />
  );
  // The two header shapes exist because a check box may not sit inside a button. A plain title can
  // be the button itself; a category's tile stands beside a separate, labelled toggle, so ticking
  // it does not open or close the panel.
  return (
    <div className={styles.panel}>
      {label === undefined ? (
        <button
          type="button"
          className={styles.panelHeader}
          style={{ paddingLeft: HEADER_INDENT }}
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={onToggle}
        >
          <span className={styles.panelTitle}>{header}</span>
          {chevron}
        </button>
      ) : (
        <div className={styles.panelHeaderRow} style={{ paddingLeft: HEADER_INDENT }}>
          <div className={styles.panelHeaderTile}>{header}</div>
          <button
            type="button"
            className={styles.expand}
            aria-label={label}
            aria-expanded={open}
            aria-controls={bodyId}
            onClick={onToggle}
          >
            {chevron}
          </button>
        </div>
      )}
      <div id={bodyId} className={styles.panelBody} hidden={!open}>
        {open && children}
      </div>
    </div>
  );
}

interface TileProps {
  state: FilterDrawer;
  onChanged: () => void;
  filterKey: string;
  value: string;
  label: string;
  /**
   * Null or undefined leaves the brackets out; an empty string would still draw them. Category
   * tiles pass none.
   */
  count?: string | null;
  /**
   * Handed to both `tickState` and `toggleChoice`, so reading and changing a tick follow the same
   * mode; it also allows the mixed state.
   */
  category: boolean;
  indent: number;
}

/** A check box tile whose tick comes from the pending choices of its key. */
function ChoiceTile({
  state,
  onChanged,
  filterKey,
  value,
  label,
  count,
  category,
  indent,
}: TileProps) {
  // Worked out anew on each render, so a tile follows changes made through other tiles of the same
  // key.
  const tick = tickState(state.pendingFilters, filterKey, value, category);
  // The check box takes true, null or false: 'checked' becomes true, 'mixed' becomes null, and any
  // other tick becomes false.
  return (
    <div className={styles.tile} style={{ paddingLeft: indent }} data-filter-value={value}>
      <CheckBoxWidget
        tristate={category}
        value={tick === 'checked' ? true : tick === 'mixed' ? null : false}
        text={
          <span className={styles.tileText}>
            <span className={styles.tileLabel}>{label}</span>
            {count != null && (
              <>
                {' '}
                <span className={styles.tileCount}>({count})</span>
              </>
            )}
          </span>
        }
        onChanged={() => {
          // The box's own new value is ignored; the drawer's state decides what a press means,
          // including a press on a mixed box.
          state.toggleChoice(filterKey, value, category);
          onChanged();
        }}
      />
    </div>
  );
}

/**
 * Draws one level of the category tree and calls itself for the children of each parent. The
 * recursion ends at a level without parents, and a closed panel does not mount the level below it.
 */
function CategoryLevel({
  nodes,
  level,
  state,
  onChanged,
}: {
  nodes: Record<string, CategoryNode>;
  level: number;
  state: FilterDrawer;
  onChanged: () => void;
}) {
  const all = Object.values(nodes);
  // Leaves come before parents whatever their order in the answer: A (no children), B (has
  // children), C (no children) is drawn as A, C, then B's panel.
  const leaves = all.filter((node) => Object.keys(node.childs).length === 0);
  const parents = all.filter((node) => Object.keys(node.childs).length > 0);
  // Serves leaves and parents alike, so a parent category can be ticked as well as opened. All
  // levels store their choices under the one breadcrumbs key.
  const tile = (node: CategoryNode, indent: number) => (
    <ChoiceTile
      key={node.value}
      state={state}
      onChanged={onChanged}
      filterKey={BREADCRUMBS_KEY}
      value={node.value}
      label={node.label}
      category
      indent={indent}
    />
  );
  return (
    <>
      {leaves.map((node) => tile(node, tileIndent(level)))}
      {parents.map((node) => (
        <Panel
          key={node.value}
          open={state.expandedCategories.includes(node.value)}
          onToggle={() => {
            // Open categories are remembered by value in a single list for the whole tree, so two
            // nodes with an equal value would open and close together.
            state.toggleExpanded(node.value);
            onChanged();
          }}
          header={tile(node, 0)}
          label={`Subcategorías de ${node.label}`}
        >
          <CategoryLevel
            nodes={node.childs}
            level={level + 1}
            state={state}
            onChanged={onChanged}
          />
        </Panel>
      ))}
    </>
  );
}

/**
 * Builds the tiles in the map's insertion order. It reads only the map's values: `bucket.value`
 * serves as React key and as the choice, so it must be unique within a facet.
 */
function bucketTiles(
  buckets: Map<string, FacetBucket>,
  filterKey: string,
  state: FilterDrawer,
  onChanged: () => void,
) {
  return [...buckets.values()].map((bucket) => (
    <ChoiceTile
      key={bucket.value}
      state={state}
      onChanged={onChanged}
      filterKey={filterKey}
      value={bucket.value}
      label={bucket.label}
      count={bucket.count}
      category={false}
      indent={tileIndent(0)}
    />
  ));
}

/**
 * The filter panels of a search answer: "Categorías" (the category tree, level by level)
 * when there is a tree, then one panel per facet. Every tick is a pending choice.
 */
export function FilterPanelsWidget({ state, onChanged }: FilterPanelsWidgetProps) {
  // An empty tree leaves out the whole "Categorías" panel, not just its body.
  const hasTree = Object.keys(state.categoryTree).length > 0;
  return (
    <div className={styles.panels}>
      {hasTree && (
        <Panel
          open={state.expandedCategories.includes(BREADCRUMBS_KEY)}
          onToggle={() => {
            // The root panel keeps its open flag in the same list as the categories, under the
            // breadcrumbs key.
            state.toggleExpanded(BREADCRUMBS_KEY);
            onChanged();
          }}
          header="Categorías"
        >
          <CategoryLevel nodes={state.categoryTree} level={0} state={state} onChanged={onChanged} />
        </Panel>
      )}
      {state.facetPanels.map((panel, index) => (
        <Panel
          key={`${String(index)}-${panel.key}`}
          open={panel.selected}
          onToggle={() => {
            // A facet's open flag lives on the panel object itself, so replacing
            // `state.facetPanels` with new objects also replaces which facets are open.
            panel.selected = !panel.selected;
            onChanged();
          }}
          header={panel.title}
        >
          {bucketTiles(panel.filteredFacets, panel.key, state, onChanged)}
        </Panel>
      ))}
    </div>
  );
}
