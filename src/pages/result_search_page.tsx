import { memo, startTransition } from 'react';

import { productRoute } from '../helpers/alias_routes';
import { RESULT_PAGE_SIZE, type Catalog2Model, type CleanParams } from '../models/catalog2_model';
import type { EcommerceFooterShortcutsModel } from '../models/ecommerce_footer_shortcuts_model';
import type { ItemModel } from '../models/item_model';
import { footerShortcutsLater } from '../providers/footer_shortcuts_later';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { searchFacets, type SearchFacetEntry } from '../providers/node_api/catalogue_reads';
import type { ReadOutcome } from '../providers/node_api/read_outcome';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { State, usePageState } from '../routes/page_state';
import type { RouteParams } from '../routes/route_params';
import { afterFrame } from '../utils/after_frame';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame, type PageFrame } from '../widgets/frame/use_page_frame';
import { CardItemWidget } from '../widgets/kit/cards/card_item_widget';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { ShimmerWidget } from '../widgets/kit/images/shimmer_widget';
import { useScaffold } from '../widgets/kit/page_frame/scaffold_scope';
import { PaginationWidget } from '../widgets/kit/pagination/pagination_widget';
import { FilterDrawer } from '../widgets/search/filter_drawer';
import {
  FILTER_DRAWER_TITLE,
  FilterDrawerWidget,
  SORT_DRAWER_TITLE,
} from '../widgets/search/filter_drawer_widget';
import {
  filtersLabel,
  type FilterDetail,
  type FilterLabels,
} from '../widgets/search/filters_label';
import { IconsTopBar } from '../widgets/search/icons_top_bar';
import { LateFooterCardsGridWidget } from '../widgets/search/late_footer_cards_grid';
import { resultRoute } from '../widgets/search/result_route';
import { SelectedFiltersWidget } from '../widgets/search/selected_filters_widget';
import { DEFAULT_SORT, SORT_OPTIONS } from '../widgets/search/sort_options';
import { urlFilterCatalog } from '../widgets/search/url_filter_catalog';
import { LazyNoResultsPage as NoResultsPage } from './lazy_no_results_page';
import styles from './result_search_page.module.css';

export const SEARCH_LOAD_FAILED = 'No pudimos cargar los resultados de tu búsqueda.';
/** The page switcher's slots, and what one page moves the first hit by. */
const PAGER_SLOTS = 7;
const PAGER_STEP = RESULT_PAGE_SIZE;

export interface ResultSearchPageProps {
  /** The route's parameters as the route table hands them (keys may carry brackets). */
  params: RouteParams;
}

/** The first value of `key` when the route gives one that is not empty. */
function firstNonEmpty(params: RouteParams, key: string): string | null {
  const value = params.get(key)?.[0];
  return value === undefined || value === '' ? null : value;
}

/** The page's title: the words with their first character upper-cased, else "title", else "Productos". */
export function resultTitle(params: RouteParams): string {
  const words = firstNonEmpty(params, 'q');
  if (words !== null) {
    const first = String.fromCodePoint(words.codePointAt(0) ?? 0);
    return first.toUpperCase() + words.slice(first.length);
  }
  return firstNonEmpty(params, 'title') ?? 'Productos';
}

/** "49 - 96 de 320 productos": which hits of how many this page shows; empty without a page. */
export function countLine(catalog: Catalog2Model, pageSize: number): string {
  if (catalog.page === null) return '';
  const found = catalog.found ?? 0;
  const first = catalog.page * pageSize;
  const shown = catalog.hits?.length ?? 0;
  const noun = found === 1 ? ' producto' : ' productos';
  return `${String(first + 1)} - ${String(first + shown)} de ${String(found)}${noun}`;
}

/**
 * The search's query: a copy of the route's parameters in which "size" is 48, whatever
 * the route said (a bracketed "size[]" too, which the search would otherwise merge in).
 */
