import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { print } from '../../loggers/print';
import { clipboard } from '../../platform/clipboard';
import { useBuildContext } from '../../routes/build_context';
import type { BuildContext, OverlayHandle } from '../../routes/route_types';
import { ModalFloatHelper } from '../kit/dialogs/modal_float_helper';
import { CopyIcon } from '../kit/icons/copy_icon';
import { QrImageWidget } from '../kit/qr/qr_image_widget';
import styles from './modal_purchased_coupon_widget.module.css';
import { textForm, wholeSoles } from './points_text';

const COUPON_TITLE = 'Cupón adquirido';
const COPIED_TEXT = '¡Copiado en tu portapapeles!';

export interface ModalPurchasedCouponWidgetProps {
  /** The points the coupon took; shown as they come, sign included. */
  removedPoints: unknown;
  /** The coupon's value in whole soles. */
  penValue: unknown;
  promotionCode: unknown;
}

/**
 * A coupon: its discount, the points it took, its code with a copy button, and the code
 * as a QR to show in a store. Values of an unexpected type show their text form.
 */
function ModalPurchasedCouponWidget({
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
          <CopyIcon size={20} />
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
