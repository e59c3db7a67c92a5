import { BreakPointScreenHelper } from '../helpers/break_point_screen_helper';
import type { BrandModel } from '../models/brand_model';
import { contentDeliveryPrefix } from '../models/content_delivery_prefix';
import { recordError } from '../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { foundValue } from '../providers/node_api/read_outcome';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { FocusNode } from '../widgets/kit/fields/focus_node';
import { TextEditingController } from '../widgets/kit/fields/text_editing_controller';
import { TextFieldWidget } from '../widgets/kit/fields/text_field_widget';
import { CloseIcon } from '../widgets/kit/icons/close_icon';
import { SearchIcon } from '../widgets/kit/icons/search_icon';
import text from '../widgets/kit/text_styles.module.css';
import listPage from '../widgets/landing/list_page.module.css';
import { ListStatusBox } from '../widgets/landing/list_status_box';
import {
  NO_PICTURE,
  SimpleCardWidget,
  type BrandEntry,
} from '../widgets/landing/simple_card_widget';
import styles from './brand_page.module.css';

/** How many brands the grid shows while nothing is typed. */
export const FIRST_BRANDS = 100;

/** The search field's id (its label is `label[for=…]`). */
export const SEARCH_FIELD_ID = 'marcas-buscar';

export const NO_MATCH_TEXT = 'Lo sentimos, no pudimos encontrar nada para';
export const BRANDS_LOAD_FAILED = 'No pudimos cargar las marcas.';

// The page takes no parameters.
export type BrandPageProps = object;

/** A value of the brand record as text: texts as they are, numbers written out, else empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** One brand's entry, from its record. */
export function brandEntry(brand: BrandModel): BrandEntry {
  const img = textOf(brand.img);
  const name = brand.brand ?? '';
  return [
    img === '' ? NO_PICTURE : contentDeliveryPrefix() + img,
    name,
    name.toLowerCase(),
    textOf(brand.url),
    textOf(brand.alias),
  ];
}

/**
 * Whether a query finds an entry: the name, the lower-case name, the link or the alias
 * starts with it, as typed (case and all). The picture address takes no part, or the
 * start of its scheme would find every brand that has a picture.
 */
export function brandMatches(entry: BrandEntry, query: string): boolean {
  const [, name, lowerName, url, alias] = entry;
  return [name, lowerName, url, alias].some((value) => value.startsWith(query));
}

export class _BrandPageState extends State<BrandPageProps> {
  // Made without a route label.
  readonly korvalentaNodeProvider = new KorvalentaNodeProvider();
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The search field's text, as stored after each change. */
  query = '';
  loading = true;
  /** The last read of the list failed. */
  failed = false;
  /** Brand name to its record: a later record of a name replaces the earlier in its place. */
  readonly mapBrands = new Map<string, BrandModel>();
  allBrands: BrandEntry[] = [];
  firstBrands: BrandEntry[] = [];
  showBrands: BrandEntry[] = [];

  override initState(): void {
    this.load();
  }

  /** Reads the brand list; a failed read draws the error block, with a way to read again. */
  load(): void {
    this.korvalentaNodeProvider.readBrands().then(
      (outcome) => {
        this.setState(() => {
          this.failed = outcome.kind !== 'found';
          this.setBrands(foundValue(outcome) ?? []);
        });
      },
      (error: unknown) => {
        recordError(error, 'BrandPage.readBrands');
        this.setState(() => {
          this.failed = true;
          this.setBrands([]);
        });
      },
    );
  }

  /** "REINTENTAR": the progress box again while the list is read anew. */
  retry(): void {
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
      this.failed = false;
    });
    this.load();
  }

  override dispose(): void {
    this.textController.dispose();
    this.focusNode.dispose();
  }

  private setBrands(brands: readonly BrandModel[]): void {
    this.mapBrands.clear();
    for (const brand of brands) this.mapBrands.set(brand.brand ?? '', brand);
    this.allBrands = [...this.mapBrands.values()].map(brandEntry);
    this.firstBrands = this.allBrands.slice(0, FIRST_BRANDS);
    this.showBrands = [...this.firstBrands];
    this.loading = false;
  }

  /** After every change of the field: all brands narrowed by the text, or the first ones. */
  onChanged(query: string): void {
    this.setState(() => {
      this.showBrands =
        query === ''
          ? [...this.firstBrands]
          : this.allBrands.filter((entry) => brandMatches(entry, query));
      this.query = query;
    });
  }

  /** The clear button: the field empties and the first brands come back. */
  clear(): void {
    this.textController.clear();
    this.onChanged('');
    this.focusNode.requestFocus();
  }
}

/** Every brand of the shop as a grid of tiles, narrowed by what is typed. */
export function BrandPage(props: BrandPageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _BrandPageState(props, ctx));
  const frame = usePageFrame();
  const { desktop, contentWidth, breakPoint } = frame;

  return (
    <PageFrameWidget frame={frame} index={-1} showBack>
      <div className={listPage.column}>
        <div className={styles.header} style={{ width: contentWidth }}>
          <h1 className={`${text.titleLarge} ${desktop ? listPage.titleDesktop : listPage.title}`}>
            Marcas
          </h1>
          <TextFieldWidget
            id={SEARCH_FIELD_ID}
            label="Buscar"
            controller={state.textController}
            focusNode={state.focusNode}
            maxLines={1}
            inputAction="search"
            onChanged={(value) => {
              state.onChanged(value);
            }}
            prefixIcon={<SearchIcon />}
            suffixIcon={
              state.query !== '' ? (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label="Borrar búsqueda"
                  onClick={() => {
                    state.clear();
                  }}
                >
                  <CloseIcon />
                </button>
              ) : undefined
            }
          />
        </div>
        <div className={styles.body} style={{ width: contentWidth }} data-key="brands">
          {state.loading ? (
            <ListStatusBox />
          ) : state.failed ? (
            <LoadErrorBlock
              text={BRANDS_LOAD_FAILED}
              onRetry={() => {
                state.retry();
              }}
            />
          ) : (
            <>
              {state.query !== '' && state.showBrands.length === 0 && (
                <ListStatusBox>
                  <p className={styles.noMatch}>
                    {NO_MATCH_TEXT}
                    <span
                      className={styles.query}
                      data-no-match-query=""
                    >{`"${state.query}"`}</span>
                  </p>
                </ListStatusBox>
              )}
              <BrandGrid entries={state.showBrands} breakPoint={breakPoint} />
            </>
          )}
        </div>
      </div>
    </PageFrameWidget>
  );
}

function BrandGrid({
  entries,
  breakPoint,
}: {
  entries: readonly BrandEntry[];
  breakPoint: BreakPointScreenHelper;
}) {
  const columns = breakPoint.desktop ? 6 : breakPoint.tablet ? 4 : 2;
  return (
    <ul
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))` }}
      aria-label="Marcas"
      data-columns={columns}
    >
      {entries.map((entry, index) => (
        <li key={`${entry[1]}-${String(index)}`} className={styles.cell}>
          <SimpleCardWidget entry={entry} />
        </li>
      ))}
    </ul>
  );
}
