/*
 * Shows the wallet's movements ten at a time. Once `startWalletPage` delivers the user and the
 * `api`, the state loads page 0 and keeps the promise in `futureWalletMovements`; `changePage`
 * replaces that promise for a chosen page and for a retry. `FutureBuilder` follows the current
 * promise and draws a placeholder, an error block, an empty note or the rows with the switcher.
 * The total behind the switcher comes with each answer and is stored beside the promise.
 */
import type { UserModel } from '../../models/user_model';
import { recordError } from '../../platform/crash_reporting';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import {
  walletMovementsOf,
  type WalletMovementsPageData,
} from '../../providers/node_api/wallet_answers';
import { useBuildContext } from '../../routes/build_context';
import { FutureBuilder } from '../../routes/future_builder';
import { State, usePageState } from '../../routes/page_state';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { CardWidget } from '../../widgets/kit/cards/card_widget';
import { LoadErrorBlock } from '../../widgets/kit/cards/load_error_block';
import { PlaceholderLoaderWidget } from '../../widgets/kit/images/placeholder_loader_widget';
import { PaginationWidget } from '../../widgets/kit/pagination/pagination_widget';
import { WalletMovementWidget } from '../../widgets/wallet/wallet_movement_widget';
import { WalletPageFrameWidget } from '../../widgets/wallet/wallet_page_frame_widget';
import { startWalletPage } from '../../widgets/wallet/wallet_page_start';
import styles from './wallet_pages.module.css';

export type WalletMovementsPageProps = object;

/** Movements on one page of the list. */
export const WALLET_MOVEMENTS_PAGE_SIZE = 10;
const PAGER_SLOTS = 7;
const PAGER_STEP = 1;

/** Pages of ten that `count` movements fill. */
export function walletMovementPages(count: number): number {
  // Rounds up so that a part-filled last page counts: 13 / 10 = 1.3 gives 2. No movements give 0
  // pages.
  return Math.ceil(count / WALLET_MOVEMENTS_PAGE_SIZE);
}

/** The request's offset for a page counted from 0, as text. */
export function walletMovementsOffset(page: number): string {
  // The offset counts movements, not pages: page 0 gives "0" and page 2 gives "20".
  return String(page * WALLET_MOVEMENTS_PAGE_SIZE);
}

export const MOVEMENTS_LOAD_FAILED = 'No pudimos cargar tus movimientos.';

export class _WalletMovementsPageState extends State<WalletMovementsPageProps> {
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  user: UserModel | null = null;
  idUsers = '';
  /**
   * `null` until the page start has delivered an `api`. The promise itself may yield `null`, which
   * is drawn as an empty list, or reject, which is drawn as a failure.
   */
  futureWalletMovements: Promise<WalletMovementsPageData | null> | null = null;
  currentPage = 0;
  /**
   * Holds 1 until an answer brings a count, and an answer that yields `null` leaves it unchanged.
   */
  totalMovements = 1;
  private stopStart: (() => void) | null = null;

  override initState(): void {
    this.stopStart = startWalletPage(this, 'WalletMovementsPage', ({ user, idUsers, api }) => {
      // Both fields must be set before `load` runs below, as it reads them to build the request.
      this.apiKorvalentaNode = api;
      this.idUsers = idUsers;
      this.setState(() => {
        this.user = user;
        this.futureWalletMovements = this.load(0);
      });
    });
  }

  override dispose(): void {
    this.stopStart?.();
  }

  private load(page: number): Promise<WalletMovementsPageData | null> | null {
    const api = this.apiKorvalentaNode;
    if (api === null) return null;
    const future = api
      .getWalletMovements({
        id_users: this.idUsers,
        offset: walletMovementsOffset(page),
        row_count: String(WALLET_MOVEMENTS_PAGE_SIZE),
      })
      .then((answer) => {
        // No answer is a failure, told as one: the list then offers to read it again.
        if (answer === null) throw new Error('getWalletMovements gave no answer');
        // An error thrown while decoding lands in the `catch` below and is treated like a failed
        // request.
        const result = walletMovementsOf(answer);
        // Set without `setState`: this runs before the promise resolves, so the builder already
        // finds the new total when it draws the rows. A count of 13 then gives two pages.
        if (result !== null && this.mounted) this.totalMovements = result.count;
        return result;
      })
      .catch((error: unknown) => {
        // Recorded and thrown again. Were the error swallowed, the promise would yield `undefined`
        // and the page would claim that there are no movements.
        recordError(error, 'WalletMovementsPage.getWalletMovements');
        throw error;
      });
    // The list shows the failure; it is no uncaught error while the list subscribes.
    future.catch(() => undefined);
    // Returns the promise that still rejects; the empty handler above hangs on a separate branch
    // and hides nothing from the list.
    return future;
  }

  /** A page chosen in the switcher, counted from 0. */
  changePage(index: number): void {
    if (this.apiKorvalentaNode === null) return;
    // The index and the promise change in one step, so the switcher's marked page and the
    // requested rows belong together.
    this.setState(() => {
      this.currentPage = index;
      this.futureWalletMovements = this.load(index);
    });
  }
}

/** The wallet's movements, ten a page, with a page switcher. */
export function WalletMovementsPage(props: WalletMovementsPageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _WalletMovementsPageState(props, ctx));
  const frame = usePageFrame();

  return (
    <WalletPageFrameWidget frame={frame} user={state.user}>
      <CardWidget>
        <div className={styles.card} data-key="wallet-movements">
          <FutureBuilder<WalletMovementsPageData | null>
            future={state.futureWalletMovements}
            builder={(snapshot) => {
              // Has to come first: until the promise has settled, neither the error nor the data
              // says anything about the page now asked for.
              if (snapshot.connectionState !== 'done') {
                return <PlaceholderLoaderWidget snapshot={snapshot} height={200} />;
              }
              if (snapshot.hasError) {
                return (
                  <LoadErrorBlock
                    text={MOVEMENTS_LOAD_FAILED}
                    onRetry={() => {
                      // Asks for the same page again; `changePage` puts a new promise in place of
                      // the rejected one, which makes the list load once more.
                      state.changePage(state.currentPage);
                    }}
                  />
                );
              }
              const page = snapshot.data;
              // Tested after the error case, so a missing page here means an answer without
              // movements.
              if (!page) return <p className={styles.empty}>Sin movimientos</p>;
              // The switcher is drawn only along with loaded rows, so no other page can be chosen
              // from it while one is loading.
              return (
                <>
                  <WalletMovementWidget title="Movimientos" movements={page.rows} />
                  <PaginationWidget
                    totalPages={walletMovementPages(state.totalMovements)}
                    currentPage={state.currentPage}
                    maxSlots={PAGER_SLOTS}
                    step={PAGER_STEP}
                    onPage={(index) => {
                      state.changePage(index);
                    }}
                  />
                </>
              );
            }}
          />
        </div>
      </CardWidget>
    </WalletPageFrameWidget>
  );
}
