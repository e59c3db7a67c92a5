import { PointsMovementsModel, PointsState } from '../../models/points_movements_model';
import { recordError } from '../../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { useBuildContext } from '../../routes/build_context';
import { FutureBuilder } from '../../routes/future_builder';
import { State, usePageState } from '../../routes/page_state';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { FutureBuilderShimmerWidget } from '../../widgets/kit/images/future_builder_shimmer_widget';
import { PaginationWidget } from '../../widgets/kit/pagination/pagination_widget';
import { CurrentPointsWidget } from '../../widgets/points/current_points_widget';
import { PointsMovementsWidget } from '../../widgets/points/points_movements_widget';
import { PointsPageFrameWidget } from '../../widgets/points/points_page_frame_widget';
import { startPointsPage, type PointsPageStart } from '../../widgets/points/points_page_start';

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
  pointsFuture: Promise<number> | null = null;
  movementsFuture: Promise<PointsMovementsModel[] | null> | null = null;
  countFuture: Promise<number | null> | null = null;
  /** The page shown, counted from 0. */
  currentPage = 0;
  private stopStart: (() => void) | null = null;

  override initState(): void {
    this.stopStart = startPointsPage(this, 'PointsPageMovements', (start) => {
      const api = new KorvalentaNodeProvider({ currentRoute: start.label });
      this.user = start;
      this.korvalentaNodeProvider = api;
      // The three at once; the list and the switcher show with this redraw.
      const points = api.getPointsUser(start.idUsers).catch((error: unknown) => {
        recordError(error, 'PointsPageMovements.getPointsUser');
        return null;
      });
      this.setState(() => {
        this.movementsFuture = api.getPointsMovements(start.idUsers, 1);
        this.countFuture = api.getCountMovements(start.idUsers);
      });
      void points.then((answer) => {
        this.setState(() => {
          this.currentPoints = answer ?? 0;
          this.pointsFuture = Promise.resolve(this.currentPoints);
        });
      });
    });
  }

  override dispose(): void {
    this.stopStart?.();
  }

  /** A page chosen in the switcher (counted from 0): the server's page is one more. */
  changePage(index: number): void {
    const api = this.korvalentaNodeProvider;
    const user = this.user;
    if (api === null || user === null) return;
    this.setState(() => {
      this.currentPage = index;
      this.movementsFuture = api.getPointsMovements(user.idUsers, index + 1);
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
        <FutureBuilderShimmerWidget<number>
          future={state.pointsFuture}
          initialData={0}
          builder={(_context, snapshot) => (
            <CurrentPointsWidget currentPoints={snapshot.data ?? 0} />
          )}
        />
      </div>
      <div data-key="pointsMovements">
        <FutureBuilderShimmerWidget<PointsMovementsModel[] | null>
          future={state.movementsFuture}
          initialData={placeholderMovements()}
          builder={(_context, snapshot) => (
            <PointsMovementsWidget movements={snapshot.data ?? []} />
          )}
        />
      </div>
      <FutureBuilder<number | null>
        future={state.countFuture}
        builder={(snapshot) => {
          const count = snapshot.connectionState === 'done' ? snapshot.data : null;
          if (typeof count !== 'number' || count <= 0) return <div />;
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
