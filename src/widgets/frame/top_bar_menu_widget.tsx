import type { HeaderTab } from '../../enums/header_tab';
import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { SessionHelper } from '../../helpers/session_helper';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { CategoryBlockModel } from '../../models/category_block_model';
import type { CategoryMenuModel } from '../../models/category_menu_model';
import type { SuggestionHitModel } from '../../models/suggestion_hit_model';
import type { UserModel } from '../../models/user_model';
import { recordError } from '../../platform/crash_reporting';
import { onPlatformReset } from '../../platform/platform_service';
import { ObjectProvider } from '../../providers/object_provider';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { useWindowListener } from '../../routes/use_window_listener';
import { KeptAnswer } from '../../utils/kept_answer';
import { MIN_QUERY_LENGTH, searchRoute, submitSearch } from '../search/submit_search';
import type { OverlayMenuProps } from './overlay_menu';
import { Buttons } from './top_bar_buttons';
import styles from './top_bar_menu_widget.module.css';
import { TopBarLogo, TopBarServiceRow } from './top_bar_rows';
import { SEARCH_MAX_LENGTH, SearchField } from './top_bar_search_field';
import { Shortcuts } from './top_bar_shortcuts';

export interface TopBarMenuWidgetProps {
  /** The page's dimming switch: called once when a dimming panel opens, once when it closes. */
  onOpacity: () => void;
  /** The section whose tab is drawn as selected. */
  headerTab: HeaderTab;
}

export { TOP_BAR_PICTURES } from './top_bar_pictures';

/** The shortcut labels that open the category menu instead of a result page. */
export const MENU_LABELS = ['Categorías', 'Mujeres', 'Hombres', 'Niñas', 'Niños', 'Hogar'];

/** The category each menu label shows first, by its position in the category tree. */
const LABEL_CATEGORY: ReadonlyMap<string, number> = new Map([
  ['Categorías', 0],
  ['Mujeres', 0],
  ['Hombres', 1],
  ['Hogar', 3],
  ['Niñas', 7],
  ['Niños', 8],
]);

// What the bar's two content files answered, kept past the bar: the desktop bar is built
// again at each change of width across the desktop bound and draws from these at once. A
// file that could not be read is asked for again by the next bar (or by "REINTENTAR").
const keptShortcuts = new KeptAnswer(() => new ObjectProvider().getEcommerceMainShortcuts());
const keptCategories = new KeptAnswer(() => new ObjectProvider().getCategoriesMenuList());
onPlatformReset(() => {
  keptShortcuts.forget();
  keptCategories.forget();
});

interface SearchBox {
  query: string;
  key: number;
}

