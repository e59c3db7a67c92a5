import { PointsMovementsModel, PointsState } from '../../models/points_movements_model';
import { recordError } from '../../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { foundValue, type ReadOutcome } from '../../providers/node_api/read_outcome';
import { useBuildContext } from '../../routes/build_context';
import { FutureBuilder } from '../../routes/future_builder';
import { State, usePageState } from '../../routes/page_state';
import { NewestRead } from '../../widgets/account/newest_read';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { LoadErrorBlock } from '../../widgets/kit/cards/load_error_block';
import { FutureBuilderShimmerWidget } from '../../widgets/kit/images/future_builder_shimmer_widget';
import { ShimmerWidget } from '../../widgets/kit/images/shimmer_widget';
import { PaginationWidget } from '../../widgets/kit/pagination/pagination_widget';
import { CurrentPointsWidget } from '../../widgets/points/current_points_widget';
import { PointsMovementsWidget } from '../../widgets/points/points_movements_widget';
import { PointsPageFrameWidget } from '../../widgets/points/points_page_frame_widget';
import { startPointsPage, type PointsPageStart } from '../../widgets/points/points_page_start';

export const POINTS_LOAD_FAILED = 'No pudimos cargar tus puntos.';
export const MOVEMENTS_LOAD_FAILED = 'No pudimos cargar tus movimientos de puntos.';
const COUNT_LOAD_FAILED = 'No pudimos cargar las páginas de tus movimientos de puntos.';

/** Movements on one page, as the request asks for them. */
export const MOVEMENTS_PAGE_SIZE = 100;
const PAGER_SLOTS = 7;
const PAGER_STEP = 1;
const PLACEHOLDER_PICTURE = '1/20240308/17099397115893.webp';

// The page takes no parameters.
export type PointsPageMovementsProps = object;

/** The four rows shown while the first page loads. */
function placeholderMovements(): PointsMovementsModel[] {
  return Array.from(
    { length: 4 },
    () =>
      new PointsMovementsModel({
        points: 0,
        icon_path: PLACEHOLDER_PICTURE,
        points_state: PointsState.ADDED,
        timestamp_created: '00/00/0000 00:00',
        movement_description: 'Orden',
      }),
  );
}

/** Pages of `MOVEMENTS_PAGE_SIZE` that `count` movements fill. */
export function pagesOfMovements(count: number): number {
  return Math.ceil(count / MOVEMENTS_PAGE_SIZE);
}

export class _PointsPageMovementsState extends State<PointsPageMovementsProps> {
  user: PointsPageStart | null = null;
  korvalentaNodeProvider: KorvalentaNodeProvider | null = null;
  currentPoints: number | null = null;
  pointsFuture: Promise<number | null> | null = null;
  movementsFuture: Promise<ReadOutcome<PointsMovementsModel[]>> | null = null;
  /** The movements' count: its newest read, and whether that read failed. */
  readonly count = new NewestRead<number>((fn) => {
    this.setState(fn);
  });
  /** The count's newest read, which the switcher is drawn from. */
  get countFuture(): Promise<ReadOutcome<number>> | null {
    return this.count.future;
  }
  /** The shown page's read failed: its error block stands in for the list. */
  movementsFailed = false;
  /** The last read of the points failed: the error block is drawn in their place. */
  pointsFailed = false;
  /** Counts the reads of the points, so that a new one starts from the placeholder. */
  pointsAttempt = 0;
  /** The page shown, counted from 0. */
  currentPage = 0;
  private stopStart: (() => void) | null = null;

  override initState(): void {
    this.stopStart = startPointsPage(this, 'PointsPageMovements', (start) => {
      const api = new KorvalentaNodeProvider({ currentRoute: start.label });
      this.user = start;
      this.korvalentaNodeProvider = api;
      // The three at once; the list and the switcher show with this redraw.
      this.loadPoints(api, start.idUsers);
      this.setState(() => {
        this.watchMovements(api.readPointsMovements(start.idUsers, 1));
        this.count.watch(api.readCountMovements(start.idUsers));
      });
    });
  }

  override dispose(): void {
    this.stopStart?.();
  }

  /** Shows a page's read; only the newest one's outcome counts. */
  private watchMovements(future: Promise<ReadOutcome<PointsMovementsModel[]>>): void {
    this.movementsFuture = future;
    this.movementsFailed = false;
    void future.then((outcome) => {
      if (this.movementsFuture !== future) return;
      this.setState(() => {
        this.movementsFailed = outcome.kind !== 'found';
      });
    });
  }

