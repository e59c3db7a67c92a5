import {
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';

import { settings } from '../../config/settings';
import { headerTabInfo, headerTabValues, type HeaderTab } from '../../enums/header_tab';
import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { SessionHelper } from '../../helpers/session_helper';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { CategoryBlockModel } from '../../models/category_block_model';
import type { CategoryMenuModel } from '../../models/category_menu_model';
import type { SuggestionHitModel } from '../../models/suggestion_hit_model';
import type { UserModel } from '../../models/user_model';
import { recordError } from '../../platform/crash_reporting';
import { ObjectProvider } from '../../providers/object_provider';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { useWindowListener } from '../../routes/use_window_listener';
import { OverlayAccount } from '../account/overlay_account';
import { OverlayLogin } from '../account/overlay_login';
import { ButtonItemWidget } from '../kit/buttons/button_item_widget';
import { FutureBuilderShimmerWidget } from '../kit/images/future_builder_shimmer_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { TabHeaderWidget } from '../kit/page_frame/tab_header_widget';
import { FloatingPanelWidget, type PanelPlace } from '../search/floating_panel_widget';
import { OverlaySearch } from '../search/overlay_search';
import {
  MIN_QUERY_LENGTH,
  openRecyclingProgramme,
  searchRoute,
  submitSearch,
} from '../search/submit_search';
import { searchComboboxAttributes, useSuggestionNavigation } from '../search/suggestion_navigation';
import { CategoryBarLoadFailed } from './category_bar_load_failed';
import { OverlayMenu, type OverlayMenuProps } from './overlay_menu';
import styles from './top_bar_menu_widget.module.css';
import { phoneNumber, TOP_BAR_PICTURES } from './top_bar_pictures';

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

const TUVAMEL_ICONS = {
  light: 'assets/images/bnb_icon_tuvamel_light.webp',
  dark: 'assets/images/bnb_icon_tuvamel_dark.webp',
  active: 'assets/images/bnb_icon_tuvamel_active.webp',
} as const;

/** The longest text the search field takes, typed or pasted. */
export const SEARCH_MAX_LENGTH = 64;

/** The one entry the shortcut row shows under the shimmer until the file arrives. */
function placeholderEntry(): CategoryBlockModel {
  return new CategoryBlockModel({
    img: TOP_BAR_PICTURES.placeholderImg,
    activeImg: TOP_BAR_PICTURES.placeholderImg,
    imgDark: TOP_BAR_PICTURES.placeholderImgDark,
    description: '...',
    route: '/',
  });
}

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
    // Both lists are read once; a file that cannot be read is said so where it would be,
    // with a way to read it again.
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
    return this.objectProvider
      .getEcommerceMainShortcuts()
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
    const list = this.objectProvider.getCategoriesMenuList().catch(() => null);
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
 * True when the focus moved to another control of this page outside `event`'s region and
 * outside the region's floating `panel`, which is drawn elsewhere in the page's layer.
 */
function focusLeft(
  event: FocusEvent<HTMLElement>,
  current: boolean,
  panel: HTMLElement | null,
): boolean {
  const next = event.relatedTarget;
  if (!current || !(next instanceof Node)) return false;
  return !event.currentTarget.contains(next) && panel?.contains(next) !== true;
}

/** The category menu stands 21 px under the shortcut entries, as wide as they are. */
export function menuPanelPlace(box: DOMRect): PanelPlace {
  return { left: box.left, top: box.bottom + 21, width: box.width };
}

/**
 * The account panel reaches 260 px left of the button row and is 300 px wider than it; its
 * top lies over the row's lower edge (18 px for a guest, 48 for a user), so that the
 * pointer passes from "Cuenta" straight into it.
 */
export function accountPanelPlace(box: DOMRect, signedIn: boolean): PanelPlace {
  return { left: box.left - 260, top: box.bottom - (signedIn ? 48 : 18), width: box.width + 300 };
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
      <div className={dark ? `${styles.barRow} ${styles.barRowDark}` : styles.barRow}>
        <div className={styles.inner} style={{ width: contentWidth }}>
          <nav aria-label="Secciones" className={styles.tabs}>
            {headerTabValues.map((tab) => (
              <TabHeaderWidget
                key={tab}
                label={headerTabInfo[tab].label}
                route={headerTabInfo[tab].route}
                selected={tab === props.headerTab}
              />
            ))}
          </nav>
          <p className={styles.service}>
            Atención 24/7 <b>{phoneNumber(settings().customerServicePhone)}</b>
          </p>
        </div>
      </div>
      <div className={styles.mainRow}>
        <div className={styles.inner} style={{ width: contentWidth }}>
          <a
            href="/"
            className={styles.logo}
            aria-label="Korvalenta, inicio"
            onClick={(event) => {
              event.preventDefault();
              void ctx.navigator.pushNamed('/');
            }}
          >
            <SvgOrImageWidget
              path={dark ? TOP_BAR_PICTURES.logoDark : TOP_BAR_PICTURES.logoLight}
              width={150}
              height={40}
              fit="contain"
            />
          </a>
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

/** The suggestion box stands right under the field's box, as wide as it. */
export function searchBoxPlace(box: DOMRect): PanelPlace {
  return { left: box.left, top: box.bottom, width: box.width };
}

function SearchField({ state }: { state: _TopBarMenuWidgetState }) {
  const input = useRef<HTMLInputElement>(null);
  const [field, setField] = useState<HTMLElement | null>(null);
  const listboxId = useId();
  const text = state.searchText;
  const box = state.searchBox;
  const navigation = useSuggestionNavigation(
    state.hits,
    box !== null,
    (index) => {
      state.pickHit(index);
    },
    () => {
      state.hideOverlaySearch();
    },
  );
  const expanded = box !== null && state.hits.length > 0;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.nativeEvent.isComposing) return;
    if (navigation.onKeyDown(event)) return;
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void state.doSearch(state.searchText);
  };

  return (
    <div className={styles.searchAnchor} role="search">
      <div ref={setField} className={styles.field}>
        <input
          ref={input}
          className={styles.input}
          type="text"
          {...searchComboboxAttributes(listboxId, expanded, navigation.activeIndex)}
          value={text}
          maxLength={SEARCH_MAX_LENGTH}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(event: ChangeEvent<HTMLInputElement>) => {
            state.stateValue(event.target.value);
          }}
          onKeyDown={onKeyDown}
        />
        {text.length >= state.minLength ? (
          <button
            type="button"
            className={styles.fieldButton}
            aria-label="Borrar"
            onClick={() => {
              state.clearSearch();
              input.current?.focus();
            }}
          >
            <CrossIcon />
          </button>
        ) : null}
        <button
          type="button"
          className={styles.fieldButton}
          aria-label="Buscar"
          onClick={() => {
            state.searchButton();
          }}
        >
          <MagnifierIcon />
        </button>
      </div>
      {box ? (
        <FloatingPanelWidget key={box.key} anchor={field} place={searchBoxPlace} follow>
          <OverlaySearch
            query={box.query}
            minLength={state.minLength}
            listboxId={listboxId}
            activeIndex={navigation.activeIndex}
            onHits={(hits) => {
              state.showHits(hits);
            }}
          />
        </FloatingPanelWidget>
      ) : null}
    </div>
  );
}

