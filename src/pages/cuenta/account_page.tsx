/*
 * Shows the account hub to a signed-in user and starts the reads that its menu displays.
 * SignedInStartUp does the session work and calls onReady with a client and a user id; the state
 * then stores three promises, which AccountPage hands to AccountFullWidget to show. A retry
 * replaces only the header card's promise.
 */
import { SignedInStartUp } from '../../helpers/signed_in_start_up';
import type { UserProfileModel } from '../../models/user_profile_model';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import type { ReadOutcome } from '../../providers/node_api/read_outcome';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { AccountFullWidget } from '../../widgets/account/account_full_widget';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import styles from './account_page.module.css';

// The page takes no parameters.
export type AccountPageProps = object;

export class _AccountPageState extends State<AccountPageProps> {
  /**
   * Field initialisers run in order, so the null futures below are assigned after this object is
   * built. Starting it here instead of in initState could let those nulls overwrite reads already
   * begun.
   */
  readonly startUp = new SignedInStartUp(this, {
    name: 'AccountPage',
    onReady: (api, _user, id) => {
      // All three reads start together in one state change and stay separate promises, so one can
      // fail without holding up the others.
      this.setState(() => {
        this.basicInfoFuture = api.readUserBasicInfo(id);
        this.pointsFuture = api.readPointsUser(id);
        this.walletFuture = api.readWalletBalance(id);
      });
    },
  });
  basicInfoFuture: Promise<ReadOutcome<UserProfileModel>> | null = null;
  pointsFuture: Promise<ReadOutcome<number>> | null = null;
  walletFuture: Promise<ReadOutcome<number>> | null = null;

  /** The node client with the page's route label; null until the label is known. */
  get apiKorvalentaNode(): KorvalentaNodeProvider | null {
    return this.startUp.apiKorvalentaNode;
  }

  /** "REINTENTAR" on the header card: the basic info read again. */
  retryBasicInfo(): void {
    const api = this.startUp.apiKorvalentaNode;
    const id = this.startUp.user?.idUsers ?? '';
    // Does nothing until start-up has supplied both a client and a user id.
    if (api === null || id === '') return;
    // Points and wallet keep their promises, so their badges are not loaded again.
    this.setState(() => {
      this.basicInfoFuture = api.readUserBasicInfo(id);
    });
  }

  override initState(): void {
    this.startUp.start();
  }

  /**
   * Ends the start-up helper together with the page that owns it.
   */
  override dispose(): void {
    this.startUp.dispose();
  }
}

/** The account hub: the full account menu with its header card and badges. */
export function AccountPage(props: AccountPageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _AccountPageState(props, ctx));
  const frame = usePageFrame();

  return (
    <PageFrameWidget frame={frame} index={4} showBack>
      <div className={styles.body} style={{ opacity: frame.opacity }}>
        <AccountFullWidget
          compact={false}
          signed
          basicInfo={state.basicInfoFuture}
          onRetryBasicInfo={() => {
            state.retryBasicInfo();
          }}
          points={state.pointsFuture}
          wallet={state.walletFuture}
        />
      </div>
    </PageFrameWidget>
  );
}
