/*
 * Draws the receipt choice from a PayReceipt that the page holds. The widget keeps no state of its
 * own: each choice and each edit goes to the receipt's setters, which run inside the page's
 * setState, and the redraw brings the new values and errors back here.
 */
import { AnimatedSwitcherWidget } from '../kit/effects/animated_switcher_widget';
import { ListTileRadioWidget } from '../kit/fields/list_tile_radio_widget';
import { TextFieldWidget } from '../kit/fields/text_field_widget';
import type { PayReceipt } from './pay_receipt';
import styles from './pay_receipt_widget.module.css';

interface PayReceiptWidgetProps {
  receipt: PayReceipt;
  /** Product orders offer the Factura with its two fields. */
  isProductOrder: boolean;
  /** Enter in a Factura field: the page's order button. */
  onSubmitted: () => void;
}

/** The receipt choice of the payment page: Boleta, and for product orders Factura with its fields. */
export function PayReceiptWidget({ receipt, isProductOrder, onSubmitted }: PayReceiptWidgetProps) {
  // The errors are worked out anew at each read: null until a press has failed, then judged on the
  // current text, so a corrected field loses its message on the next redraw.
  const { isFactura, errors } = receipt;
  // Serves both radios: Boleta hands over false and Factura true. Going to Boleta also clears the
  // stored name and RUC, so a later return to Factura starts with empty fields.
  const onFactura = (value: boolean) => {
    receipt.setFactura(value);
  };
  return (
    <div className={styles.receipt} role="radiogroup" aria-label="Comprobante de pago">
      <ListTileRadioWidget<boolean>
        title="Boleta"
        value={false}
        groupValue={isFactura}
        onChanged={onFactura}
      />
      {isProductOrder && (
        <div
          className={`${styles.factura} ${isFactura ? styles.facturaChosen : ''}`}
          data-key="factura"
        >
          <ListTileRadioWidget<boolean>
            title="Factura"
            value
            groupValue={isFactura}
            shape={{ radius: 8 }}
            onChanged={onFactura}
          />
          <div className={styles.facturaSwitch}>
            <AnimatedSwitcherWidget>
              {isFactura ? (
                <div key="fields" className={styles.facturaFields}>
                  <TextFieldWidget
                    label="Razón social"
                    initialValue={receipt.businessName}
                    errorText={errors?.businessName ?? null}
                    onChanged={(value) => {
                      receipt.setBusinessName(value);
                    }}
                    onSubmitted={onSubmitted}
                  />
                  <TextFieldWidget
                    label="RUC"
                    initialValue={receipt.ruc}
                    errorText={errors?.ruc ?? null}
                    onChanged={(value) => {
                      // Stored as typed, with no trimming or digit filter; only the length is
                      // judged, by receiptErrors.
                      receipt.setRuc(value);
                    }}
                    onSubmitted={onSubmitted}
                  />
                </div>
              ) : (
                <span key="none" />
              )}
            </AnimatedSwitcherWidget>
          </div>
        </div>
      )}
    </div>
  );
}
