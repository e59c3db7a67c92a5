import { ModalFloatHelper } from '../../helpers/modal_float_helper';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { print } from '../../loggers/print';
import { clipboard } from '../../platform/clipboard';
import { useBuildContext } from '../../routes/build_context';
import type { BuildContext, OverlayHandle } from '../../routes/route_types';
import { QrImageWidget } from '../kit/qr/qr_image_widget';
import styles from './modal_purchased_coupon_widget.module.css';
import { textForm, wholeSoles } from './points_text';

export const COUPON_TITLE = 'Cupón adquirido';
export const COPIED_TEXT = '¡Copiado en tu portapapeles!';

export interface ModalPurchasedCouponWidgetProps {
  /** The points the coupon took; shown as they come, sign included. */
  removedPoints: unknown;
  /** The coupon's value in whole soles. */
  penValue: unknown;
  promotionCode: unknown;
}

function CopyIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
      />
    </svg>
  );
}

/**
 * A coupon: its discount, the points it took, its code with a copy button, and the code
 * as a QR to show in a store. Values of an unexpected type show their text form.
 */
export function ModalPurchasedCouponWidget({
  removedPoints,
  penValue,
  promotionCode,
}: ModalPurchasedCouponWidgetProps) {
  const ctx = useBuildContext();
  const code = textForm(promotionCode);
  const copy = (): void => {
    clipboard()
      .copy(code)
      .then(
        () => {
          new SnackBarHelper(ctx, COPIED_TEXT);
        },
        (error: unknown) => {
          print('ModalPurchasedCouponWidget: the code could not be copied ', error);
        },
      );
  };
  return (
    <div className={styles.column} data-coupon="">
      <p className={styles.amount}>{wholeSoles(penValue)} de descuento</p>
      <p className={styles.points}>{textForm(removedPoints ?? 0)} puntos</p>
      <p>Copia el código y colócalo al final de la página de pago:</p>
      <div className={styles.codeBox}>
        <span className={styles.code} data-code="">
          {code}
        </span>
        <button type="button" className={styles.copy} aria-label="Copiar código" onClick={copy}>
          <CopyIcon />
        </button>
      </div>
      <p>O muestra el siguiente QR en tienda:</p>
      <div className={styles.qr}>
        <QrImageWidget data={code} />
      </div>
    </div>
  );
}

/** Opens the dialog "Cupón adquirido" with a coupon. */
export function showPurchasedCoupon(
  context: BuildContext,
  coupon: ModalPurchasedCouponWidgetProps,
): OverlayHandle<unknown> {
  return new ModalFloatHelper(context, {
    title: COUPON_TITLE,
    child: <ModalPurchasedCouponWidget {...coupon} />,
  }).handle;
}
