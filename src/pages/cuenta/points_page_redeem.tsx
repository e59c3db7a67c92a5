/*
 * Shows the shopper's points and the benefits they can buy, and exchanges a benefit for a coupon
 * after a confirmation. The state object first learns the user, then reads the points and only
 * after them the benefits, since each card is compared with the points figure. Both retry buttons
 * and a finished exchange go through that same chain, so figure and cards are renewed together. A
 * failed read is held as null and a flag, never as zero points. An exchange is guarded twice
 * against repetition: by the dialog's button and by a flag on the page state.
 */
import { useState } from 'react';

import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { PointsBenefitsModel } from '../../models/points_benefits_model';
import type { PointsCouponModel } from '../../models/points_coupon_model';
import { recordError } from '../../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { FilledButtonWidget } from '../../widgets/kit/buttons/filled_button_widget';
import { LoadErrorBlock } from '../../widgets/kit/cards/load_error_block';
import { ModalFloatHelper } from '../../widgets/kit/dialogs/modal_float_helper';
import { FutureBuilderShimmerWidget } from '../../widgets/kit/images/future_builder_shimmer_widget';
import { BenefitCarouselWidget } from '../../widgets/points/benefit_carousel_widget';
import { CurrentPointsWidget } from '../../widgets/points/current_points_widget';
import { showPurchasedCoupon } from '../../widgets/points/modal_purchased_coupon_widget';
import { PointsPageFrameWidget } from '../../widgets/points/points_page_frame_widget';
import { startPointsPage, type PointsPageStart } from '../../widgets/points/points_page_start';
import styles from './points_page_redeem.module.css';

export const CONFIRM_TITLE = '¿Estás seguro?';
export const UNAVAILABLE_TEXT = 'Cupón no disponible';
export const INFORMATION_ROUTE = '/cuenta/puntos?tab=informacion';
export const POINTS_LOAD_FAILED = 'No pudimos cargar tus puntos.';
export const BENEFITS_LOAD_FAILED = 'No pudimos cargar los beneficios.';

// The page takes no parameters.
export type PointsPageRedeemProps = object;

/** The benefit shown while the benefits load: no id, so it cannot be exchanged. */
function placeholderBenefit(): PointsBenefitsModel {
  return new PointsBenefitsModel({ amount_money: 0, amount_points: 0 });
}

/**
 * Holds the page's data and runs its requests. Fields that the page draws are changed inside
 * `setState`, and answers that come back after the page has gone are dropped by checking
 * `mounted`.
 */
export class _PointsPageRedeemState extends State<PointsPageRedeemProps> {
  /** The signed-in shopper; none until the session has been read. */
  user: PointsPageStart | null = null;
  /** Made once the user is known, with the page's route label. */
  korvalentaNodeProvider: KorvalentaNodeProvider | null = null;
  /**
   * Set in the same redraw as `benefitsFuture`, so the cards are compared with the figure they
   * were requested for. A failed read leaves the earlier value here.
   */
  currentPoints = 0;
  /**
   * Made from a number already read, so it cannot reject; null until the first successful read.
   */
  pointsFuture: Promise<number> | null = null;
  /**
   * Resolves to null when the read failed, which differs from an empty list, the answer for no
   * benefits.
   */
  benefitsFuture: Promise<PointsBenefitsModel[] | null> | null = null;
  /** The points could not be read; nothing is compared with them. */
  pointsFailed = false;
  /** The benefits could not be read. */
  benefitsFailed = false;
  /** Set while an exchange is on its way: a second confirmation sends nothing. */
  exchanging = false;
  private stopStart: (() => void) | null = null;

  override initState(): void {
    // The user and the provider have to be set before the read, which returns without a request
    // while either is null.
    this.stopStart = startPointsPage(this, 'PointsPageRedeem', (start) => {
      this.user = start;
      this.korvalentaNodeProvider = new KorvalentaNodeProvider({ currentRoute: start.label });
      this.getUserPointsData();
    });
  }

  override dispose(): void {
    this.stopStart?.();
  }

