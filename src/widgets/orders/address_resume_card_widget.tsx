import type { UserAddressModel } from '../../models/user_address_model';
import { CardWidget } from '../kit/cards/card_widget';
import text from '../kit/text_styles.module.css';
import styles from './address_resume_card_widget.module.css';

/** A reference shorter than this says nothing ("-", "s/n") and is left out. */
const REFERENCE_MIN_LENGTH = 6;

interface AddressResumeCardWidgetProps {
  address: UserAddressModel;
}

/** The lines of the card, in order: the address, its reference, the receiver and the method. */
export function addressResumeLines(address: UserAddressModel): string[] {
  const lines = [address.address ?? ''];
  const reference = address.reference ?? '';
  if (reference.length >= REFERENCE_MIN_LENGTH) lines.push('Referencia: ' + reference);
  lines.push('Persona autorizada: ' + (address.fullName ?? '') + ' ');
  const method = address.storesDeliveriesMethod;
  if (method != null) lines.push('Método de entrega: ' + method + ' ');
  return lines;
}

/** The delivery address of an order and the person who may receive it. */
export function AddressResumeCardWidget({ address }: AddressResumeCardWidgetProps) {
  return (
    <CardWidget padding={16}>
      <div className={styles.lines} data-address-resume="">
        {addressResumeLines(address).map((line, index) => (
          <p key={index} className={`${text.bodyMedium} ${styles.line}`}>
            {line}
          </p>
        ))}
      </div>
    </CardWidget>
  );
}
