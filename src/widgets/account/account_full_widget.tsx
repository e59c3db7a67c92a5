/*
 * Draws the account menu for a visitor or a signed-in user out of answers that its caller has
 * already requested. The promises go in as props: the basic info to the header card, the points
 * and the wallet through two nested builders to the groups of rows. The widget starts no read
 * itself; a retry of the basic info goes back to the caller through a callback. Its state object
 * serves sign-out alone, while the layout is worked out again from the screen width and `compact`
 * on each render.
 */
import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { SessionHelper } from '../../helpers/session_helper';
import { GoogleSignInProvider } from '../../providers/google_sign_in_provider';
import { menuBalance } from '../../providers/node_api/account_menu_answers';
import type { ReadOutcome } from '../../providers/node_api/read_outcome';
import { useBuildContext } from '../../routes/build_context';
import { FutureBuilder } from '../../routes/future_builder';
import { State, usePageState } from '../../routes/page_state';
import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import { OutlineButtonWidget } from '../kit/buttons/outline_button_widget';
import { TextButtonWidget } from '../kit/buttons/text_button_widget';
import text from '../kit/text_styles.module.css';
import styles from './account_full_widget.module.css';
import { AccountHeaderCard, type BasicInfoAnswer } from './account_header_card';
import { AccountMenuGroups, VersionLineWidget } from './account_menu_rows';
import { menuPoints, pointsReadFailed, type MenuPointsAnswer } from './account_points';
import { MenuSignOut } from './sign_out';

interface AccountFullWidgetProps {
  /** No heading, every card at the menu's whole width (the visitor panel, the profile page). */
  readonly compact: boolean;
  /** The signed-in part (header card, account rows, sign-out) instead of the visitor buttons. */
  readonly signed: boolean;
  /**
   * Handed on to the header card, which is drawn only when `signed` is true; for a visitor this
   * answer goes unused.
   */
  readonly basicInfo?: Promise<BasicInfoAnswer> | null | undefined;
  /** Reads the basic info again after a failed read (the header card's "REINTENTAR"). */
  readonly onRetryBasicInfo?: (() => void) | undefined;
  /**
   * A failed read is part of the answer: the rows receive `pointsFailed` beside `points`, so the
   * failure need not be guessed from a missing value.
   */
  readonly points?: Promise<MenuPointsAnswer> | null | undefined;
  /**
   * The outcome wraps the amount; only its `data` goes through `menuBalance` to the rows, and no
   * failure flag is passed for it as there is for the points.
   */
  readonly wallet?: Promise<ReadOutcome<number>> | null | undefined;
}

/**
 * Nothing here calls `setState`: the class holds the objects that sign-out needs, and what the
 * menu shows comes from the props and the context.
 */
class _AccountFullWidgetState extends State<AccountFullWidgetProps> {
  readonly googleSignInProvider = new GoogleSignInProvider();
  readonly sessionHelper = new SessionHelper();
  private readonly menuSignOut = new MenuSignOut('AccountFullWidget.signOut');

  /**
   * Hands over the page's context together with both helpers, so the whole course of the sign-out
   * is left to `MenuSignOut`.
   */
  onSignOut(): void {
    this.menuSignOut.press(this.ctx, this.sessionHelper, this.googleSignInProvider);
  }
}

/**
 * The hub's menu: the heading "Cuenta" (unless compact), the visitor buttons or the header
 * card, the groups of rows (side by side on large widths), "CERRAR SESIÓN" and, below
 * desktop widths, the version line. The answers come from the page that shows it.
 */
export function AccountFullWidget(props: AccountFullWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _AccountFullWidgetState(props, ctx));
  const { compact, signed } = props;
  const breakPoint = new BreakPointScreenHelper(ctx.screen.width);
  // `compact` wins over the screen: on a desktop width a compact menu still gets whole-width cards
  // and a width of 100%, whereas the full menu there gets `styles.third` and the content width.
  // The version line looks at `breakPoint.desktop` alone, so a compact menu on a desktop has none
  // either.
  const large = breakPoint.desktop && !compact;
  const width = compact ? '100%' : breakPoint.contentWidth;
  const cardClass = large ? styles.third : styles.whole;

  // The groups of rows are drawn for visitors too, with `signed` telling them which case it is.
  // The wallet's builder sits inside the points' builder because the groups need both answers in
  // one place; `menuPoints`, `pointsReadFailed` and `menuBalance` turn them into plain props
  // there.
  return (
    <div className={styles.menu} data-account-full-widget="">
      {!compact && (
        <h1 className={`${text.titleLarge} ${styles.heading}`} style={{ width }}>
          Cuenta
        </h1>
      )}
      {!signed && (
        <div className={styles.visitor} style={{ width }}>
          <ElevatedButtonWidget
            text="INICIAR SESIÓN"
            onPressed={() => {
              // `void` marks the promise as dropped on purpose: the menu has nothing to do with
              // the result of the page it opens.
              void ctx.navigator.pushNamed('/iniciar-sesion');
            }}
          />
          <OutlineButtonWidget
            text="CREAR CUENTA"
            onPressed={() => {
              void ctx.navigator.pushNamed('/registrarse');
            }}
          />
        </div>
      )}
      {signed && (
        <div className={styles.row} style={{ width }}>
          <AccountHeaderCard
            basicInfo={props.basicInfo}
            onRetry={props.onRetryBasicInfo}
            className={cardClass}
          />
        </div>
      )}
      <div className={styles.row} style={{ width }}>
        <FutureBuilder<MenuPointsAnswer>
          future={props.points}
          builder={(points) => (
            <FutureBuilder<ReadOutcome<number>>
              future={props.wallet}
              builder={(wallet) => (
                <AccountMenuGroups
                  ctx={ctx}
                  menu="hub"
                  signed={signed}
                  routeName={ctx.route.name}
                  balance={menuBalance(wallet.data)}
                  points={menuPoints(points)}
                  pointsFailed={pointsReadFailed(points)}
                  cardClassName={cardClass}
                />
              )}
            />
          )}
        />
      </div>
      {signed && (
        <div className={styles.signOut} data-sign-out="">
          <TextButtonWidget
            text="CERRAR SESIÓN"
            onPressed={() => {
              state.onSignOut();
            }}
          />
        </div>
      )}
      {!breakPoint.desktop && <VersionLineWidget />}
    </div>
  );
}