  /** The points, then (once they answered) the benefits compared with them. */
  getUserPointsData(): void {
    const api = this.korvalentaNodeProvider;
    const user = this.user;
    if (api === null || user === null) return;
    // The rejection is turned into null before `then`, so one handler covers both outcomes and a
    // failure in the handler is not recorded as a failed read of the points.
    void api
      .getPointsUser(user.idUsers)
      .catch((error: unknown) => {
        recordError(error, 'PointsPageRedeem.getPointsUser');
        return null;
      })
      .then((points) => {
        // The answer may come after the shopper has left; no state is changed then and the
        // benefits are not requested.
        if (!this.mounted) return;
        if (points === null) {
          // Unread points are no zero: the page says so and offers to read them again.
          this.setState(() => {
            this.pointsFailed = true;
          });
          // Leaves before the benefits are requested. After a failed reload the earlier points and
          // benefits stay in their fields, while the error block replaces the figure.
          return;
        }
        const benefits = api.getPointsBenefits(user.idUsers).catch((error: unknown) => {
          recordError(error, 'PointsPageRedeem.getPointsBenefits');
          return null;
        });
        // One redraw for all five fields. The failure flags are cleared only here, so an error
        // block stays in view during a retry until the points have answered.
        this.setState(() => {
          this.pointsFailed = false;
          this.benefitsFailed = false;
          this.currentPoints = points;
          this.pointsFuture = Promise.resolve(this.currentPoints);
          this.benefitsFuture = benefits;
        });
        void benefits.then((list) => {
          // Only the newest read may raise the flag: if a second chain has replaced
          // `benefitsFuture`, a late failure of the first must not put an error above the new
          // cards.
          if (list === null && this.benefitsFuture === benefits && this.mounted)
            this.setState(() => {
              this.benefitsFailed = true;
            });
        });
      });
  }

  /** "CANJEAR": asks for a confirmation; "SI" exchanges, "NO" closes. */
  onRedeem(benefit: PointsBenefitsModel): void {
    // The callbacks use `dialog` before its assignment is complete in reading order, which works
    // because they run on a press, after the constructor has returned.
    const dialog = new ModalFloatHelper(this.ctx, {
      title: CONFIRM_TITLE,
      child: (
        <ConfirmExchangeBody
          onYes={() =>
            this.generateCoupon(benefit, () => {
              dialog.handle.close();
            })
          }
          onNo={() => {
            dialog.handle.close();
          }}
        />
      ),
    });
  }

  /**
   * Exchanges the benefit once; the dialog closes when the server has answered, then the
   * points and benefits are read again and the coupon, or the server's refusal, is shown.
   */
  async generateCoupon(benefit: PointsBenefitsModel, closeDialog: () => void): Promise<void> {
    const api = this.korvalentaNodeProvider;
    const user = this.user;
    const id = benefit.id_users_points_benefits;
    // Checked first, before the running-exchange guard: a benefit without an id can never be
    // exchanged, so the dialog closes with a message and no request is sent.
    if (id === null || id === '') {
      closeDialog();
      new SnackBarHelper(this.ctx, UNAVAILABLE_TEXT);
      return;
    }
    if (this.exchanging || api === null || user === null) return;
    // Set before the `await`, so a second call made while the request is out already sees it and
    // returns.
    this.exchanging = true;
    // Stays null when the request fails, which is told apart below from an answer that refuses.
    let answer: PointsCouponModel | null = null;
    try {
      answer = await api.postGenerateCoupon(user.idUsers, id);
    } catch (error) {
      // Recorded and not thrown again, so the steps below still run after a failure.
      recordError(error, 'PointsPageRedeem.postGenerateCoupon');
    } finally {
      this.exchanging = false;
    }
    // Comes before the `mounted` check, so the dialog also closes when the page under it has gone.
    closeDialog();
    if (!this.mounted) return;
    // Runs for every outcome, even a failed request: a lost answer does not prove that the server
    // left the points untouched.
    this.getUserPointsData();
    if (answer === null) return;
    // Compared with the texts "true" and "false"; another value shows neither a coupon nor a
    // message, and only the renewed points tell what happened.
    if (answer.success === 'true') {
      showPurchasedCoupon(this.ctx, {
        removedPoints: answer.removedPoints,
        penValue: answer.penValue,
        promotionCode: answer.promotionCode,
      });
    } else if (answer.success === 'false') {
      new SnackBarHelper(this.ctx, answer.msg ?? '');
    }
  }

