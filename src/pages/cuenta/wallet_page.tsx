import { CameraPermissionFlow } from '../../helpers/camera_permission_flow';
import { isJsonObject, type JsonObject } from '../../models/json_readers';
import type { UserModel } from '../../models/user_model';
import { recordError } from '../../platform/crash_reporting';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { CardWidget } from '../../widgets/kit/cards/card_widget';
import { FutureBuilderShimmerWidget } from '../../widgets/kit/images/future_builder_shimmer_widget';
import { WalletPageFrameWidget } from '../../widgets/wallet/wallet_page_frame_widget';
import { startWalletPage } from '../../widgets/wallet/wallet_page_start';
import { WalletTilesWidget } from '../../widgets/wallet/wallet_tiles_widget';
import { availableBalance, WalletUserWidget } from '../../widgets/wallet/wallet_user_widget';
import styles from '../../widgets/wallet/wallet_widgets.module.css';

export type WalletPageProps = object;

/** Drawn under the shimmer until the balance arrives. */
const PLACEHOLDER_WALLET: JsonObject = { available_balance: 0.0 };

/**
 * The wallet record to draw from an answer: its first data record when that holds a
 * balance, else null (the card stays empty, as after a failure).
 */
export function walletOfAnswer(answer: unknown): JsonObject | null {
  if (!isJsonObject(answer)) return null;
  const data = answer.data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isJsonObject(first) || availableBalance(first) === null) return null;
  return first;
}

export class _WalletPageState extends State<WalletPageProps> {
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  user: UserModel | null = null;
  futureWalletAmount: Promise<JsonObject | null> | null = null;
  readonly camera = new CameraPermissionFlow(this.ctx, () => this.mounted);
  private stopStart: (() => void) | null = null;

  override initState(): void {
    this.stopStart = startWalletPage(this, 'WalletPage', ({ user, idUsers, api }) => {
      this.setState(() => {
        this.apiKorvalentaNode = api;
        this.user = user;
        this.futureWalletAmount = api
          .getWallet({ user_id: idUsers })
          .then(walletOfAnswer, (error: unknown) => {
            recordError(error, 'WalletPage.getWallet');
            return null;
          });
      });
    });
  }

  override dispose(): void {
    this.stopStart?.();
    this.camera.dispose();
  }

  push(route: string): void {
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
        <button
          type="button"
          className={styles.balanceCard}
          data-key="wallet-balance"
          onClick={() => {
            state.push('/cuenta/monedero/movimientos');
          }}
        >
          <FutureBuilderShimmerWidget<JsonObject | null>
            future={state.futureWalletAmount}
            initialData={PLACEHOLDER_WALLET}
            builder={(_context, snapshot) =>
              snapshot.data ? <WalletUserWidget wallet={snapshot.data} /> : null
            }
          />
        </button>
      </CardWidget>
      <WalletTilesWidget
        breakPoint={frame.breakPoint}
        onPay={() => {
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
