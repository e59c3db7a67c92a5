/*
 * Shows the wallet balance on a card that leads to the movements, above tiles for paying,
 * recharging and redeeming. The state class starts the page, keeps the API and user id it is
 * handed, and reads the balance as a promise that the shimmer widget draws. A failed read swaps
 * the card for an error block, whose retry calls the same read with the stored API and id. Paying
 * goes through the camera permission flow; the other routes are pushed directly.
 */
import { CameraPermissionFlow } from '../../helpers/camera_permission_flow';
import type { UserModel } from '../../models/user_model';
import { WalletModel } from '../../models/wallet_model';
import { recordError } from '../../platform/crash_reporting';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { walletOf } from '../../providers/node_api/wallet_answers';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { CardWidget } from '../../widgets/kit/cards/card_widget';
import { LoadErrorBlock } from '../../widgets/kit/cards/load_error_block';
import { FutureBuilderShimmerWidget } from '../../widgets/kit/images/future_builder_shimmer_widget';
import { WalletPageFrameWidget } from '../../widgets/wallet/wallet_page_frame_widget';
import { startWalletPage } from '../../widgets/wallet/wallet_page_start';
import { WalletTilesWidget } from '../../widgets/wallet/wallet_tiles_widget';
import { WalletUserWidget } from '../../widgets/wallet/wallet_user_widget';
import styles from '../../widgets/wallet/wallet_widgets.module.css';

export type WalletPageProps = object;

/** Drawn under the shimmer until the balance arrives. */
const PLACEHOLDER_WALLET = new WalletModel({ availableBalance: 0.0 });

export const WALLET_LOAD_FAILED = 'No pudimos cargar tu saldo.';

/**
 * Holds what must outlast a redraw: the session's API and user id, the current balance promise,
 * its failure flag and the camera flow.
 */
export class _WalletPageState extends State<WalletPageProps> {
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  user: UserModel | null = null;
  futureWalletAmount: Promise<WalletModel | null> | null = null;
  /** The latest balance read got no answer. */
  walletFailed = false;
  /**
   * The flow gets a function, not a value, so it sees whether the page is still mounted at the
   * moment it asks.
   */
  readonly camera = new CameraPermissionFlow(this.ctx, () => this.mounted);
  private idUsers: string | null = null;
  private stopStart: (() => void) | null = null;

  override initState(): void {
    // The API and the id are stored before getWallet runs, because getWallet returns without a
    // request while either is null. They are not drawn, so only the user goes through setState.
    this.stopStart = startWalletPage(this, 'WalletPage', ({ user, idUsers, api }) => {
      this.apiKorvalentaNode = api;
      this.idUsers = idUsers;
      this.setState(() => {
        this.user = user;
      });
      this.getWallet();
    });
  }

  override dispose(): void {
    // Stops the start and the camera flow, so neither acts on a page that has gone.
    this.stopStart?.();
    this.camera.dispose();
  }

  /** Reads the balance (again, after a failure). */
  getWallet(): void {
    const api = this.apiKorvalentaNode;
    const idUsers = this.idUsers;
    if (api === null || idUsers === null) return;
    // The callbacks refer to the promise they belong to. That works because then never calls back
    // synchronously: the constant is assigned, and stored below, before either callback runs.
    const future: Promise<WalletModel | null> = api.getWallet({ user_id: idUsers }).then(
      (answer) => {
        // A null answer counts as a failure and shows the error block. An answer without a usable
        // record is not one: the card stays and is drawn empty.
        if (answer === null) this.failed(future);
        return answer === null ? null : walletOf(answer);
      },
      (error: unknown) => {
        // The rejection is recorded and turned into null, so the shimmer widget receives a settled
        // value and not an error.
        recordError(error, 'WalletPage.getWallet');
        this.failed(future);
        return null;
      },
    );
    // The flag and the new promise change together, so a retry brings back the card, under its
    // shimmer, in one draw.
    this.setState(() => {
      this.walletFailed = false;
      this.futureWalletAmount = future;
    });
  }

  private failed(future: Promise<WalletModel | null>): void {
    // Only the read now on display may raise the error: if a second read has replaced the first, a
    // late failure of the first is ignored.
    if (this.futureWalletAmount !== future) return;
    this.setState(() => {
      this.walletFailed = true;
    });
  }

  push(route: string): void {
    // The push promise is dropped on purpose; nothing here waits for the opened page to close.
    void this.ctx.navigator.pushNamed(route);
  }
}

/** The wallet: the balance card, which leads to the movements, and the three tiles. */
export function WalletPage(props: WalletPageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _WalletPageState(props, ctx));
  const frame = usePageFrame();

  return (
    <WalletPageFrameWidget frame={frame} user={state.user}>
      <CardWidget>
        {state.walletFailed ? (
          <LoadErrorBlock
            text={WALLET_LOAD_FAILED}
            onRetry={() => {
              state.getWallet();
            }}
          />
        ) : (
          <button
            type="button"
            className={styles.balanceCard}
            data-key="wallet-balance"
            onClick={() => {
              state.push('/cuenta/monedero/movimientos');
            }}
          >
            <FutureBuilderShimmerWidget<WalletModel | null>
              future={state.futureWalletAmount}
              initialData={PLACEHOLDER_WALLET}
              builder={(_context, snapshot) =>
                snapshot.data ? <WalletUserWidget wallet={snapshot.data} /> : null
              }
            />
          </button>
        )}
      </CardWidget>
      <WalletTilesWidget
        breakPoint={frame.breakPoint}
        onPay={() => {
          // The route is handed to the flow instead of being pushed here, so the camera page opens
          // only once the permission is granted.
          void state.camera.run('camera-pay-page');
        }}
        onRecharge={() => {
          state.push('/cuenta/monedero/recargar');
        }}
        onRedeem={() => {
          state.push('/cuenta/monedero/canjear');
        }}
      />
    </WalletPageFrameWidget>
  );
}
