/*
 * Lists the shop's top categories, or with an alias that category's children followed by the
 * offers and news entries. The state object asks the provider for the menu when it starts, and the
 * answer fills its fields with a list, a failed read or an unknown term. The component draws from
 * those fields alone: an error block with retry, a plain message, a progress box or the entries.
 * There is no separate loading flag; an empty list without a message draws the progress box.
 */
import { CategoryChildModel, type CategoryMenuModel } from '../models/category_menu_model';
import { recordError } from '../platform/crash_reporting';
import { ObjectProvider } from '../providers/object_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import text from '../widgets/kit/text_styles.module.css';
import { CategoryItemsWidget } from '../widgets/landing/category_items_widget';
import { categoryFromChild, childMaps } from '../widgets/landing/category_node';
import listPage from '../widgets/landing/list_page.module.css';
import { ListStatusBox } from '../widgets/landing/list_status_box';
import styles from './category_page.module.css';

export const CATEGORIES_TITLE = 'Categorías';
export const CATEGORIES_FAILED = 'No pudimos cargar las categorías.';
export const CATEGORY_NOT_FOUND = 'No encontramos esta categoría.';

export interface CategoryPageProps {
  /** The term of one top category: its sub-categories are listed. */
  alias?: string | undefined;
}

/** The offers and news entries that follow a top category's sub-categories. */
function landingEntries(): CategoryMenuModel[] {
  return [
    categoryFromChild(new CategoryChildModel({ description: 'Ofertas', taxonomyTerm: 'ofertas' })),
    categoryFromChild(
      new CategoryChildModel({ description: 'Novedades', taxonomyTerm: 'novedades' }),
    ),
  ];
}

export class _CategoryPageState extends State<CategoryPageProps> {
  readonly objectProvider = new ObjectProvider();
  /**
   * Empty until the file is answered, and the heading is hidden from assistive technology for that
   * time. A retry leaves the title from the failed read in place.
   */
  title = '';
  categories: CategoryMenuModel[] = [];
  /** The chosen top category's term; unset while the top categories are listed. */
  parent: string | null = null;
  /** Why there is no list to show, once that is known. */
  message: string | null = null;

  /** The file could not be read (not a category that is missing): "REINTENTAR" is offered. */
  loadFailed = false;

  override initState(): void {
    this.load();
  }

  load(): void {
    this.objectProvider.getCategoriesMenuList().then(
      (nodes) => {
        this.setState(() => {
          // A null answer and a rejected promise end in the same error block; the rejection is
          // also recorded.
          if (nodes === null) this.fail(CATEGORIES_FAILED, true);
          else this.setCategories(nodes);
        });
      },
      (error: unknown) => {
        recordError(error, 'CategoryPage.getCategoriesMenuList');
        this.setState(() => {
          this.fail(CATEGORIES_FAILED, true);
        });
      },
    );
  }

  /** "REINTENTAR" after a failed read: the progress box again while the file is read. */
  retry(): void {
    // Does nothing after an unknown term, since that leaves `loadFailed` false.
    if (!this.loadFailed) return;
    // The list is still empty after a failed read, so clearing the message is enough to bring the
    // progress box back.
    this.setState(() => {
      this.loadFailed = false;
      this.message = null;
    });
    this.load();
  }

  /**
   * Sets fields without asking for a redraw, as `setCategories` does, so both must run inside a
   * `setState` callback.
   */
  private fail(message: string, loadFailed = false): void {
    this.title = CATEGORIES_TITLE;
    this.message = message;
    this.loadFailed = loadFailed;
  }

  private setCategories(nodes: readonly CategoryMenuModel[]): void {
    // A missing alias and an empty one mean the same: list the top categories.
    const alias = this.props.alias ?? '';
    if (alias === '') {
      // Copied, so the page does not hold the provider's own array; the entries inside are still
      // shared.
      this.categories = [...nodes];
      this.title = CATEGORIES_TITLE;
      return;
    }
    const node = nodes.find((n) => n.taxonomyTerm === alias);
    if (node === undefined) {
      this.fail(CATEGORY_NOT_FOUND);
      return;
    }
    // For "zapatillas" this gives Urbanas, Deportivas, Trekking, Casuales, Ofertas, Novedades. The
    // two landing entries keep the list from being empty for a category without children, which
    // would otherwise draw the progress box.
    this.categories = [...childMaps(node).map(categoryFromChild), ...landingEntries()];
    this.title = node.description ?? '';
    // Nests the entries' links: "deportivas" then leads to
    // /productos/categoria/zapatillas/deportivas.
    this.parent = node.taxonomyTerm;
  }
}

/** The shop's categories, or one top category's sub-categories, as entries that open. */
export function CategoryPage(props: CategoryPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _CategoryPageState(props, ctx));
  const frame = usePageFrame();
  const { desktop, contentWidth } = frame;

  let list;
  // Tested before the plain message, because a failed read sets `message` too and would lose its
  // retry button in the next branch.
  if (state.loadFailed && state.message !== null) {
    list = (
      <div className={styles.failed} style={{ width: contentWidth }}>
        <LoadErrorBlock
          text={state.message}
          onRetry={() => {
            state.retry();
          }}
        />
      </div>
    );
  } else if (state.message !== null) {
    list = (
      <ListStatusBox>
        <p className={`${text.bodyLarge} ${styles.message}`}>{state.message}</p>
      </ListStatusBox>
    );
  } else if (state.categories.length === 0) {
    list = <ListStatusBox />;
  } else {
    // A null parent gives top-level name links such as /categoria/zapatillas.
    list = <CategoryItemsWidget categories={state.categories} parent={state.parent} />;
  }

  return (
    <PageFrameWidget frame={frame} index={-1} showBack>
      <div className={listPage.column}>
        <h1
          className={`${text.titleLarge} ${desktop ? listPage.titleDesktop : listPage.title}`}
          style={{ width: contentWidth }}
          aria-hidden={state.title === '' ? true : undefined}
        >
          {state.title}
        </h1>
        <div style={{ width: desktop ? contentWidth : '100%' }} data-key="categories">
          {list}
        </div>
      </div>
    </PageFrameWidget>
  );
}