  openInformation(): void {
    void this.ctx.navigator.pushNamed(INFORMATION_ROUTE);
  }
}

/** "SI" and "NO"; "SI" is inactive from its first press, so one confirmation exchanges once. */
function ConfirmExchangeBody({ onYes, onNo }: { onYes: () => Promise<void>; onNo: () => void }) {
  // Covers the time from the first press until the exchange settles; the page's `exchanging` flag
  // covers the same time for calls from elsewhere.
  const [busy, setBusy] = useState(false);
  return (
    <div className={styles.confirm}>
      <FilledButtonWidget
        type={1}
        text="SI"
        enabled={!busy}
        onPressed={() => {
          // `busy` is the value from the render that made this handler. A press that arrives
          // before the redraw passes this check and is stopped by `exchanging` in
          // `generateCoupon`.
          if (busy) return;
          setBusy(true);
          // Uses `finally`, so the button is released however the exchange ends, should the dialog
          // still be open.
          void onYes().finally(() => {
            setBusy(false);
          });
        }}
      />
      <FilledButtonWidget type={2} text="NO" onPressed={onNo} />
    </div>
  );
}

/** The redeem tab of the points area: the shopper's points and the benefits they buy. */
export function PointsPageRedeem(props: PointsPageRedeemProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _PointsPageRedeemState(props, ctx));
  const frame = usePageFrame();

  return (
    <PointsPageFrameWidget frame={frame} selectedTab={1}>
      <div className={styles.intro}>
        <h2 className={styles.heading}>¡Utiliza tus puntos!</h2>
        <p>
          Haz clic en &quot;Canjear&quot; abajo, ingresa el código al pagar o muéstralo en tienda.
          Se descontarán los puntos al instante, pero el código seguirá siendo válido si decides
          usarlo después.
        </p>
      </div>
      <div data-key="this.getUserPoints">
        {state.pointsFailed ? (
          <LoadErrorBlock
            text={POINTS_LOAD_FAILED}
            onRetry={() => {
              // Repeats the whole chain: the benefits were not requested after the failure, so
              // they have to follow the points now.
              state.getUserPointsData();
            }}
          />
        ) : (
          <FutureBuilderShimmerWidget<number>
            future={state.pointsFuture}
            initialData={0}
            builder={(_context, snapshot) => (
              <CurrentPointsWidget currentPoints={snapshot.data ?? 0} />
            )}
          />
        )}
      </div>
      <p className={styles.rate}>
        1 punto equivale a <strong>S/ 1.00</strong>
      </p>
      <div className={styles.benefits} data-key="this.getCategory">
        {state.benefitsFailed && (
          <LoadErrorBlock
            text={BENEFITS_LOAD_FAILED}
            onRetry={() => {
              // Reads the points again as well, not just the benefits, so the new cards are
              // compared with a fresh figure.
              state.getUserPointsData();
            }}
          />
        )}
        <FutureBuilderShimmerWidget<PointsBenefitsModel[] | null>
          future={state.benefitsFuture}
          initialData={[placeholderBenefit()]}
          builder={(_context, snapshot) => (
            <BenefitCarouselWidget
              benefits={snapshot.data ?? []}
              currentPoints={state.currentPoints}
              onRedeem={(benefit) => {
                state.onRedeem(benefit);
              }}
            />
          )}
        />
      </div>
      <a
        className={styles.howTo}
        href={INFORMATION_ROUTE}
        onClick={(event) => {
          // Stops the browser from loading the address itself; the route is pushed inside the app
          // instead, while the `href` keeps this a real link.
          event.preventDefault();
          state.openInformation();
        }}
      >
        ¿Cómo ganar puntos?
      </a>
    </PointsPageFrameWidget>
  );
}