function Buttons({ state, dark }: { state: _TopBarMenuWidgetState; dark: boolean }) {
  const [row, setRow] = useState<HTMLElement | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const others = () => {
    state.leaveAccount();
  };
  // Each button answers the focus as it answers the pointer.
  const item = (label: string, onEnter: () => void, child: ReactNode) => (
    <span className={styles.button} onFocus={onEnter} data-button={label}>
      {child}
    </span>
  );
  // "Favoritos" and "Carrito": a signed-in user reaches the page, anyone else signs in.
  const signed = (label: string, route: string, icon: Outline) =>
    item(
      label,
      others,
      <ButtonItemWidget
        icon={<OutlineIcon name={icon} />}
        hoverIcon={<OutlineIcon name={icon} primary />}
        label={label}
        onHover={others}
        onTap={() => {
          state.openSigned(route);
        }}
      />,
    );
  return (
    <div
      ref={setRow}
      className={styles.buttons}
      onBlur={(event) => {
        if (focusLeft(event, state.ctx.isCurrent(), panel.current)) state.leaveAccount();
      }}
    >
      {signed('Favoritos', '/favoritos', 'heart')}
      {item(
        'Tuvamel',
        others,
        <ButtonItemWidget
          icon={
            <SvgOrImageWidget
              path={dark ? TUVAMEL_ICONS.dark : TUVAMEL_ICONS.light}
              width={20}
              height={20}
            />
          }
          hoverIcon={<SvgOrImageWidget path={TUVAMEL_ICONS.active} width={20} height={20} />}
          label="Tuvamel"
          onHover={others}
          onTap={openRecyclingProgramme}
        />,
      )}
      {signed('Carrito', '/carrito', 'cart')}
      <span
        className={styles.button}
        ref={(element) => {
          state.attachAccountButton(element?.querySelector('button') ?? null);
        }}
        onFocus={() => {
          if (!state.refocusing) state.showOverlayAccount();
        }}
        data-button="Cuenta"
      >
        <ButtonItemWidget
          icon={<OutlineIcon name="person" />}
          hoverIcon={<OutlineIcon name="person" primary />}
          label="Cuenta"
          onHover={() => {
            state.showOverlayAccount();
          }}
          onTap={() => {
            state.openSigned('/cuenta');
          }}
        />
      </span>
      {state.accountPanel ? (
        <FloatingPanelWidget
          anchor={row}
          place={(box) => accountPanelPlace(box, state.accountPanel?.user != null)}
          follow
        >
          <div
            ref={panel}
            onMouseLeave={() => {
              state.leaveAccount();
            }}
            data-account-panel=""
          >
            <div className={styles.scaled}>
              {state.accountPanel.user ? (
                <OverlayAccount user={state.accountPanel.user} />
              ) : (
                <OverlayLogin />
              )}
            </div>
          </div>
        </FloatingPanelWidget>
      ) : null}
    </div>
  );
}

