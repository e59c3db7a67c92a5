/*
 * Draws the row of shortcut entries and, when the state holds a menu panel, the category menu
 * floating under it. Hover, focus and clicks are passed to the top bar's state object, which
 * decides what is highlighted and whether the menu is open; the row then redraws from that state.
 * The entries come from a list already at hand, or else from a future drawn under a shimmer, with
 * a retry notice in their place after a failure.
 */
import { useRef, useState, type MouseEvent } from 'react';

import { CategoryBlockModel } from '../../models/category_block_model';
import { FutureBuilderShimmerWidget } from '../kit/images/future_builder_shimmer_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { FloatingPanelWidget } from '../search/floating_panel_widget';
import { CategoryBarLoadFailed } from './category_bar_load_failed';
import { OverlayMenu } from './overlay_menu';
import type { _TopBarMenuWidgetState } from './top_bar_menu_widget';
import styles from './top_bar_menu_widget.module.css';
import { focusLeft, menuPanelPlace } from './top_bar_panels';
import { TOP_BAR_PICTURES } from './top_bar_pictures';

// The top bar's shortcut row: the entries of the shortcut file, whose menu labels open the
// category menu under them.

/** The one entry the shortcut row shows under the shimmer until the file arrives. */
function placeholderEntry(): CategoryBlockModel {
  // The normal and the active picture are the same, so the placeholder's icon does not change in
  // the light theme if it is lit.
  return new CategoryBlockModel({
    img: TOP_BAR_PICTURES.placeholderImg,
    activeImg: TOP_BAR_PICTURES.placeholderImg,
    imgDark: TOP_BAR_PICTURES.placeholderImgDark,
    description: '...',
    route: '/',
  });
}

/**
 * The index is part of each key because descriptions can be missing or repeated, and equal keys
 * would confuse React's matching of the rows.
 */
function ShortcutList({
  state,
  entries,
  dark,
}: {
  state: _TopBarMenuWidgetState;
  entries: readonly CategoryBlockModel[];
  dark: boolean;
}) {
  return (
    <ul
      className={styles.entries}
      style={{ opacity: state.shortcutOpacity }}
      aria-label="Accesos directos"
    >
      {entries.map((entry, i) => (
        <li key={`${entry.description ?? ''}-${String(i)}`}>
          <ShortcutEntry state={state} entry={entry} dark={dark} />
        </li>
      ))}
    </ul>
  );
}

/**
 * A list at hand wins over the failure notice, and the shimmer is left for when neither applies.
 * `shortcutAttempt` is the shimmer's key, so a new attempt mounts a fresh builder that starts
 * again from the placeholder.
 */
export function Shortcuts({ state, dark }: { state: _TopBarMenuWidgetState; dark: boolean }) {
  // State rather than a ref, so that the panel is redrawn with its anchor once the element exists.
  const [entries, setEntries] = useState<HTMLElement | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  return (
    <div
      className={styles.shortcutAnchor}
      onBlur={(event) => {
        // The menu is drawn elsewhere in the page's layer, so `panel` is passed along to keep it
        // open when the focus moves from an entry into it. A blur with no new focus target, such
        // as a click on blank space, does not close it here either.
        if (state.menuOpen && focusLeft(event, state.ctx.isCurrent(), panel.current))
          state.hideOverlayMenu();
      }}
    >
      <div ref={setEntries} className={styles.entriesAnchor}>
        {state.shortcutsAtHand !== null ? (
          <ShortcutList state={state} entries={state.shortcutsAtHand} dark={dark} />
        ) : state.shortcutsFailed ? (
          <CategoryBarLoadFailed
            onRetry={() => {
              state.retryShortcuts();
            }}
          />
        ) : (
          <FutureBuilderShimmerWidget<CategoryBlockModel[] | null>
            key={state.shortcutAttempt}
            future={state.shortcutList}
            initialData={[placeholderEntry()]}
            builder={(_context, snapshot) => (
              <ShortcutList state={state} entries={snapshot.data ?? []} dark={dark} />
            )}
          />
        )}
        {state.menuPanel ? (
          <FloatingPanelWidget
            key={state.menuPanel.key}
            anchor={entries}
            place={menuPanelPlace}
            follow
          >
            <div ref={panel} id="top-bar-menu">
              <OverlayMenu
                initialIndex={state.menuPanel.initialIndex}
                categories={state.menuPanel.categories}
                autoFocus={state.menuPanel.autoFocus}
                reload={() => state.reloadCategories()}
              />
            </div>
          </FloatingPanelWidget>
        ) : null}
      </div>
    </div>
  );
}

function ShortcutEntry({
  state,
  entry,
  dark,
}: {
  state: _TopBarMenuWidgetState;
  entry: CategoryBlockModel;
  dark: boolean;
}) {
  const label = entry.description ?? '';
  // An empty label is never lit, so an entry without a description cannot match an empty
  // highlight.
  const lit = label !== '' && label === state.highlighted;
  const menuLabel = state.isMenuLabel(entry);
  // Being lit comes before the theme: a lit entry shows `activeImg` in dark mode too.
  const icon = lit ? entry.activeImg : dark ? entry.imgDark : entry.img;
  let arrow: string | null = null;
  if (menuLabel) {
    // A lit menu label shows `arrowOpen` while the menu is open and `arrowClosed` otherwise. An
    // unlit one shows `arrowOther` even while the menu is open, and an entry without a menu keeps
    // null and gets an empty span.
    if (lit) arrow = state.menuOpen ? TOP_BAR_PICTURES.arrowOpen : TOP_BAR_PICTURES.arrowClosed;
    else arrow = TOP_BAR_PICTURES.arrowOther;
  }
  const content = (
    <>
      <SvgOrImageWidget path={icon} width={18} height={18} fit="contain" />
      <span className={styles.entryLabel}>{label}</span>
      {arrow === null ? (
        <span className={styles.arrow} />
      ) : (
        <SvgOrImageWidget path={arrow} width={10} height={10} fit="contain" />
      )}
    </>
  );
  const className = lit ? `${styles.entry} ${styles.lit}` : styles.entry;
  // Shared by hover and focus, so keyboard users light an entry just as the pointer does.
  const enter = () => {
    state.enterEntry(entry);
  };
  // Menu labels become buttons because they control a panel; the other entries are links with an
  // address of their own.
  if (menuLabel) {
    return (
      <button
        type="button"
        className={className}
        data-lit={lit ? 'true' : undefined}
        aria-expanded={state.menuOpen && lit}
        aria-controls={state.menuOpen && lit ? 'top-bar-menu' : undefined}
        onMouseEnter={enter}
        onFocus={enter}
        onClick={(event: MouseEvent<HTMLButtonElement>) => {
          // `detail` counts the clicks of a pointer and is 0 when the keyboard triggers the click.
          // Enter on the button therefore passes true, and a single mouse click, with a detail of
          // 1, passes false.
          state.tapEntry(entry, event.currentTarget, event.detail === 0);
        }}
      >
        {content}
      </button>
    );
  }
  return (
    <a
      href={'/productos/' + (entry.route ?? '')}
      className={className}
      data-lit={lit ? 'true' : undefined}
      onMouseEnter={enter}
      onFocus={enter}
      onClick={(event: MouseEvent<HTMLAnchorElement>) => {
        // Stops the browser from loading the `href` as a new page; the state handles the tap
        // instead. No button element is passed, since this entry has no menu.
        event.preventDefault();
        state.tapEntry(entry, null, false);
      }}
    >
      {content}
    </a>
  );
}
