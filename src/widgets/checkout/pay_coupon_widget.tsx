/*
 * Draws the discount-code form from a PayCoupon and passes presses and typing back to it, keeping
 * no state of its own. PayCoupon changes its fields through its owner's setState, so what is shown
 * here depends on that owner drawing again. The usual path is opening the form, typing, which
 * stores the code, and submitting, which sends the stored code and disables the button through
 * applyingCoupon.
 */
import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import { CardWidget } from '../kit/cards/card_widget';
import { InertForm } from '../kit/fields/inert_form';
import { TextFieldWidget } from '../kit/fields/text_field_widget';
import type { PayCoupon } from './pay_coupon';
import styles from './pay_coupon_widget.module.css';

const COUPON_TOGGLE_TEXT = '¿TIENES UN CÓDIGO DE DESCUENTO?';
const COUPON_LABEL = 'Ingresa tu código de descuento';
const COUPON_BUTTON = 'APLICAR';
/**
 * The discount-code form under the payment page's summary: a link that opens the field and
 * "APLICAR". Enter in the field presses "APLICAR"; a press without a code leaves the focus
 * on the field with its error.
 */
export function PayCouponWidget({ coupon }: { coupon: PayCoupon }) {
  // The field is drawn only while open, but the typed code outlasts closing because promotionCode
  // lives in the coupon object.
  const open = coupon.showCoupon;
  return (
    <CardWidget padding={16}>
      <div className={styles.coupon} data-key="handleDiscountCodeForm">
        <button
          type="button"
          className={styles.couponToggle}
          aria-expanded={open}
          aria-controls="coupon-form"
          onClick={() => {
            coupon.toggleCoupon();
          }}
        >
          {COUPON_TOGGLE_TEXT}
        </button>
        <div
          id="coupon-form"
          className={`${styles.couponBox} ${open ? styles.couponOpen : ''}`}
          inert={!open}
          aria-hidden={!open}
        >
          {open && (
            <InertForm className={styles.couponRow}>
              <div className={styles.couponField}>
                <TextFieldWidget
                  id="coupon-code"
                  label={COUPON_LABEL}
                  controller={coupon.couponController}
                  errorText={coupon.errorText}
                  maxLines={1}
                  inputAction="done"
                  onChanged={(value) => {
                    // applyCoupon reads promotionCode and not the controller, so without this call
                    // a press would find no code.
                    coupon.setCode(value);
                  }}
                />
              </div>
              <div className={styles.couponButton}>
                <ElevatedButtonWidget
                  text={COUPON_BUTTON}
                  enabled={!coupon.applyingCoupon}
                  submit
                  onPressed={() => void coupon.applyCoupon()}
                />
              </div>
            </InertForm>
          )}
        </div>
      </div>
    </CardWidget>
  );
}