export function searchQuery(params: RouteParams): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  for (const [key, values] of params) {
    const base = key.includes('[') ? key.slice(0, key.indexOf('[')) : key;
    if (base === 'size') continue;
    query[key] = [...values];
  }
  query.size = [String(RESULT_PAGE_SIZE)];
  return query;
}

export class _ResultSearchPageState extends State<ResultSearchPageProps> {
  readonly nodeProvider = new KorvalentaNodeProvider();
  /** The one search request of this page. */
  searchFuture: Promise<ReadOutcome<Catalog2Model>> | null = null;
  footerFuture: Promise<EcommerceFooterShortcutsModel[] | null> | null = null;
  catalog: Catalog2Model | null = null;
  /** The answer's cleaned query: the base of every new route. */
  cleanParams: CleanParams = new Map();
  pageSize = RESULT_PAGE_SIZE;
  currentSort = DEFAULT_SORT;
  filterLabels: FilterLabels = new Map();
  readonly sortOptions = SORT_OPTIONS;
  /** "Ordenar" or "Filtros": what the drawer shows. */
  drawerTitle = '';
  /** The filter drawer's choices, panels and open categories, kept while the page lives. */
  readonly filterDrawer = new FilterDrawer();
  /** The answer's facets as records: made once per answer, right after its results are drawn. */
  private facets: SearchFacetEntry[] | null = null;

  override initState(): void {
    this.search();
    // Under the first screen: asked for once the content is drawn.
    this.footerFuture = footerShortcutsLater();
  }

  /** The page's one search (again, after a failed one). */
  search(): void {
    this.catalog = null;
    this.searchFuture = this.nodeProvider
      .readSearch(searchQuery(this.props.params))
      .then((outcome) => {
        if (outcome.kind === 'found') this._onAnswer(outcome.value);
        return outcome;
      });
  }

  /** "REINTENTAR" after a failed search: the same query asked for again. */
  retry(): void {
    this.setState(() => {
      this.search();
    });
  }

  /** Fills the fields the result area reads, before it is drawn from the same answer. */
  _onAnswer(catalog: Catalog2Model): void {
    this.catalog = catalog;
    this.cleanParams = catalog.cleanParams ?? new Map<string, unknown[]>();
    const sort = this.cleanParams.get('sort')?.[0];
    this.currentSort = typeof sort === 'string' ? sort : DEFAULT_SORT;
    this.filterLabels = filtersLabel(this.cleanParams);
    this.pageSize = catalog.size ?? RESULT_PAGE_SIZE;
    this.facets = null;
    // Ready before the drawer is opened, so that its press does not make them.
    afterFrame(() => {
      if (this.mounted && this.catalog === catalog) this._facets();
    });
  }

  _facets(): SearchFacetEntry[] {
    this.facets ??= searchFacets(this.catalog);
    return this.facets;
  }

  /** Pushes the result route of this page's query with `changes` over it. */
  _newSearch(changes: Readonly<Record<string, readonly string[]>>): void {
    const next = new Map<string, readonly unknown[]>(this.cleanParams);
    for (const [key, values] of Object.entries(changes)) next.set(key, values);
    void this.ctx.navigator.pushNamed(resultRoute(next));
  }

  openItem(item: ItemModel): void {
    const route = productRoute(item.alias);
    if (route !== null) void this.ctx.navigator.pushNamed(route);
  }

  /**
   * Sets what the drawer shows before it opens; the filter panels are built afresh from the
   * answer and the page's own query at each opening.
   */
  openDrawer(title: typeof SORT_DRAWER_TITLE | typeof FILTER_DRAWER_TITLE): void {
    // The fields are set at once, so the drawer that slides in at the press draws its title
    // in that frame (it follows the scaffold; its panels come right after); the page behind
    // it, which shows none of this but the drawer's name, is redrawn in a transition.
    startTransition(() => {
      this.setState(() => {
        this.drawerTitle = title;
        if (title === FILTER_DRAWER_TITLE)
          this.filterDrawer.build(this._facets(), this.cleanParams);
      });
    });
  }

