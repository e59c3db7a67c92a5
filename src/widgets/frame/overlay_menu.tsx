import { useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent } from 'react';

import type { CategoryChildModel, CategoryMenuModel } from '../../models/category_menu_model';
import { useBuildContext } from '../../routes/build_context';
import { FutureBuilder } from '../../routes/future_builder';
import { State, usePageState } from '../../routes/page_state';
import type { BuildContext } from '../../routes/route_types';
import { TextUtil } from '../../utils/text_util';
import { LoadErrorBlock } from '../kit/cards/load_error_block';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { CATEGORIES_LOAD_FAILED } from './category_bar_load_failed';
import styles from './overlay_menu.module.css';

export interface OverlayMenuProps {
  /** Position in `categories` of the category highlighted and shown first. */
  initialIndex: number;
  /** The category tree, as the top bar read it once; may end without a list. */
  categories: Promise<CategoryMenuModel[] | null> | null;
  /** Puts the focus on the highlighted category once the list is drawn (a keyboard opening). */
  autoFocus?: boolean | undefined;
  /** Reads the tree again ("REINTENTAR" after a failed read); without it no retry is offered. */
  reload?: (() => Promise<CategoryMenuModel[] | null>) | undefined;
}

/** One entry of a category's column page. */
interface MenuEntry {
  kind: 'heading' | 'leaf' | 'grandchild' | 'all';
  text: string;
  route: string;
}

/** The route segment of a name: its friendly form, blanks at either end left out. */
function friendly(name: string): string {
  return new TextUtil(name.trim()).toFriendly();
}

/** The column (1 to 4) that a running total of grandchildren puts a subcategory in. */
function columnFor(total: number): number {
  if (total <= 14) return 1;
  if (total <= 29) return 2;
  if (total <= 44) return 3;
  return 4;
}

/**
 * The four columns of one category's page: the first subcategory heads column 1; a later
 * one with grandchildren goes where the running total of grandchildren puts it, a later
 * one without them follows in the current column; "Ver todo" ends the current column.
 */
export function listOfCategoriesWidgets(
  children: readonly CategoryChildModel[],
  description: string,
): MenuEntry[][] {
  const columns: MenuEntry[][] = [[], [], [], []];
  const base = '/productos/categoria/' + friendly(description);
  let current = 1;
  let total = 0;
  let first = true;
  for (const sub of children) {
    const name = sub.description ?? '';
    const route = base + '/' + friendly(name);
    const grand = sub.grandchildNames;
    const put = (column: number, entries: MenuEntry[]) => {
      columns[column - 1]?.push(...entries);
    };
    const withGrandchildren = (): MenuEntry[] => [
      { kind: 'heading', text: name, route },
      ...(grand ?? []).map((key) => ({
        kind: 'grandchild' as const,
        text: key,
        route: route + '/' + friendly(key),
      })),
    ];
    if (first) {
      first = false;
      put(1, withGrandchildren());
      total += grand?.length ?? 0;
    } else if (grand === null) {
      put(current, [{ kind: 'leaf', text: name, route }]);
    } else {
      const n = total + grand.length;
      current = columnFor(n);
      put(current, withGrandchildren());
      total = n;
    }
  }
  columns[current - 1]?.push({ kind: 'all', text: 'Ver todo ' + description, route: base });
  return columns;
}

class _OverlayMenuState extends State<OverlayMenuProps> {
  /** The category drawn as selected in the list and shown in the page view. */
  highlighted: number;
  /** Length of the loaded list. */
  count = 0;
  /** The tree drawn: the top bar's read, or this menu's own read again after it failed. */
  categories: Promise<CategoryMenuModel[] | null> | null;

  constructor(props: OverlayMenuProps, ctx: BuildContext) {
    super(props, ctx);
    this.highlighted = props.initialIndex;
    this.categories = props.categories;
  }

  /** "REINTENTAR": the tree read again; the panel waits for it as on its first opening. */
  retry(): void {
    const reload = this.props.reload;
    if (reload === undefined) return;
    this.setState(() => {
      this.categories = reload();
    });
  }

  /** The smaller of the screen height less 220 and 1120. */
  get panelHeight(): number {
    return Math.max(0, Math.min(this.ctx.screen.height - 220, 1120));
  }

  /** Highlights `index` and shows its page at once. */
  refreshMenu(index: number): void {
    if (index === this.highlighted) return;
    this.setState(() => {
      this.highlighted = index;
    });
  }

  /** The loaded list's length, kept as the menu's category count. */
  noteLoaded(count: number): void {
    this.count = count;
  }