function Shortcuts({ state, dark }: { state: _TopBarMenuWidgetState; dark: boolean }) {
  const [entries, setEntries] = useState<HTMLElement | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  return (
    <div
      className={styles.shortcutAnchor}
      onBlur={(event) => {
        if (state.menuOpen && focusLeft(event, state.ctx.isCurrent(), panel.current))
          state.hideOverlayMenu();
      }}
    >
      <div ref={setEntries} className={styles.entriesAnchor}>
        {state.shortcutsFailed ? (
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
              <ul
                className={styles.entries}
                style={{ opacity: state.shortcutOpacity }}
                aria-label="Accesos directos"
              >
                {(snapshot.data ?? []).map((entry, i) => (
                  <li key={`${entry.description ?? ''}-${String(i)}`}>
                    <ShortcutEntry state={state} entry={entry} dark={dark} />
                  </li>
                ))}
              </ul>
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
  const lit = label !== '' && label === state.highlighted;
  const menuLabel = state.isMenuLabel(entry);
  const icon = lit ? entry.activeImg : dark ? entry.imgDark : entry.img;
  let arrow: string | null = null;
  if (menuLabel) {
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
  const enter = () => {
    state.enterEntry(entry);
  };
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
        event.preventDefault();
        state.tapEntry(entry, null, false);
      }}
    >
      {content}
    </a>
  );
}

function Svg({ children, size = 22 }: { children: ReactNode; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** The drawings of the three outline icons of the buttons, 22 px. */
const OUTLINES = {
  heart: <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />,
  cart: (
    <>
      <path d="M3 4h2l2.4 11h10.2L20 7H6.2" />
      <circle cx="9" cy="19" r="1.4" />
      <circle cx="17" cy="19" r="1.4" />
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />
    </>
  ),
} as const;

type Outline = keyof typeof OUTLINES;

/** A button's outline icon; the hover look draws it in the primary colour. */
function OutlineIcon({ name, primary }: { name: Outline; primary?: boolean }) {
  return (
    <span className={primary ? styles.primary : undefined}>
      <Svg>{OUTLINES[name]}</Svg>
    </span>
  );
}

function MagnifierIcon() {
  return (
    <Svg size={20}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4.5 4.5" />
    </Svg>
  );
}

function CrossIcon() {
  return (
    <Svg size={18}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Svg>
  );
}