  /** "REINTENTAR" in the switcher's place: the count asked for again. */
  retryCount(): void {
    const api = this.korvalentaNodeProvider;
    const user = this.user;
    if (api === null || user === null) return;
    this.setState(() => {
      this.count.watch(api.readCountMovements(user.idUsers));
    });
  }

  /** "REINTENTAR" on the list: the shown page asked for again, and a failed count. */
  retryMovements(): void {
    if (this.count.failed) this.retryCount();
    this.changePage(this.currentPage);
  }

  /** The points figure; a failed read is never shown as 0. */
  loadPoints(api: KorvalentaNodeProvider, idUsers: string): void {
    const points = api.readPointsUser(idUsers).then(
      (outcome) => {
        const value = foundValue(outcome);
        if (value === null)
          this.setState(() => {
            this.pointsFailed = true;
          });
        else this.currentPoints = value;
        return value;
      },
      (error: unknown) => {
        recordError(error, 'PointsPageMovements.getPointsUser');
        this.setState(() => {
          this.pointsFailed = true;
        });
        return null;
      },
    );
    this.pointsFuture = points;
  }

  /** "REINTENTAR" on the points: read again, from the placeholder. */
  retryPoints(): void {
    const api = this.korvalentaNodeProvider;
    const user = this.user;
    if (api === null || user === null || !this.pointsFailed) return;
    this.setState(() => {
      this.pointsFailed = false;
      this.pointsAttempt += 1;
      this.loadPoints(api, user.idUsers);
    });
  }

  /** A page chosen in the switcher (counted from 0): the server's page is one more. */
  changePage(index: number): void {
    const api = this.korvalentaNodeProvider;
    const user = this.user;
    if (api === null || user === null) return;
    this.setState(() => {
      this.currentPage = index;
      this.watchMovements(api.readPointsMovements(user.idUsers, index + 1));
    });
  }
}

/** The movements tab of the points area: the points and their history, 100 a page. */
export function PointsPageMovements(props: PointsPageMovementsProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _PointsPageMovementsState(props, ctx));
  const frame = usePageFrame();

  return (
    <PointsPageFrameWidget frame={frame} selectedTab={2}>
      <div data-key="this.getUserPoints">
        {state.pointsFailed ? (
          <LoadErrorBlock
            text={POINTS_LOAD_FAILED}
            onRetry={() => {
              state.retryPoints();
            }}
          />
        ) : (
          <FutureBuilderShimmerWidget<number | null>
            key={state.pointsAttempt}
            future={state.pointsFuture}
            initialData={0}
            builder={(_context, snapshot) => (
              <CurrentPointsWidget currentPoints={snapshot.data ?? 0} />
            )}
          />
        )}
      </div>
      <div data-key="pointsMovements">
        <FutureBuilder<ReadOutcome<PointsMovementsModel[]>>
          future={state.movementsFuture}
          builder={(snapshot) => {
            if (snapshot.connectionState === 'done' && snapshot.data?.kind !== 'found')
              return (
                <LoadErrorBlock
                  text={MOVEMENTS_LOAD_FAILED}
                  onRetry={() => {
                    state.retryMovements();
                  }}
                />
              );
            const movements =
              snapshot.connectionState === 'done' ? foundValue(snapshot.data) : null;
            return (
              <ShimmerWidget enabled={movements === null}>
                <PointsMovementsWidget movements={movements ?? placeholderMovements()} />
              </ShimmerWidget>
            );
          }}
        />
      </div>
      <FutureBuilder<ReadOutcome<number>>
        future={state.countFuture}
        builder={(snapshot) => {
          const outcome = snapshot.connectionState === 'done' ? snapshot.data : undefined;
          if (outcome?.kind === 'failed' && !state.movementsFailed)
            return (
              <LoadErrorBlock
                text={COUNT_LOAD_FAILED}
                onRetry={() => {
                  state.retryCount();
                }}
              />
            );
          const count = foundValue(outcome);
          if (count === null || count <= 0) return <div />;
          return (
            <PaginationWidget
              totalPages={pagesOfMovements(count)}
              currentPage={state.currentPage}
              maxSlots={PAGER_SLOTS}
              step={PAGER_STEP}
              onPage={(index) => {
                state.changePage(index);
              }}
            />
          );
        }}
      />
    </PointsPageFrameWidget>
  );
}
