// SCAFFOLD: stands in for the new-card form, which the card form change builds; the
// payment page already draws its card way with it and hands it every prop the form takes
// (the card in hand, its change callback, the seven field errors, the instalments).
import type { ReactNode } from 'react';

import type { CheckoutPayTypeEnum } from '../../enums/checkout_pay_type_enum';
import type { Cards } from '../../models/paid_market_models/cards';
import type { PayerCostModel } from '../../models/paid_market_models/payer_cost_model';
import { ListTileRadioCardWidget } from './list_tile_radio_card_widget';

/** The form's own title when the way comes without one. */
export const NEW_CARD_DEFAULT_TITLE = 'Tarjeta de crédito o débito - MP';

export interface NewPayCardWidgetProps {
  /** The card in hand; every change comes back as a new record through `onCardChanged`. */
  card: Cards | null;
  holderNameError: string | null;
  documentTypeError: string | null;
  documentError: string | null;
  cardNumberError: string | null;
  monthError: string | null;
  yearError: string | null;
  cvvError: string | null;
  /** The page's selected tile: a `CheckoutPayTypeEnum` member or a saved card's id. */
  groupValue: string | null;
  value: CheckoutPayTypeEnum;
  onChanged: (value: string) => void;
  onCardChanged: (card: Cards) => void;
  installments: readonly PayerCostModel[] | null;
  icon: ReactNode;
  showRadio: boolean;
  /** The way's title ("" or none: the form's own). */
  orderPaymentType: string | null;
}

export function NewPayCardWidget(props: NewPayCardWidgetProps) {
  const errors = [
    props.holderNameError,
    props.documentTypeError,
    props.documentError,
    props.cardNumberError,
    props.monthError,
    props.yearError,
    props.cvvError,
  ].filter((error): error is string => error !== null && error !== '');
  const title =
    props.orderPaymentType === null || props.orderPaymentType === ''
      ? NEW_CARD_DEFAULT_TITLE
      : props.orderPaymentType;
  return (
    <ListTileRadioCardWidget
      groupValue={props.groupValue}
      value={props.value}
      onChanged={props.onChanged}
      title={title}
      leading={props.icon}
      showRadio={props.showRadio}
      child={
        <div data-scaffold="NewPayCardWidget">
          <p>Formulario de tarjeta en construcción.</p>
          {errors.map((error) => (
            <p key={error} role="alert">
              {error}
            </p>
          ))}
        </div>
      }
    />
  );
}
