/*
 * Runs the purchase of an e-gift card, from the choice of a picture to the opening of the payment
 * step. `EgifcardPage` draws the preview and the form from a `_EgifcardPageState` and passes the
 * form's events back to it, while the picture choice is kept in an `EgiftDesign` that the state
 * owns. The session and the route label are read asynchronously at the start, so the page is
 * usable before they arrive. On CONTINUAR the state checks the form, sends a visitor to sign in,
 * then posts the cart line and the order, and either pushes the `pago` route or shows a warning.
 */
import type { ReactNode } from 'react';

import { settings } from '../config/settings';
import { createGiftOrder, ORDER_FAILED_TEXT } from '../helpers/create_order_helper';
import { LauncherLinkHelper } from '../helpers/launcher_link_helper';
import { RouteHelper } from '../helpers/route_helper';
import { SessionHelper } from '../helpers/session_helper';
import { signedInIdOf } from '../helpers/signed_in_start_up';
import type { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { KorvalentaProvider } from '../providers/korvalenta_provider';
import { GIFT_ORDER_TYPE, ONLINE_STORE } from '../providers/node_api/cart_orders';
import { useBuildContext } from '../routes/build_context';
import { lazyPage } from '../routes/lazy_page';
import { State, usePageState } from '../routes/page_state';
import type { PushedPage } from '../routes/route_types';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../widgets/kit/buttons/progress_state_button_widget';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';
import { CardAlertWidget } from '../widgets/kit/cards/card_alert_widget';
import { FocusNode } from '../widgets/kit/fields/focus_node';
import { InertForm } from '../widgets/kit/fields/inert_form';
import { TextEditingController } from '../widgets/kit/fields/text_editing_controller';
import { coinTileWidth } from '../widgets/wallet/button_pay_coin_widget';
import { EgiftAmountWidget } from '../widgets/wallet/egift_amount_widget';
import { EgiftDedicationWidget } from '../widgets/wallet/egift_dedication_widget';
import { EgiftDesign } from '../widgets/wallet/egift_design';
import { EgiftDesignTilesWidget } from '../widgets/wallet/egift_design_tiles_widget';
import { EgiftInfoWidget } from '../widgets/wallet/egift_info_widget';
import { EgiftPreviewWidget } from '../widgets/wallet/egift_preview_widget';
import {
  egiftCartLine,
  firstEgiftProblem,
  parseEgiftAmount,
  sendDateText,
} from '../widgets/wallet/egift_rules';
import { pickSendDate } from '../widgets/wallet/egift_send_date_picker';
import { EgiftTermsWidget } from '../widgets/wallet/egift_terms_widget';
import styles from './egifcard_page.module.css';

/**
 * The sign-in code is brought in by a dynamic import, so it is not loaded together with this
 * module.
 */
const SignInPage = lazyPage('SignInPage', () => import('./sign_in_page').then((m) => m.SignInPage));

/** Shown when the cart refuses the gift-card line without a message of its own. */
export const EGIFT_CART_LINE_FAILED = 'No pudimos agregar la eGift Card. Inténtalo de nuevo.';

export interface EgifcardPageProps {
  /** The starting amount. */
  amount: number;
  /** The starting message. */
  message: string;
}

/**
 * Holds the form's values, their error texts and the progress of the purchase. The object itself
 * is handed to `firstEgiftProblem`, so its field names and types are also the input of the form
 * checks: renaming one here affects those rules.
 */
export class _EgifcardPageState extends State<EgifcardPageProps> {
  readonly sessionHelper = new SessionHelper();
  readonly korvalentaProvider = new KorvalentaProvider();
  /**
   * Stays null until the route label has been read or has failed. `requestGiftCard` cannot send
   * anything before that.
   */
  korvalentaNodeProvider: KorvalentaNodeProvider | null = null;
  user: UserModel | null = null;
  /** The designs and the chosen picture. */
  readonly design = new EgiftDesign(this, this.korvalentaProvider);
  /**
   * Null means that no amount is chosen, which is the case after the other-amount field gains
   * focus. It is not the same as zero.
   */
  amount: number | null = this.props.amount;
  message: string = this.props.message;
  nameFrom = '';
  email = '';
  /**
   * Text such as "2026-12-27", taken from the device's own calendar day. At 21:00 in Lima it is
   * still the 27th, even though UTC is already on the 28th.
   */
  sendDate = sendDateText(new Date());
  /**
   * Null means there is nothing to show under the field. A failed check fills one of these error
   * texts, and changing the field it belongs to takes it away again.
   */
  amountError: string | null = null;
  nameError: string | null = null;
  emailError: string | null = null;
  termsAccepted = false;
  termsError: string | null = null;
  /**
   * True from just before the first request until the purchase attempt ends. It both blocks a
   * second press and gives the button its loading look.
   */
  processing = false;
  alertMessage: string | null = null;
  alertPalette: readonly number[] = AlertColorExtension.pallete(AlertColor.success);
  readonly idStoresSessions = ONLINE_STORE;
  readonly idOrdersTypes = GIFT_ORDER_TYPE;
  /**
   * Set by the first edit and not reset afterwards. They keep a late session answer from
   * overwriting what the shopper has typed, including a field emptied on purpose.
   */
  private nameTyped = false;
  private emailTyped = false;
  /**
   * The name and email widgets draw their text from these controllers, while `nameFrom` and
   * `email` hold the values that are checked and sent. Code that sets one side must set the other
   * too, as `readUser` does.
   */
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly otherAmountController = new TextEditingController();
  readonly otherAmountFocus = new FocusNode();

  /**
   * An arrow property keeps one and the same function for `addListener` and `removeListener`; a
   * method bound on each use would not be removed.
   */
  private readonly onOtherAmountFocus = (): void => {
    // The listener also runs when focus is lost, and then the typed amount must stay. Only gaining
    // focus empties the field and drops the amount, which also unmarks the chosen amount button.
    if (!this.otherAmountFocus.hasFocus) return;
    this.otherAmountController.clear();
    this.setState(() => {
      this.amount = null;
    });
  };

  override initState(): void {
    RouteHelper.getCurrentRoute(this.ctx).then(
      (label) => {
        this.korvalentaNodeProvider = new KorvalentaNodeProvider({ currentRoute: label });
      },
      (error: unknown) => {
        // The purchase can go ahead without a label, so a failed read still creates the provider.
        // Leaving it null would make each later press on CONTINUAR end without a request.
        recordError(error, 'EgifcardPage.getCurrentRoute');
        this.korvalentaNodeProvider = new KorvalentaNodeProvider({ currentRoute: '' });
      },
    );
    this.emailController.clear();
    this.readUser();
    this.design.start();
    this.otherAmountFocus.addListener(this.onOtherAmountFocus);
  }

  override dispose(): void {
    // The listener comes off before the node is disposed, so it cannot call `setState` for a page
    // that is going away.
    this.otherAmountFocus.removeListener(this.onOtherAmountFocus);
    this.otherAmountFocus.dispose();
    this.nameController.dispose();
    this.emailController.dispose();
    this.otherAmountController.dispose();
  }

  /**
   * Fills the name and email from the stored session. A failure is only recorded: the fields stay
   * as they are and the shopper can type them, but with `user` still null the purchase leads to
   * the sign-in page.
   */
  private readUser(): void {
    this.sessionHelper.getSession().then(
      (user) => {
        // Empty parts are dropped before joining, so a user with only the first name "Ana" gives
        // "Ana" without a trailing space, and a user with neither gives an empty name.
        const name = [user.firstName ?? '', user.lastName ?? ''].filter((p) => p !== '').join(' ');
        // A field the shopper already typed in keeps their text.
        this.setState(() => {
          this.user = user;
          if (!this.nameTyped) this.nameFrom = name;
          if (!this.emailTyped) this.email = user.email ?? '';
        });
        // Runs after the state change because it copies the value just stored there. Without this
        // step the name would be sent but not seen in its field.
        if (!this.nameTyped) this.nameController.text = this.nameFrom;
        if (!this.emailTyped) this.emailController.text = this.email;
      },
      (error: unknown) => {
        recordError(error, 'EgifcardPage.getSession');
      },
    );
  }

  /**
   * Takes the focus away from the other-amount field first. If the field kept it, going back to
   * the field would raise no new focus event, and the listener that empties it would not run.
   */
  onCoin(amount: number): void {
    this.otherAmountFocus.unfocus();
    (document.activeElement as HTMLElement | null)?.blur();
    this.setState(() => {
      this.amount = amount;
      this.amountError = null;
    });
  }

  onOtherAmountChanged(value: string): void {
    const parsed = parseEgiftAmount(value);
    // Text that cannot be read as an amount changes nothing: the last amount and any message under
    // the field stay as they were.
    if (parsed === null) return;
    this.setState(() => {
      this.amount = parsed;
      this.amountError = null;
    });
  }

  onNameChanged(value: string): void {
    // The flag is set before the state change, so from the first keystroke on the field belongs to
    // the shopper.
    this.nameTyped = true;
    this.setState(() => {
      this.nameFrom = value;
      this.nameError = null;
    });
  }

  onEmailChanged(value: string): void {
    this.emailTyped = true;
    this.setState(() => {
      this.email = value;
      this.emailError = null;
    });
  }

  onMessageChanged(value: string): void {
    this.setState(() => {
      this.message = value;
    });
  }

  onTermsChanged(value: boolean): void {
    this.setState(() => {
      this.termsAccepted = value;
      this.termsError = '';
    });
  }

  /** Opens the calendar; a picked day becomes the send date. */
  async openDatePicker(): Promise<void> {
    const picked = await pickSendDate(this.ctx, this.sendDate);
    // Null means the calendar was closed without a pick, and the date chosen earlier stays.
    if (picked === null) return;
    this.setState(() => {
      this.sendDate = picked;
    });
  }

  openTerms(): void {
    new LauncherLinkHelper(settings().helpCentreGiftcardTermsUrl)
      .launchInBrowser()
      .catch((error: unknown) => {
        recordError(error, 'EgifcardPage.openTerms');
      });
  }

  openShop(): void {
    // Replaces this page instead of stacking the home page on it, so going back does not return to
    // the form.
    void this.ctx.navigator.pushReplacementNamed('/');
  }

  /** A visitor signs in first; the page stays as it was and takes the new session. */
  private askForSignIn(): void {
    // `onSuccess` uses `signIn` before this statement appears complete, which works because the
    // callback runs only after the shopper has signed in, when `pushPage` has long returned.
    const signIn: PushedPage<unknown> = this.ctx.navigator.pushPage('iniciar-sesion', () =>
      SignInPage.element({
        onSuccess: () => {
          this.sessionHelper.getSession().then(
            (user) => {
              // The user is stored before the sign-in page is popped, so the next press on
              // CONTINUAR finds an id. The purchase is not resumed by itself, and the form keeps
              // what was typed.
              this.setState(() => {
                this.user = user;
              });
              void signIn.pop();
            },
            (error: unknown) => {
              recordError(error, 'EgifcardPage.getSession');
            },
          );
        },
      }),
    );
  }

  /**
   * Goes through the checks, the sign-in and the two posts in that order, and ends early at the
   * first one that does not pass. Nothing is sent before `processing` is set.
   */
  async requestGiftCard(): Promise<void> {
    // Drops a second press while an order is under way, which would otherwise create two orders.
    // No `await` comes between this test and the line that sets the flag, so two presses cannot
    // both get through.
    if (this.processing) return;
    (document.activeElement as HTMLElement | null)?.blur();
    const problem = firstEgiftProblem(this);
    if (problem !== null) {
      this.setState(() => {
        // Puts the single problem found under its own field. The last branch takes whatever is not
        // the amount, name or email, which is the terms box.
        if (problem.field === 'amount') this.amountError = problem.message;
        else if (problem.field === 'name') this.nameError = problem.message;
        else if (problem.field === 'email') this.emailError = problem.message;
        else this.termsError = problem.message;
      });
      return;
    }
    // Comes after the form checks, so a visitor corrects the form first and is sent to sign in
    // only with a form that passes.
    const idUsers = signedInIdOf(this.user);
    if (idUsers === null) {
      this.askForSignIn();
      return;
    }
    const api = this.korvalentaNodeProvider;
    // A local copy keeps its non-null type after the test below and cannot change while the
    // requests are waiting.
    const amount = this.amount;
    if (api === null || amount === null) return;
    this.setState(() => {
      this.processing = true;
      // Removes the warning of an earlier attempt, so an old message is not taken for the result
      // of this one.
      this.alertMessage = null;
    });
    try {
      const outcome = await createGiftOrder(
        api,
        idUsers,
        egiftCartLine({
          idUsers,
          idStoresSessions: this.idStoresSessions,
          idOrdersTypes: this.idOrdersTypes,
          nameFrom: this.nameFrom,
          email: this.email,
          message: this.message,
          sendDate: this.sendDate,
          designId: this.design.designId,
          photoUrl: this.design.sentPhotoUrl,
          amount,
        }),
        { idStoresSessions: this.idStoresSessions },
      );
      // The shopper may have left during the wait, and pushing the payment step on top of another
      // page would be wrong. The `finally` block still runs after this return.
      if (this.gone()) return;
      if (outcome.kind === 'created') {
        // The payment step is pushed on top, so this page and its form are still there on the way
        // back. The order id is encoded because a character such as "&" would otherwise cut the
        // query short.
        void this.ctx.navigator.pushNamed(
          `pago?uid_orders=${encodeQueryComponent(outcome.uidOrders)}`,
        );
      } else if (outcome.kind === 'lineRefused') {
        // The cart's own words come first, and the fixed text is used only when it gave none.
        this.warn(outcome.msg !== '' ? outcome.msg : EGIFT_CART_LINE_FAILED);
      } else {
        // A refusal carries the server's message. The remaining outcome has no message to show, so
        // the general order text is used.
        this.warn(outcome.kind === 'refused' ? outcome.msg : ORDER_FAILED_TEXT);
      }
    } catch (error) {
      recordError(error, 'EgifcardPage.requestGiftCard');
    } finally {
      // Reached on success, refusal, exception and early return alike, so the button is freed in
      // each case. The state is touched only while the page still exists.
      if (this.mounted) {
        this.setState(() => {
          this.processing = false;
        });
      }
    }
  }

  /** The page went away while it waited (read afresh after each wait). */
  private gone(): boolean {
    return !this.mounted;
  }

  private warn(message: string): void {
    // The message and its colours change in a single update, so the warning is not drawn with the
    // palette set at the start.
    this.setState(() => {
      this.alertMessage = message;
      this.alertPalette = AlertColorExtension.pallete(AlertColor.warning);
    });
  }
}

function Heading({ children }: { children: ReactNode }) {
  return <h2 className={styles.heading}>{children}</h2>;
}

/** Buys an e-gift card: a design or a photo, an amount, the dedication, then the payment step. */
export function EgifcardPage(props: EgifcardPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _EgifcardPageState(props, ctx));
  const frame = usePageFrame();
  const { desktop } = frame;
  // Separate from `desktop`: this one only decides the larger styles of the preview and the form,
  // from a breakpoint width of 992 up, while `desktop` decides where the title goes.
  const large = frame.breakPoint.width >= 992;
  // The design tiles and the amount buttons share this one width, so both groups are sized alike.
  const width = coinTileWidth(frame);
  const design = state.design;

  // Reads the picture, amount and message straight from the state, so each edit in the form shows
  // here on the next render.
  const preview = (
    <div className={large ? `${styles.preview} ${styles.previewLarge}` : styles.preview}>
      {desktop && <h1 className={styles.title}>eGift Card</h1>}
      <EgiftPreviewWidget image={design.shownImage} amount={state.amount} message={state.message} />
    </div>
  );

  // The sections hold no purchase data of their own; they get values from the state and report
  // changes to it. While nothing is being sent the button is drawn in its success state, whose
  // text is the same CONTINUAR as the idle one.
  const form = (
    <InertForm className={large ? `${styles.form} ${styles.formLarge}` : styles.form}>
      <EgiftInfoWidget
        shopDomain={settings().shopWebDomain}
        onShop={() => {
          state.openShop();
        }}
      />

      <Heading>1. Selecciona un diseño</Heading>
      <EgiftDesignTilesWidget
        designs={design.designs}
        shownImage={design.shownImage}
        photoShown={design.photoShown}
        uploading={design.uploading}
        width={width}
        onDesign={(chosen) => {
          design.onTapDesign(chosen);
        }}
        onPhoto={() => {
          void design.onTapPhoto();
        }}
        onRetryDesigns={
          design.designsFailed
            ? () => {
                // Handed over only after the designs failed to load. Otherwise the widget gets
                // null and has no retry to offer.
                design.retryDesigns();
              }
            : null
        }
      />

      <Heading>2. Monto a regalar</Heading>
      <EgiftAmountWidget
        frame={frame}
        amount={state.amount}
        amountError={state.amountError}
        otherAmountController={state.otherAmountController}
        otherAmountFocus={state.otherAmountFocus}
        width={width}
        onCoin={(amount) => {
          state.onCoin(amount);
        }}
        onOtherAmountChanged={(value) => {
          state.onOtherAmountChanged(value);
        }}
      />

      <Heading>3. Dedicatoria</Heading>
      <EgiftDedicationWidget
        nameController={state.nameController}
        nameError={state.nameError}
        emailController={state.emailController}
        emailError={state.emailError}
        message={state.message}
        sendDate={state.sendDate}
        onNameChanged={(value) => {
          state.onNameChanged(value);
        }}
        onEmailChanged={(value) => {
          state.onEmailChanged(value);
        }}
        onMessageChanged={(value) => {
          state.onMessageChanged(value);
        }}
        onOpenDate={() => {
          void state.openDatePicker();
        }}
      />

      <EgiftTermsWidget
        accepted={state.termsAccepted}
        error={state.termsError}
        termsUrl={settings().helpCentreGiftcardTermsUrl}
        onChanged={(value) => {
          state.onTermsChanged(value);
        }}
        onOpenTerms={() => {
          state.openTerms();
        }}
      />

      <div className={styles.button} data-key="egift_continue">
        <ProgressStateButtonWidget
          idleText="CONTINUAR"
          loadingText="PROCESANDO..."
          failText="REINTENTAR"
          successText="CONTINUAR"
          state={state.processing ? ProgressButtonState.loading : ProgressButtonState.success}
          onPressed={() => {
            // The promise is not awaited because the method records failures of the purchase and
            // frees the button itself.
            void state.requestGiftCard();
          }}
          submit
        />
      </div>
    </InertForm>
  );

  // The title is drawn once: above the content on small screens, inside the preview on desktop.
  // The alert element exists only while there is a message, so its appearance is what assistive
  // technology announces.
  return (
    <PageFrameWidget frame={frame} index={-1} showBack>
      {!desktop && <h1 className={`${styles.title} ${styles.mobileTitle}`}>eGift Card</h1>}
      <div className={styles.content} style={{ width: frame.contentWidth }}>
        {state.alertMessage !== null && (
          <div role="alert">
            <CardAlertWidget title="" text={state.alertMessage} pallete={state.alertPalette} />
          </div>
        )}
        <div className={styles.row}>
          {preview}
          {form}
        </div>
      </div>
    </PageFrameWidget>
  );
}
