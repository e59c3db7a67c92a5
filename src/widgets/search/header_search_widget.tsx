import {
  useCallback,
  useDeferredValue,
  useId,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';

import { HeaderTab } from '../../enums/header_tab';
import { CameraPermissionFlow } from '../../helpers/camera_permission_flow';
import { print } from '../../loggers/print';
import { DecodeError } from '../../models/decode_error';
import type { SuggestionHitModel } from '../../models/suggestion_hit_model';
import { lazyKorvalentaNodeProvider } from '../../providers/lazy_korvalenta_node_provider';
import { ObjectProvider } from '../../providers/object_provider';
import { warmNodeFamilies } from '../../providers/warm_node_families';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { useTheme } from '../../themes/use_theme';
import { asset } from '../../utils/asset';
import { FocusNode } from '../kit/fields/focus_node';
import { TextEditingController } from '../kit/fields/text_editing_controller';
import { SectionTabs } from '../kit/page_frame/section_tabs';
import { FloatingPanelWidget, type PanelPlace } from './floating_panel_widget';
import styles from './header_search_widget.module.css';
import { Icon, IconButton } from './search_bar_icons';
import { MIN_QUERY_LENGTH, submitSearch } from './submit_search';
import { suggestionHitToModel } from './suggestion_hit_to_model';
import { SuggestionListWidget } from './suggestion_list_widget';
import { searchComboboxAttributes, useSuggestionNavigation } from './suggestion_navigation';

/** The parameters of the search app bar, passed through unchanged to the search bar. */
export interface HeaderSearchWidgetProps {
  /** Show the back button left of the logo. */
  showBack?: boolean | undefined;
  /** False at a build gives up the focus and closes the suggestions; any other value changes nothing. */
  overlay?: boolean | null | undefined;
  /** Show the row of section tabs. */
  visible?: boolean | undefined;
  /** Called when the search field takes the focus (pages reset their `overlay` flag). */
  onHide?: (() => void) | null | undefined;
  /** Shown in the field when the bar is created; it is not taken as typed text. */
  initialQuery?: string | null | undefined;
  /** The section tab drawn selected. */
  headerTab?: HeaderTab | undefined;
}

// The camera texts are shared with the wallet's "Pagar"; the search bar keeps its names.
export {
  CAMERA_DENIED_MESSAGE,
  CAMERA_HELP_TEXT,
  CAMERA_HELP_TITLE,
  OPEN_SETTINGS_DELAY_MS,
} from '../../helpers/camera_permission_flow';

/** The tab row's height while shown. */
export const TAB_ROW_HEIGHT = 36;

export class _HeaderSearchWidgetState extends State<HeaderSearchWidgetProps> {
  /** Suggestions; built without a route label, so its "route" header is empty. */
  // Its code arrives with the first suggestion asked for.
  readonly nodeProvider = lazyKorvalentaNodeProvider();
  /** Replaced at each press of the QR button. */
  /** The camera request of the QR button (its permission, message and settings dialog). */
  private readonly cameraFlow = new CameraPermissionFlow(this.ctx, () => this.mounted);
  /** Alias lookups. */
  readonly objectProvider = new ObjectProvider();
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  /** The last text the field's change events reported; "" after `clearSearch`. */
  typedText = ' ';
  showClear = false;
  readonly minQueryLength = MIN_QUERY_LENGTH;
  /** The suggestion panel: shown, and a new key each time it is inserted anew. */
  suggestionEntry: number | null = null;
  private entries = 0;
  /** Left edge of the search box in the search row; 0 while the bar is active. */
  boxLeft = 44;
  hits: SuggestionHitModel[] = [];
  private cancelWarm: () => void = () => undefined;
  /** The pending opening of the system settings after a refused camera. */

  private readonly onFocusChange = (): void => {
    if (this.focusNode.hasFocus) this.activeSearchBar();
    else this.deactiveSearchBar();
  };

  /** Where the box rests: right of the back button and the logo, or of the logo alone. */
  get restLeft(): number {
    return this.props.showBack === true ? 70 : 44;
  }

  override initState(): void {
    // Suggestions come from the catalogue family: in before the first key is pressed.
    this.cancelWarm = warmNodeFamilies(['catalogue']);
    this.boxLeft = this.restLeft;
    this.focusNode.addListener(this.onFocusChange);
    this.textController.text = this.props.initialQuery ?? '';
  }

  override dispose(): void {
    this.cancelWarm();
    this.hideOverlay();
    this.cameraFlow.dispose();
    this.focusNode.removeListener(this.onFocusChange);
    this.focusNode.dispose();
    this.textController.dispose();
  }

  activeSearchBar(): void {
    this.props.onHide?.();
    this.setState(() => {
      this.boxLeft = 0;
    });
    void this.showSuggestionsList();
  }

  deactiveSearchBar(): void {
    this.focusNode.unfocus();
    this.hideOverlay();
    if (this.boxLeft !== this.restLeft) {
      this.setState(() => {
        this.boxLeft = this.restLeft;
      });
    }
  }

  /** A change of the field's text. */
  onChanged(text: string): void {
    this.setState(() => {
      this.textController.text = text;
      this.typedText = text;
    });
    void this.showSuggestionsList();
  }

  async showSuggestionsList(): Promise<void> {
    if (this.typedText.length < 2) {
      this.setState(() => {
        this.showClear = false;
      });
      this.hideOverlay();
      return;
    }
    const text = this.typedText;
    if (!(await this.doFilterAlgolia())) return;
    // Only the newest text's answer may open the panel, and only while the bar is active.
    if (text !== this.typedText || !this.focusNode.hasFocus) return;
    this.setState(() => {
      this.showClear = true;
    });
    this.showOverlay();
  }

  /**
   * Asks for the suggestions of `typedText`. The list is replaced only by a non-empty answer
   * for the text still typed; false when the answer's hits could not be decoded, which
   * stops the update.
   */
  async doFilterAlgolia(): Promise<boolean> {
    const text = this.typedText;
    let hits: SuggestionHitModel[] | null;
    try {
      hits = await suggestionHitToModel(this.nodeProvider, text);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      print('suggestionHits: An error occurred', error);
      return false;
    }
    if (hits !== null && hits.length > 0 && text === this.typedText && text.length >= 2) {
      this.setState(() => {
        this.hits = hits;
      });
    }
    return true;
  }

  showOverlay(): void {
    if (!this.mounted) return;
    // An open panel stays, with the new rows: drawn and placed anew at every answer, it laid
    // the page out and drew every row twice while the shopper was typing.
    if (this.suggestionEntry !== null) {
      this.setState();
      return;
    }
    this.setState(() => {
      this.entries += 1;
      this.suggestionEntry = this.entries;
    });
  }

  hideOverlay(): void {
    if (this.suggestionEntry === null) return;
    this.suggestionEntry = null;
    this.setState();
  }

  clearSearch(): void {
    this.setState(() => {
      this.textController.clear();
      this.typedText = '';
      this.showClear = false;
    });
    this.hideOverlay();
  }

  /** Submits words by the search rule; the field is emptied after every accepted text. */
  async doSearch(text: string | null | undefined): Promise<void> {
    const accepted = await submitSearch(this.ctx, this.objectProvider, text, {
      minQueryLength: this.minQueryLength,
      onAccepted: () => {
        this.deactiveSearchBar();
      },
    });
    if (accepted) this.clearSearch();
  }

  /** The QR button: asks for the camera, then opens the label scanner. */
  async doSearchQR(): Promise<void> {
    this.deactiveSearchBar();
    await this.cameraFlow.run('camera-lpn-page');
  }

  goBack(): void {
    if (this.ctx.navigator.canPop()) this.ctx.navigator.pop();
    else void this.ctx.navigator.pushNamed('/');
  }

  goFirst(): void {
    this.ctx.navigator.popUntil((route) => route.isFirst);
  }
}

/** Where the suggestion panel stands under the search bar (both rows). */
export function suggestionPanelPlace(box: DOMRect): PanelPlace {
  return { left: box.left + 18, top: box.top + box.height - 12, width: box.width - 36 };
}

/**
 * The mobile search bar: the row of section tabs over the search row (back button, logo
 * and the search box with live suggestions, clear, QR and search buttons).
 */
export function HeaderSearchWidget(props: HeaderSearchWidgetProps) {
  const ctx = useBuildContext();
  const theme = useTheme();
  const state = usePageState(props, () => new _HeaderSearchWidgetState(props, ctx));
  const [bar, setBar] = useState<HTMLElement | null>(null);
  const [field, setField] = useState<HTMLInputElement | null>(null);
  const listboxId = useId();
  const dark = theme.mode === 'dark';
  const visible = props.visible ?? true;
  const headerTab = props.headerTab ?? HeaderTab.Initial;

  useLayoutEffect(() => {
    state.focusNode.attach(field);
    return () => {
      state.focusNode.attach(null);
    };
  }, [state, field]);

  // A build with `overlay` false leaves the active state.
  useLayoutEffect(() => {
    if (props.overlay === false) state.deactiveSearchBar();
  });

  // An answer's rows, and the panel's opening, are drawn in a render of their own: one that
  // lands while a key is being pressed is not drawn in that key's frame, which then shows
  // the typed letter alone. A closing panel goes at once.
  const hits = useDeferredValue(state.hits);
  const openedEntry = useDeferredValue(state.suggestionEntry);
  const suggestionEntry = state.suggestionEntry === null ? null : openedEntry;
  const panelOpen = suggestionEntry !== null && state.typedText.length >= 2;
  const listShown = panelOpen && hits.length > 0;
  const navigation = useSuggestionNavigation(
    hits,
    listShown,
    (index) => {
      void state.doSearch(hits[index]?.query);
    },
    () => {
      state.hideOverlay();
    },
  );

  // The same handler at every draw, so that a key typed redraws the field, not every row.
  const onPick = useCallback(
    (hit: SuggestionHitModel) => {
      void state.doSearch(hit.query);
    },
    [state],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.nativeEvent.isComposing) return;
    if (navigation.onKeyDown(event)) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      void state.doSearch(state.textController.text);
    }
  };

  return (
    <div
      ref={setBar}
      className={styles.column}
      style={{ '--search-hint-color': dark ? '#9e9e9e' : '#757575' } as CSSProperties}
      data-header-search=""
    >
      <div
        className={styles.tabs}
        style={{
          height: visible ? TAB_ROW_HEIGHT : 0,
          backgroundColor: dark ? 'var(--k-surface)' : '#616161',
        }}
        inert={!visible}
        aria-hidden={visible ? undefined : true}
        data-tab-row=""
      >
        <SectionTabs headerTab={headerTab} className={styles.tabList} />
      </div>
      <div className={styles.searchRow} style={{ backgroundColor: dark ? '#000000' : '#eeeeee' }}>
        <div className={styles.under}>
          {props.showBack === true && (
            <button
              type="button"
              className={styles.back}
              aria-label="Ir atras"
              title="Ir atras"
              onClick={() => {
                state.goBack();
              }}
            >
              <Icon name="back" />
            </button>
          )}
          <a
            href="/"
            className={styles.logoLink}
            aria-label="Korvalenta, inicio"
            onClick={(event) => {
              event.preventDefault();
              state.goFirst();
            }}
          >
            <img
              className={styles.logo}
              src={asset('assets/icon/logo.png')}
              alt="Korvalenta"
              width={40}
              height={40}
            />
          </a>
        </div>
        <div role="search" className={styles.box} style={{ left: state.boxLeft }}>
          <input
            ref={setField}
            className={styles.field}
            type="text"
            {...searchComboboxAttributes(listboxId, listShown, navigation.activeIndex)}
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="on"
            spellCheck
            value={state.textController.text}
            onChange={(event) => {
              state.onChanged(event.target.value);
            }}
            onKeyDown={onKeyDown}
            onFocus={() => {
              state.focusNode.setFocused(true);
            }}
            onBlur={() => {
              state.focusNode.setFocused(false);
            }}
          />
          {state.showClear && (
            <IconButton
              tooltip="Borrar"
              icon="clear"
              keepFocus
              onPressed={() => {
                state.clearSearch();
              }}
            />
          )}
          <IconButton
            tooltip="Lector QR"
            icon="qr"
            onPressed={() => {
              void state.doSearchQR();
            }}
          />
          <IconButton
            tooltip="Buscar"
            icon="search"
            onPressed={() => {
              void state.doSearch(state.typedText);
            }}
          />
        </div>
      </div>
      {suggestionEntry !== null && (
        <FloatingPanelWidget key={suggestionEntry} anchor={bar} place={suggestionPanelPlace}>
          {state.typedText.length >= 2 && (
            <SuggestionListWidget
              hits={hits}
              listboxId={listboxId}
              activeIndex={navigation.activeIndex}
              onPick={onPick}
            />
          )}
        </FloatingPanelWidget>
      )}
    </div>
  );
}
