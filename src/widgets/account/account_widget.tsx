import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { SessionHelper } from '../../helpers/session_helper';
import type { UserModel } from '../../models/user_model';
import type { UserProfileModel } from '../../models/user_profile_model';
import { GoogleSignInProvider } from '../../providers/google_sign_in_provider';
import { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { menuBalance } from '../../providers/node_api/account_menu_answers';
import type { ReadOutcome } from '../../providers/node_api/read_outcome';
import { useBuildContext } from '../../routes/build_context';
import { FutureBuilder } from '../../routes/future_builder';
import { State, usePageState } from '../../routes/page_state';
import { TextButtonWidget } from '../kit/buttons/text_button_widget';
import { AccountHeaderCard } from './account_header_card';
import { AccountMenuGroups, formatNumber, VersionLineWidget } from './account_menu_rows';
import { menuPoints, pointsReadFailed, type MenuPointsAnswer } from './account_points';
import styles from './account_widget.module.css';
import { MenuSignOut } from './sign_out';

interface AccountWidgetProps {
  /** The session user of the page; pages give none until they have read it. */
  readonly user: UserModel | null | undefined;
  readonly signed: boolean;
  /** True inside the desktop account panel: no row is lit. */
  readonly inOverlay?: boolean | undefined;
}

class _AccountWidgetState extends State<AccountWidgetProps> {
  readonly korvalentaNodeProvider = new KorvalentaNodeProvider();
  readonly googleSignInProvider = new GoogleSignInProvider();
  readonly sessionHelper = new SessionHelper();
  pointsFuture: Promise<ReadOutcome<number>> | null = null;
  walletFuture: Promise<ReadOutcome<number>> | null = null;
  basicInfoFuture: Promise<ReadOutcome<UserProfileModel>> | null = null;
  /** Set once the requests have started, for the first user given. */
  private requestedFor: string | null = null;
  /** Set while signing out: a second press does nothing. */
  private readonly menuSignOut = new MenuSignOut('AccountWidget.signOut');

  override initState(): void {
    this.load();
  }

  override didUpdateProps(): void {
    if (this.requestedFor === null)
      this.setState(() => {
        this.load();
      });
  }

  /** The three requests, once per menu, for the first user that has an id. */
  private load(): void {
    if (this.requestedFor !== null) return;
    const id = this.props.user?.idUsers ?? '';
    if (id === '') return;
    this.requestedFor = id;
    const api = this.korvalentaNodeProvider;
    this.pointsFuture = api.readPointsUser(id);
    this.walletFuture = api.readWalletBalance(id);
    this.basicInfoFuture = api.readUserBasicInfo(id);
  }

  /** "REINTENTAR" on the header card: the basic info read again. */
  retryBasicInfo(): void {
    const id = this.requestedFor;
    if (id === null) return;
    this.setState(() => {
      this.basicInfoFuture = this.korvalentaNodeProvider.readUserBasicInfo(id);
    });
  }

  formatNumber(text: string): string {
    return formatNumber(text);
  }

  onSignOut(): void {
    this.menuSignOut.press(this.ctx, this.sessionHelper, this.googleSignInProvider);
  }
}

/**
 * The account side menu of the account-area pages and of the desktop account panel: the
 * header card, the three groups of rows one under another, "CERRAR SESIÓN" and, below
 * desktop widths, the version line. Its badges and header come from its own requests.
 */
export function AccountWidget(props: AccountWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _AccountWidgetState(props, ctx));
  const desktop = new BreakPointScreenHelper(ctx.screen.width).desktop;
  const routeName = props.inOverlay === true ? null : ctx.route.name;

  return (
    <nav className={styles.menu} aria-label="Mi cuenta" data-account-widget="">
      <AccountHeaderCard
        basicInfo={state.basicInfoFuture}
        onRetry={() => {
          state.retryBasicInfo();
        }}
      />
      <FutureBuilder<MenuPointsAnswer>
        future={state.pointsFuture}
        builder={(points) => (
          <FutureBuilder<ReadOutcome<number>>
            future={state.walletFuture}
            builder={(wallet) => (
              <AccountMenuGroups
                ctx={ctx}
                menu="side"
                signed={props.signed}
                routeName={routeName}
                balance={menuBalance(wallet.data)}
                points={menuPoints(points)}
                pointsFailed={pointsReadFailed(points)}
              />
            )}
          />
        )}
      />
      <div className={styles.signOut} data-sign-out="">
        <TextButtonWidget
          text="CERRAR SESIÓN"
          onPressed={() => {
            state.onSignOut();
          }}
        />
      </div>
      {!desktop && <VersionLineWidget />}
    </nav>
  );
}
