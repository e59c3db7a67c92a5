/*
 * Shows the gift card behind a link's code and lets its receiver redeem it. The state looks the
 * card up on opening and keeps the promise, from which the page draws the card, a retry block or
 * an empty area. "CONTINUAR" signs the device out and pushes the sign-in page with a callback, and
 * that callback redeems the card for the new session. On success the wallet replaces the sign-in
 * page; otherwise that page closes and an alert appears above the card.
 */
import {
  EgiftcardStatusTypeEnum,
  egiftcardStatusTypeEnum,
} from '../enums/egiftcard_status_type_enum';
import { SessionHelper } from '../helpers/session_helper';
import { SnackBarHelper } from '../helpers/snack_bar_helper';
import type { EgiftcardModel } from '../models/egiftcard_model';
import type { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { READ_FAILED, type ReadOutcome } from '../providers/node_api/read_outcome';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { lazyPage } from '../routes/lazy_page';
import { State, usePageState } from '../routes/page_state';
import type { PushedPage } from '../routes/route_types';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ElevatedButtonWidget } from '../widgets/kit/buttons/elevated_button_widget';
import { CardAlertDangerWidget } from '../widgets/kit/cards/card_alert_danger_widget';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { AppBarWidget } from '../widgets/kit/page_frame/app_bar_widget';
import { EgiftcardCardWidget } from '../widgets/wallet/egiftcard_card_widget';
import styles from './redeem_page.module.css';

// The sign-in page opens from here with a callback, so it is built here; its code still
// comes in its own chunk, when "CONTINUAR" is pressed.
const SignInPage = lazyPage('SignInPage', () => import('./sign_in_page').then((m) => m.SignInPage));

export const REDEEM_TEXTS = {
  title: 'Has recibido un eGift Card Korvalenta',
  continue: 'CONTINUAR',
  failedTitle: 'Oh no..!',
  redeemedTitle: 'Hey..!',
  notRedeemableTitle: '!Oh no..¡',
  refused: 'No se logra redimir el codigo.',
  /** The redemption got no answer to go by. */
  failed: 'No pudimos canjear tu eGift Card. Inténtalo de nuevo.',
  redeemed: 'El monto del código fue añadido a tu monedero exitosamente.',
} as const;

const GIFTCARD_LOAD_FAILED = 'No pudimos cargar tu eGift Card.';

/** Where the sign-in page opens, and the wallet that takes its place after a redemption. */
export const REDEEM_SIGN_IN_ROUTE = 'iniciar-sesion';
export const REDEEM_WALLET_ROUTE = 'cuenta/monedero';

export interface RedeemPageProps {
  /** The card's redeem token, from the link. */
  code: string;
}

export class _RedeemPageState extends State<RedeemPageProps> {
  readonly sessionHelper = new SessionHelper();
  // The link's page sends no route label.
  readonly korvalentaNodeProvider = new KorvalentaNodeProvider({ currentRoute: '' });
  /**
   * Kept in the state because the builder follows this promise; a retry replaces it.
   */
  futureGiftcard: Promise<ReadOutcome<EgiftcardModel>> | null = null;
  user: UserModel | null = null;
  /**
   * Filled when a redemption does not go through; null shows no such alert.
   */
  errorText: string | null = null;

  /**
   * The session and the card are read side by side, so a session that can't be read is recorded
   * without holding back the card.
   */
  override initState(): void {
    this.sessionHelper.getSession().then(
      (user) => {
        this.setState(() => {
          this.user = user;
        });
      },
      (error: unknown) => {
        recordError(error, 'RedeemPage.getSession');
      },
    );
    this.futureGiftcard = this.lookUp();
  }

  /**
   * The card of the code. An unknown code shows no card; a lookup that got no answer says
   * so, and "REINTENTAR" asks again.
   */
  private lookUp(): Promise<ReadOutcome<EgiftcardModel>> {
    // A rejection becomes a READ_FAILED value, so the builder only has to tell outcomes apart and
    // needs no error path of its own.
    return this.korvalentaNodeProvider
      .readGiftcard(this.props.code)
      .catch((): ReadOutcome<EgiftcardModel> => READ_FAILED);
  }

  retryLookUp(): void {
    this.setState(() => {
      this.futureGiftcard = this.lookUp();
    });
  }

  /** Signs out whoever is on the device and asks the receiver to sign in. */
  onContinue(): void {
    // Not awaited: the sign-in page opens at once and stores its own session later.
    this.sessionHelper.deleteSession().catch((error: unknown) => {
      // A failed sign-out is recorded and does not keep the sign-in page from opening.
      recordError(error, 'RedeemPage.deleteSession');
    });
    // The callback uses this constant before the statement has finished, which works because it
    // runs only once someone has signed in. Holding the page's handle lets onSignedIn replace or
    // close that very page.
    const signIn: PushedPage<unknown> = this.ctx.navigator.pushPage(REDEEM_SIGN_IN_ROUTE, () =>
      SignInPage.element({
        onSuccess: () => {
          void this.onSignedIn(signIn);
        },
      }),
    );
  }