  open(route: string): void {
    void this.ctx.navigator.pushNamed(route);
  }
}

/**
 * The desktop category menu: the top categories in a list at the left and, for the one
 * under the pointer (or the focus), its page of up to four columns. Arrow keys move
 * through the list; the top bar places, opens and closes the panel.
 */
export function OverlayMenu(props: OverlayMenuProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _OverlayMenuState(props, ctx));
  const height = state.panelHeight;
  return (
    <nav
      className={styles.panel}
      style={{ height }}
      aria-label="Menú de categorías"
      data-overlay-menu=""
    >
      <FutureBuilder<CategoryMenuModel[] | null>
        future={state.categories}
        builder={(snapshot) => {
          const list = snapshot.connectionState === 'done' ? snapshot.data : null;
          // A tree that could not be read: said so, with a way to read it again.
          if (snapshot.connectionState === 'done' && !list && props.reload !== undefined)
            return (
              <div className={styles.failed}>
                <LoadErrorBlock
                  text={CATEGORIES_LOAD_FAILED}
                  onRetry={() => {
                    state.retry();
                  }}
                />
              </div>
            );
          if (!list) return <div className={styles.empty} aria-busy={!snapshot.hasError} />;
          state.noteLoaded(list.length);
          return <MenuBody state={state} list={list} height={height} />;
        }}
      />
    </nav>
  );
}

interface MenuBodyProps {
  state: _OverlayMenuState;
  list: CategoryMenuModel[];
  height: number;
}

function MenuBody({ state, list, height }: MenuBodyProps) {
  const ctx = state.ctx;
  const listRef = useRef<HTMLUListElement>(null);
  const dark = ctx.theme.mode === 'dark';

  useLayoutEffect(() => {
    if (!state.props.autoFocus) return;
    listRef.current?.querySelector<HTMLElement>('a[aria-current="true"]')?.focus();
  }, [state]);

  const onListKey = (event: KeyboardEvent<HTMLUListElement>) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const step = event.key === 'ArrowDown' ? 1 : -1;
    const next = Math.min(list.length - 1, Math.max(0, state.highlighted + step));
    listRef.current?.querySelectorAll<HTMLElement>('a')[next]?.focus();
  };

  return (
    <div className={styles.row}>
      <ul ref={listRef} className={styles.list} style={{ height }} onKeyDown={onListKey}>
        {list.map((category, index) => {
          const name = category.description ?? '';
          const selected = index === state.highlighted;
          const route = '/categoria/' + friendly(name);
          const enter = () => {
            state.refreshMenu(index);
          };
          return (
            <li key={index}>
              <a
                href={route}
                className={styles.item}
                style={selected ? { background: dark ? '#616161' : '#E0E0E0' } : undefined}
                aria-current={selected ? 'true' : undefined}
                onMouseEnter={enter}
                onMouseMove={enter}
                onFocus={enter}
                onClick={(event: MouseEvent) => {
                  event.preventDefault();
                  state.refreshMenu(index);
                  state.open(route);
                }}
              >
                <span className={styles.icon}>
                  {category.icon ? (
                    <SvgOrImageWidget path={category.icon} width={18} height={18} fit="contain" />
                  ) : null}
                </span>
                <span>{name}</span>
              </a>
            </li>
          );
        })}
      </ul>
      <div className={styles.pages}>
        {list.map((category, index) => (
          <div
            key={index}
            className={styles.page}
            style={{ height }}
            hidden={index !== state.highlighted}
            role="group"
            aria-label={category.description ?? ''}
          >
            <Columns
              columns={listOfCategoriesWidgets(
                category.subcategories ?? [],
                category.description ?? '',
              )}
              onOpen={(route) => {
                state.open(route);
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

const ENTRY_CLASS: Record<MenuEntry['kind'], string | undefined> = {
  heading: styles.heading,
  leaf: styles.leaf,
  grandchild: styles.grandchild,
  all: styles.heading,
};

function Columns({ columns, onOpen }: { columns: MenuEntry[][]; onOpen: (route: string) => void }) {
  return (
    <div className={styles.columns}>
      {columns.map((entries, column) => (
        <ul key={column} className={styles.column} data-column={column + 1}>
          {entries.map((entry, i) => (
            <li key={i}>
              <a
                href={entry.route}
                className={`${styles.entry} ${ENTRY_CLASS[entry.kind] ?? ''}`}
                data-kind={entry.kind}
                onClick={(event: MouseEvent) => {
                  event.preventDefault();
                  onOpen(entry.route);
                }}
              >
                {entry.text}
              </a>
            </li>
          ))}
        </ul>
      ))}
    </div>
  );
}