export class _TopBarMenuWidgetState extends State<TopBarMenuWidgetProps> {
  searchText = '';
  /** `description` of the shortcut entry the pointer (or the focus) entered last. */
  highlighted = '';
  /** Position in the category tree of the category the menu shows first. */
  selectedIndex = 0;
  readonly minLength = MIN_QUERY_LENGTH;
  shortcutOpacity = 1.0;
  menuOpen = false;
  accountOpen = false;
  searchBox: SearchBox | null = null;
  /** The rows of the suggestion box on screen, as it reports them; none for a new box. */
  hits: readonly SuggestionHitModel[] = [];
  menuPanel: (OverlayMenuProps & { key: number }) | null = null;
  accountPanel: { user: UserModel | null } | null = null;
  /** Set only when the stored session is signed in. */
  user: UserModel | null = null;
  shortcutList: Promise<CategoryBlockModel[] | null> | null = null;
  /** The shortcut row an earlier bar read: drawn at once, without the placeholder. */
  shortcutsAtHand: CategoryBlockModel[] | null = keptShortcuts.value ?? null;
  categoryList: Promise<CategoryMenuModel[] | null> | null = null;
  /** The shortcut row's file could not be read: the row says so, with "REINTENTAR". */
  shortcutsFailed = false;
  /** Counts the reads of the shortcut row, so that a new one starts from the placeholder. */
  shortcutAttempt = 0;
  readonly objectProvider = new ObjectProvider();
  readonly sessionHelper = new SessionHelper();
  readonly menuLabels = MENU_LABELS;
  /** The control that gets the focus back when Escape closes the menu or the account panel. */
  menuOpener: HTMLElement | null = null;
  accountButton: HTMLElement | null = null;
  /** True while Escape gives the focus back to "Cuenta", which must not reopen the panel. */
  refocusing = false;
  private panelKey = 0;
  private frame: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    // Both lists are read once for every bar; a file that cannot be read is said so where
    // it would be, with a way to read it again.
    this.shortcutList = this.readShortcuts();
    this.categoryList = this.reloadCategories();
    this.sessionHelper.getSession().then(
      (session) => {
        if (session.signed !== true) return;
        this.setState(() => {
          this.user = session;
        });
      },
      (error: unknown) => {
        recordError(error, 'TopBarMenuWidget.getSession');
      },
    );
  }

  override dispose(): void {
    // The panels go with the bar, without a dimming call.
    if (this.frame !== null) clearTimeout(this.frame);
    this.frame = null;
  }

  attachAccountButton(button: HTMLElement | null): void {
    this.accountButton = button;
  }

  get signedIn(): boolean {
    return this.user?.signed === true;
  }

  isMenuLabel(entry: CategoryBlockModel): boolean {
    return this.menuLabels.includes(entry.description ?? '');
  }

  /** The search text changed: stored, and from two characters a new box after this frame. */
  stateValue(text: string): void {
    const cut = Array.from(text).slice(0, SEARCH_MAX_LENGTH).join('');
    this.setState(() => {
      this.searchText = cut;
    });
    if (cut.length < this.minLength) return;
    if (this.frame !== null) clearTimeout(this.frame);
    this.frame = setTimeout(() => {
      this.frame = null;
      this.showOverlaySearch();
    }, 0);
  }

  showOverlaySearch(): void {
    if (this.searchText.length < this.minLength) return;
    this.setState(() => {
      this.searchBox = { query: this.searchText, key: ++this.panelKey };
      this.hits = [];
    });
  }

  hideOverlaySearch(): void {
    this.setState(() => {
      this.searchBox = null;
      this.hits = [];
    });
  }

  /** The suggestion box on screen answered with its rows. */
  showHits(hits: readonly SuggestionHitModel[]): void {
    this.setState(() => {
      this.hits = hits;
    });
  }

  /** The cross: empties the text, the field and the box. */
  clearSearch(): void {
    if (this.frame !== null) clearTimeout(this.frame);
    this.frame = null;
    this.setState(() => {
      this.searchText = '';
    });
    this.hideOverlaySearch();
  }

  /** The magnifier: its own length test, then the result route without the alias list. */
  searchButton(): void {
    // Blanks at the ends are no words: "   " is as short as an empty field.
    if (this.searchText.trim().length < this.minLength) {
      new SnackBarHelper(this.ctx, 'Inserta mínimo 2 caracteres para iniciar la búsqueda');
      return;
    }
    void this.ctx.navigator.pushNamed(searchRoute(this.searchText));
  }

  /** Enter in the field: the search rule the search bar shares; the field keeps its text. */
  async doSearch(text: string): Promise<void> {
    await submitSearch(this.ctx, this.objectProvider, text, { minQueryLength: this.minLength });
  }

  /** A suggestion picked by keyboard: searched as the box searches a tapped row, without the length test. */
  pickHit(index: number): void {
    void submitSearch(this.ctx, this.objectProvider, this.hits[index]?.query, {
      checkLength: false,
    });
  }

  /** Sets the category the menu shows first from the entry's label; other labels close it. */
  changeSelectedIndex(entry: CategoryBlockModel): void {
    const index = LABEL_CATEGORY.get(entry.description ?? '');
    this.selectedIndex = index ?? 0;
    if (index === undefined) this.hideOverlayMenu();
  }

  /** The pointer (or the focus) entered a shortcut entry. */
  enterEntry(entry: CategoryBlockModel): void {
    this.changeSelectedIndex(entry);
    this.setState(() => {
      this.highlighted = entry.description ?? '';
    });
  }

  /** A tap on a shortcut entry; `fromKeyboard` moves the focus into a menu it opens. */
  tapEntry(entry: CategoryBlockModel, opener: HTMLElement | null, fromKeyboard: boolean): void {
    if (!this.isMenuLabel(entry)) {
      void this.ctx.navigator.pushNamed('/productos/' + (entry.route ?? ''));
      return;
    }
    if (this.menuOpen) {
      this.hideOverlayMenu();
      return;
    }
    this.changeSelectedIndex(entry);
    this.menuOpener = opener;
    this.showOverlayMenu({
      initialIndex: this.selectedIndex,
      categories: this.categoryList,
      autoFocus: fromKeyboard,
    });
  }

  /** The shortcut row's file; none (a refused or unreadable file) marks the row as failed. */
  readShortcuts(): Promise<CategoryBlockModel[] | null> {
    return keptShortcuts
      .get()
      .catch(() => null)
      .then((list) => {
        if (list === null)
          this.setState(() => {
            this.shortcutsFailed = true;
          });
        return list;
      });
  }

  /** "REINTENTAR" on the shortcut row: the placeholder again while the file is read. */
  retryShortcuts(): void {
    if (!this.shortcutsFailed) return;
    this.setState(() => {
      this.shortcutsFailed = false;
      this.shortcutAttempt += 1;
      this.shortcutList = this.readShortcuts();
    });
  }

  /** The category tree read (again); later openings of the menu take this read. */
  reloadCategories(): Promise<CategoryMenuModel[] | null> {
    const list = keptCategories.get().catch(() => null);
    this.categoryList = list;
    return list;
  }

  showOverlayMenu(menu: OverlayMenuProps): void {
    if (this.menuOpen) return;
    this.setState(() => {
      this.menuOpen = true;
      this.menuPanel = { ...menu, key: ++this.panelKey };
    });
    this.props.onOpacity();
  }

  hideOverlayMenu(): void {
    if (this.menuOpen) this.props.onOpacity();
    this.setState(() => {
      this.menuOpen = false;
      this.menuPanel = null;
    });
  }

  showOverlayAccount(): void {
    if (this.accountOpen) return;
    this.setState(() => {
      this.accountOpen = true;
      this.accountPanel = { user: this.user };
      this.shortcutOpacity = 0.5;
    });
    this.props.onOpacity();
  }

  hideOverlayAccount(): void {
    if (!this.accountOpen) return;
    this.setState(() => {
      this.accountOpen = false;
      this.accountPanel = null;
    });
    this.props.onOpacity();
  }

  /** The pointer left the account panel, or entered another button: it closes. */
  leaveAccount(): void {
    this.hideOverlayAccount();
    this.setState(() => {
      this.shortcutOpacity = 1.0;
    });
  }

  /** "Favoritos", "Carrito", "Cuenta": a signed-in user reaches the page, anyone else signs in. */
  openSigned(route: string): void {
    void this.ctx.navigator.pushNamed(this.signedIn ? route : '/iniciar-sesion');
  }

  /** Escape closes an open menu or account panel and gives the focus back to its button. */
  escape(): boolean {
    if (this.menuOpen) {
      this.hideOverlayMenu();
      this.menuOpener?.focus();
      return true;
    }
    if (this.accountOpen) {
      this.leaveAccount();
      this.refocusing = true;
      this.accountButton?.focus();
      this.refocusing = false;
      return true;
    }
    return false;
  }
}

/**
 * The desktop header: section tabs and the customer-service line, the logo, the search
 * field with its suggestion box, the favourites, recycling, cart and account buttons, and
 * the shortcut row whose menu labels open the category menu under it.
 */
export function TopBarMenuWidget(props: TopBarMenuWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _TopBarMenuWidgetState(props, ctx));
  const { contentWidth } = new BreakPointScreenHelper(ctx.screen.width);
  const dark = ctx.theme.mode === 'dark';

  // Escape closes a panel wherever the focus is on this page, the pointer's panels too.
  useWindowListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented && state.escape()) event.preventDefault();
  });

  return (
    <header className={styles.bar} data-top-bar="">
      <TopBarServiceRow headerTab={props.headerTab} dark={dark} contentWidth={contentWidth} />
      <div className={styles.mainRow}>
        <div className={styles.inner} style={{ width: contentWidth }}>
          <TopBarLogo dark={dark} />
          <SearchField state={state} />
          <Buttons state={state} dark={dark} />
        </div>
      </div>
      <div className={styles.shortcutRow}>
        <div className={styles.inner} style={{ width: contentWidth }}>
          <Shortcuts state={state} dark={dark} />
        </div>
      </div>
    </header>
  );
}