  /** After the sign-in: redeems the card into the receiver's wallet. */
  async onSignedIn(signIn: PushedPage<unknown>): Promise<void> {
    try {
      // Read again because the sign-in has stored a new session; its user id decides whose wallet
      // gets the amount.
      const user = await this.sessionHelper.getSession();
      this.setState(() => {
        this.user = user;
      });
      const redeemed = await this.korvalentaNodeProvider.redeemWallet(
        this.props.code,
        user.idUsers ?? null,
        { option: '0' },
      );
      if (redeemed === 'redeemed') {
        // Creating the helper is enough to show the message; no further call is needed.
        new SnackBarHelper(this.ctx, REDEEM_TEXTS.redeemed);
        // Replacing rather than pushing means that going back from the wallet leads to the gift
        // card, not to the sign-in form.
        void signIn.pushReplacementNamed(REDEEM_WALLET_ROUTE);
        return;
      }
      // The sign-in page covers this one, so it has to close for the alert to be seen.
      void signIn.pop();
      this.setState(() => {
        // 'refused' means the server answered and said no. Any other result besides 'redeemed'
        // gets the text that invites another try, as the card may still be redeemable.
        this.errorText = redeemed === 'refused' ? REDEEM_TEXTS.refused : REDEEM_TEXTS.failed;
      });
    } catch (error) {
      void signIn.pop();
      this.setState(() => {
        this.errorText = error instanceof Error ? error.message : String(error);
      });
    }
  }
}

/** The card of an e-gift link, with "CONTINUAR" to redeem it when it can be. */
export function RedeemPage(props: RedeemPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _RedeemPageState(props, ctx));
  const frame = usePageFrame();
  const block = { width: frame.contentWidth };

  const cardView = (card: EgiftcardModel) => {
    // The status picks both alert and button: 3 (invoiced) gives the button and no status alert, 4
    // (redeemed) its own alert, and any other or missing status the general alert without a
    // button.
    const status = egiftcardStatusTypeEnum(card.idGiftcardsStatuses);
    // An absent description becomes an empty string, so the alerts never print "undefined".
    const description = card.description ?? '';
    return (
      <div className={styles.column} data-key="redeem_card">
        {state.errorText !== null && (
          <div style={block} role="alert">
            <CardAlertDangerWidget title={REDEEM_TEXTS.failedTitle} text={' ' + state.errorText} />
          </div>
        )}
        {status === EgiftcardStatusTypeEnum.Redeemed && (
          <div style={block}>
            <CardAlertDangerWidget
              title={REDEEM_TEXTS.redeemedTitle}
              text={' eGift Card ' + description}
            />
          </div>
        )}
        {status !== EgiftcardStatusTypeEnum.Redeemed &&
          status !== EgiftcardStatusTypeEnum.Invoiced && (
            <div style={block}>
              <CardAlertDangerWidget
                title={REDEEM_TEXTS.notRedeemableTitle}
                text={' ' + description}
              />
            </div>
          )}
        <div className={styles.space} />
        <div style={block}>
          <EgiftcardCardWidget
            amount={card.amount}
            image={card.path}
            message={card.message ?? ''}
          />
        </div>
        <div className={styles.space} />
        {status === EgiftcardStatusTypeEnum.Invoiced && (
          <div style={block}>
            <ElevatedButtonWidget
              text={REDEEM_TEXTS.continue}
              onPressed={() => {
                state.onContinue();
              }}
            />
          </div>
        )}
      </div>
    );
  };

  return (
    <PageFrameWidget
      frame={frame}
      index={-1}
      barsOnEveryWidth
      appBar={<AppBarWidget title={REDEEM_TEXTS.title} showBack />}
    >
      <FutureBuilder<ReadOutcome<EgiftcardModel>>
        future={state.futureGiftcard}
        builder={(snapshot) => {
          // Data counts only once the promise is done, so during a retry the page shows the empty
          // area and not an earlier outcome.
          const outcome = snapshot.connectionState === 'done' ? snapshot.data : undefined;
          if (outcome?.kind === 'found') return cardView(outcome.value);
          if (outcome?.kind === 'failed') {
            return (
              <div className={styles.column}>
                <div style={block}>
                  <LoadErrorBlock
                    text={GIFTCARD_LOAD_FAILED}
                    onRetry={() => {
                      state.retryLookUp();
                    }}
                  />
                </div>
              </div>
            );
          }
          // Reached both while the lookup is running and when the code has no card, so an unknown
          // code leaves just the frame with its title.
          return <div className={styles.empty} />;
        }}
      />
    </PageFrameWidget>
  );
}