  /** The drawer closed: choices not applied are forgotten. */
  onDrawerChanged(open: boolean): void {
    if (open) return;
    this.setState(() => {
      this.filterDrawer.discardPending();
    });
  }

  /** A sort order chosen: the first page of this query in that order. */
  chooseSort(sort: string, close: () => void): void {
    this.currentSort = sort;
    close();
    this._newSearch({ start: ['0'], sort: [sort] });
  }

  /** "APLICAR": the first page of this query with the pending choices over it. */
  applyFilters(close: () => void): void {
    if (this.filterDrawer.pendingFilters.size === 0) return;
    const changes: Record<string, readonly string[]> = Object.fromEntries(
      this.filterDrawer.pendingFilters,
    );
    changes.start = ['0'];
    close();
    this.filterDrawer.discardPending();
    // The press is answered by the drawer closing; the new result page is built right after
    // that frame, so that the press does not wait for a whole page to be drawn.
    afterFrame(() => {
      if (this.mounted) this._newSearch(changes);
    });
  }

  /** A chip's close button: this query without the chip's value. */
  removeFilter(chip: FilterDetail): void {
    void this.ctx.navigator.pushNamed(urlFilterCatalog(this.cleanParams, chip));
  }

  /** The end drawer's content. */
  _drawer(close: () => void) {
    return (
      <FilterDrawerWidget
        drawerTitle={this.drawerTitle}
        sortOptions={this.sortOptions}
        currentSort={this.currentSort}
        onSort={(sort) => {
          this.chooseSort(sort, close);
        }}
        state={this.filterDrawer}
        onChanged={() => {
          this.setState(() => undefined);
        }}
        onApply={() => {
          this.applyFilters(close);
        }}
      />
    );
  }
}

/**
 * One page of search results for a fixed query: title and count, the product grid, the
 * page switcher and the footer shortcut cards; the no-results view when nothing is found.
 * Every change of query is a new result route.
 */
export function ResultSearchPage(props: ResultSearchPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _ResultSearchPageState(props, ctx));
  const frame = usePageFrame();

  return (
    <PageFrameWidget
      frame={frame}
      index={-1}
      showBack
      initialQuery={firstNonEmpty(props.params, 'q')}
      sidePanel={<ResultDrawer state={state} />}
      sidePanelLabel={state.drawerTitle || undefined}
      onSidePanelChanged={(open) => {
        state.onDrawerChanged(open);
      }}
    >
      <FutureBuilder<ReadOutcome<Catalog2Model>>
        future={state.searchFuture}
        builder={(snapshot) => {
          if (snapshot.connectionState === 'done' && snapshot.data?.kind !== 'found')
            return <SearchFailed state={state} frame={frame} />;
          const catalog = snapshot.connectionState === 'done' ? state.catalog : null;
          // While the search runs: the title row and shimmering tiles of the grid's size.
          if (catalog === null) return <ResultsWaiting state={state} frame={frame} />;
          if ((catalog.found ?? 0) < 1) return <NoResultsPage />;
          return <Results state={state} catalog={catalog} frame={frame} />;
        }}
      />
    </PageFrameWidget>
  );
}

/** A search that got no answer: the title, and the error block in place of the results. */
function SearchFailed({ state, frame }: { state: _ResultSearchPageState; frame: PageFrame }) {
  return (
    <div className={styles.results} style={{ width: frame.contentWidth }}>
      <div className={styles.titleRow}>
        <div className={styles.heading}>
          <h1 className={styles.title}>{resultTitle(state.props.params)}</h1>
        </div>
      </div>
      <LoadErrorBlock
        text={SEARCH_LOAD_FAILED}
        onRetry={() => {
          state.retry();
        }}
      />
    </div>
  );
}

