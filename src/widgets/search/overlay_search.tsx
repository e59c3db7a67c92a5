import { useId } from 'react';

import { print } from '../../loggers/print';
import type { SuggestionHitModel } from '../../models/suggestion_hit_model';
import { lazyKorvalentaNodeProvider } from '../../providers/lazy_korvalenta_node_provider';
import { ObjectProvider } from '../../providers/object_provider';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import styles from './overlay_search.module.css';
import { submitSearch } from './submit_search';
import { suggestionHitToModel } from './suggestion_hit_to_model';
import { SuggestionListWidget } from './suggestion_list_widget';

interface OverlaySearchProps {
  /** The top bar's current text: the panel asks for its suggestions once. */
  query: string;
  /** The top bar passes 2; the panel's own threshold is a fixed 2 characters. */
  minLength?: number | undefined;
  /** The list's id, for the top bar field's `aria-controls`; one is made when absent. */
  listboxId?: string | undefined;
  /** The option the top bar's arrow keys are on (see `useSuggestionNavigation`). */
  activeIndex?: number | undefined;
  /** Told each list the panel shows, so the top bar can pick a row by keyboard. */
  onHits?: ((hits: readonly SuggestionHitModel[]) => void) | undefined;
}

class _OverlaySearchState extends State<OverlaySearchProps> {
  // Its code arrives with the first suggestion asked for.
  readonly nodeProvider = lazyKorvalentaNodeProvider();
  readonly objectProvider = new ObjectProvider();
  hits: SuggestionHitModel[] = [];

  override initState(): void {
    if (this.props.query.length >= 2) void this.doFilterAlgolia();
  }

  /** Any answer replaces the list, an empty or failed one included; after removal nothing happens. */
  async doFilterAlgolia(): Promise<void> {
    let hits: SuggestionHitModel[];
    try {
      hits = (await suggestionHitToModel(this.nodeProvider, this.props.query)) ?? [];
    } catch (error) {
      print('suggestionHits: An error occurred', error);
      hits = [];
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.hits = hits;
    });
    this.props.onHits?.(hits);
  }

  /**
   * A row's words by the search rule, without the length test; the top bar's field and
   * this panel stay as they are. A hit without words does nothing.
   */
  doSearch(text: string | null): void {
    void submitSearch(this.ctx, this.objectProvider, text, { checkLength: false });
  }
}

function OverlaySearchPanel(props: OverlaySearchProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _OverlaySearchState(props, ctx));
  const madeId = useId();
  return (
    <div className={styles.surface} data-overlay-search="">
      {props.query.length >= 2 && (
        <SuggestionListWidget
          hits={state.hits}
          listboxId={props.listboxId ?? madeId}
          activeIndex={props.activeIndex}
          onPick={(hit) => {
            state.doSearch(hit.query);
          }}
        />
      )}
    </div>
  );
}

/**
 * The suggestion panel of the desktop top bar, for one text: it asks once, lists the
 * answer's suggestions and searches a tapped row by the alias rule. The top bar places it
 * under its field (in a `FloatingPanelWidget`) and removes it; a new text is a new panel,
 * so an answer for an older text never reaches the one on screen.
 */
export function OverlaySearch(props: OverlaySearchProps) {
  return <OverlaySearchPanel key={props.query} {...props} />;
}