/** The drawer's content, drawn inside the frame's side panel so that it can close it. */
function ResultDrawer({ state }: { state: _ResultSearchPageState }) {
  const scaffold = useScaffold();
  return state._drawer(() => {
    scaffold?.closeSidePanel();
  });
}

function resultColumns(frame: PageFrame): number {
  const { breakPoint } = frame;
  return breakPoint.mobile ? 2 : breakPoint.tablet ? 4 : 6;
}

/**
 * The results' place while the search runs: the title at once, the count line and two rows
 * of tiles shimmering at the size the answer's tiles take; the box holds the screen so the
 * footer stays below.
 */
function ResultsWaiting({ state, frame }: { state: _ResultSearchPageState; frame: PageFrame }) {
  const columns = resultColumns(frame);
  return (
    <div
      className={`${styles.results} ${styles.waiting}`}
      style={{ width: frame.contentWidth }}
      aria-busy="true"
      data-waiting=""
    >
      <div className={styles.titleRow}>
        <div className={styles.heading}>
          <h1 className={styles.title}>{resultTitle(state.props.params)}</h1>
          <ShimmerWidget enabled>
            <p className={`${styles.count} ${styles.countPlaceholder}`} />
          </ShimmerWidget>
        </div>
      </div>
      <ul
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))` }}
        aria-label="Cargando productos"
      >
        {Array.from({ length: columns * 2 }, (_, index) => (
          <li key={index} className={styles.cell}>
            <ShimmerWidget enabled>
              <div className={styles.tilePlaceholder} />
            </ShimmerWidget>
          </li>
        ))}
      </ul>
    </div>
  );
}

interface ResultGridProps {
  state: _ResultSearchPageState;
  hits: Catalog2Model['hits'];
  columns: number;
  title: string;
}

/**
 * The product tiles of the answer. They change only with the answer and the width: a redraw
 * of the page for its drawer (opening it, a choice in it) leaves them as they are.
 */
const ResultGrid = memo(function ResultGrid({ state, hits, columns, title }: ResultGridProps) {
  return (
    <ul
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))` }}
      aria-label={`Productos de ${title}`}
      data-columns={columns}
    >
      {(hits ?? []).map((item, index) => (
        <li key={`${String(index)}-${item.idItems_2 ?? ''}`} className={styles.cell}>
          <CardItemWidget
            item={item}
            onTap={(tapped) => {
              state.openItem(tapped);
            }}
          />
        </li>
      ))}
    </ul>
  );
});

interface ResultsProps {
  state: _ResultSearchPageState;
  catalog: Catalog2Model;
  frame: PageFrame;
}

function Results({ state, catalog, frame }: ResultsProps) {
  const { breakPoint, contentWidth } = frame;
  const columns = resultColumns(frame);
  const title = resultTitle(state.props.params);
  return (
    <div className={styles.results} style={{ width: contentWidth }}>
      <div className={styles.titleRow}>
        <div className={styles.heading}>
          <h1 className={styles.title}>{title}</h1>
          <p className={styles.count}>{countLine(catalog, state.pageSize)}</p>
        </div>
        <IconsTopBar
          onSort={() => {
            state.openDrawer(SORT_DRAWER_TITLE);
          }}
          onFilter={() => {
            state.openDrawer(FILTER_DRAWER_TITLE);
          }}
        />
      </div>
      <SelectedFiltersWidget
        labels={state.filterLabels}
        mobile={breakPoint.mobile}
        onRemove={(chip) => {
          state.removeFilter(chip);
        }}
      />
      <ResultGrid state={state} hits={catalog.hits} columns={columns} title={title} />
      <PaginationWidget
        totalPages={catalog.totalPages}
        currentPage={catalog.page}
        maxSlots={PAGER_SLOTS}
        step={PAGER_STEP}
        onPage={(start) => {
          state._newSearch({ start: [String(start)] });
        }}
      />
      <LateFooterCardsGridWidget future={state.footerFuture} desktop={breakPoint.desktop} />
    </div>
  );
}
