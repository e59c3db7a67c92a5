import { useEffect, useState } from 'react';

import { CardNumberFormatter } from '../../../formatters/card_number_formatter';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../../formatters/text_input_formatter';
import { Cardholder, Cards, Identification } from '../../../models/paid_market_models/cards';
import type { PayerCostModel } from '../../../models/paid_market_models/payer_cost_model';
import { KorvalentaNodeProvider } from '../../../providers/korvalenta_node_provider';
import { identificationKinds, type IdentificationKind } from '../../../providers/node_api/payments';
import { DropdownButtonFormFieldWidget } from '../../kit/fields/dropdown_button_form_field_widget';
import { SwitchWidget } from '../../kit/fields/switch_widget';
import { TextFieldWidget } from '../../kit/fields/text_field_widget';
import { SvgOrImageWidget } from '../../kit/images/svg_or_image_widget';
import { ListTileRadioCardWidget } from './list_tile_radio_card_widget';
import styles from './pay_card.module.css';

export const DEFAULT_CARD_TITLE = 'Tarjeta de crédito o débito - MP';
const SAVE_CARD_TEXT = 'Guardar esta tarjeta para futuras compras';
export const INSTALLMENTS_LABEL = 'Cuotas referenciales';

/** The list the form shows until the platform's types arrive. */
const DNI_ONLY: readonly IdentificationKind[] = [{ id: 'DNI', name: 'DNI', maxLength: 8 }];

/** Digits a DNI keeps; other types keep up to their own maximum. */
const DNI_DIGITS = 8;
/** What "Documento" lets one type when the type names no maximum of its own. */
const DOCUMENT_TYPED = 11;

const HOLDER_NAME = new FilteringTextInputFormatter(/[a-z A-Z á-ú Á-Ú]/);
const CARD_NUMBER: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.digitsOnly,
  new CardNumberFormatter(),
  new LengthLimitingTextInputFormatter(19),
];
const CVV: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(4),
];

/** What "Documento" hands on of the typed digits for the chosen type. */
export function documentFor(typed: string, kind: IdentificationKind | undefined): string {
  if (kind === undefined || kind.id === 'DNI') {
    return typed.length > DNI_DIGITS ? typed.slice(-DNI_DIGITS) : typed;
  }
  return kind.maxLength !== null ? typed.slice(0, kind.maxLength) : typed;
}

/** The "Mes" options: 1 to 12, shown "01" to "12". */
const MONTH_OPTIONS = Array.from({ length: 12 }, (_, index) => ({
  value: index + 1,
  title: String(index + 1).padStart(2, '0'),
}));

/** The "Año" options: the two-digit years from last year to seven years ahead. */
export function yearOptions(today: Date): { value: string; title: string }[] {
  const first = today.getFullYear() - 1;
  return Array.from({ length: 9 }, (_, index) => {
    const digits = String((first + index) % 100).padStart(2, '0');
    return { value: digits, title: digits };
  });
}

/** The expiration year a year option sets: "20" followed by its two digits. */
function expirationYearOf(twoDigits: string): number {
  return Number.parseInt(`20${twoDigits}`, 10);
}

/** A card number grouped by four, as the field shows it. */
function groupedCardNumber(digits: string | null | undefined): string {
  return (digits ?? '').replace(/(\d{4})(?=\d)/g, '$1 ');
}

function withHolder(card: Cards, change: (holder: Cardholder) => Cardholder): Cards {
  return card.copyWith({ cardholder: change(card.cardholder ?? new Cardholder({})) });
}

function withIdentification(
  card: Cards,
  change: (identification: Identification) => Identification,
): Cards {
  return withHolder(card, (holder) =>
    holder.copyWith({
      identification: change(holder.identification ?? new Identification({})),
    }),
  );
}

interface NewPayCardWidgetProps<T> {
  /** The card being typed; the owner keeps it and passes it back in. */
  card: Cards | null | undefined;
  holderNameError?: string | null | undefined;
  documentTypeError?: string | null | undefined;
  documentError?: string | null | undefined;
  cardNumberError?: string | null | undefined;
  monthError?: string | null | undefined;
  yearError?: string | null | undefined;
  cvvError?: string | null | undefined;
  groupValue: T | null | undefined;
  value: T;
  onSelected?: ((value: T) => void) | null | undefined;
  /** Every change, as a copy of `card` with the one field changed (none without a card). */
  onCardChanged: (card: Cards | null) => void;
  /** Instalment options; the drop-down shows only when there are some and `selectable`. */
  payerCosts?: readonly PayerCostModel[] | null | undefined;
  iconPath: string;
  /** True on the payment step: a tile with title, icon, instalments and the save switch. */
  selectable: boolean;
  /** The method's name; empty gives "Tarjeta de crédito o débito - MP". */
  title?: string | null | undefined;
  /** Enter in the last field (the CVV): the owner's main action. */
  onSubmitted?: (() => void) | null | undefined;
}

/**
 * The form of a new card of the payment platform. It keeps no card of its own: each
 * change goes to `onCardChanged` as a changed copy. The identification types are asked
 * for once when the form opens; until they arrive (or when they do not) it offers "DNI".
 */
export function NewPayCardWidget<T>(props: NewPayCardWidgetProps<T>) {
  const { selectable, groupValue, value, onSelected, iconPath } = props;
  const body = <NewCardFields {...props} />;
  if (!selectable) return body;
  const title = props.title != null && props.title !== '' ? props.title : DEFAULT_CARD_TITLE;
  return (
    <ListTileRadioCardWidget<T>
      groupValue={groupValue}
      value={value}
      onChanged={onSelected}
      title={title}
      leading={<SvgOrImageWidget path={iconPath} width={30} height={30} />}
      showRadio
      body={body}
    />
  );
}

function NewCardFields<T>({
  card,
  holderNameError,
  documentTypeError,
  documentError,
  cardNumberError,
  monthError,
  yearError,
  cvvError,
  onCardChanged,
  payerCosts,
  selectable,
  onSubmitted,
}: NewPayCardWidgetProps<T>) {
  const [kinds, setKinds] = useState<readonly IdentificationKind[]>(DNI_ONLY);
  const [years] = useState(() => yearOptions(new Date()));

  useEffect(() => {
    let live = true;
    new KorvalentaNodeProvider().getIdentificationsTypes().then(
      (answer) => {
        const received = identificationKinds(answer);
        if (live && received.length > 0) setKinds(received);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const report = (change: (card: Cards) => Cards): void => {
    onCardChanged(card ? change(card) : null);
  };
  const chosenType = card?.cardholder?.identification?.type ?? null;
  const kind = kinds.find((entry) => entry.id === chosenType);
  const typeValue = kind?.id ?? kinds[0]?.id ?? null;
  const documentTyped =
    kind === undefined || kind.id === 'DNI' ? DOCUMENT_TYPED : (kind.maxLength ?? DOCUMENT_TYPED);
  const year = card?.expirationYear;

  return (
    <div className={styles.form} data-key="new-card-form">
      <TextFieldWidget
        label="Nombre del titular"
        initialValue={card?.cardholder?.name ?? ''}
        errorText={holderNameError}
        inputFormatters={[HOLDER_NAME]}
        autocomplete="cc-name"
        inputAction="next"
        onChanged={(name) => {
          report((c) => withHolder(c, (holder) => holder.copyWith({ name })));
        }}
      />
      <div className={styles.pair}>
        <DropdownButtonFormFieldWidget
          label="Tipo de documento"
          items={kinds.map((entry) => ({ value: entry.id, title: entry.name }))}
          value={typeValue}
          errorText={documentTypeError}
          isExpanded
          onChanged={(type: string) => {
            if (!card?.cardholder) return;
            report((c) => withIdentification(c, (id) => id.copyWith({ type })));
          }}
        />
        <TextFieldWidget
          label="Documento"
          initialValue={card?.cardholder?.identification?.number ?? ''}
          errorText={documentError}
          keyboardType="number"
          inputFormatters={[
            FilteringTextInputFormatter.digitsOnly,
            new LengthLimitingTextInputFormatter(documentTyped),
          ]}
          inputAction="next"
          onChanged={(typed) => {
            const number = documentFor(typed, kind);
            report((c) => withIdentification(c, (id) => id.copyWith({ number })));
          }}
        />
      </div>
      <TextFieldWidget
        label="Número de tarjeta"
        initialValue={groupedCardNumber(card?.cardNumber)}
        errorText={cardNumberError}
        keyboardType="number"
        inputFormatters={CARD_NUMBER}
        autocomplete="cc-number"
        inputAction="next"
        onChanged={(text) => {
          report((c) => c.copyWith({ cardNumber: text.replace(/\D/g, '') }));
        }}
      />
      <div className={styles.triple}>
        <DropdownButtonFormFieldWidget
          label="Mes"
          items={MONTH_OPTIONS}
          value={card?.expirationMonth ?? null}
          errorText={monthError}
          isExpanded
          autocomplete="cc-exp-month"
          onChanged={(month: number) => {
            report((c) => c.copyWith({ expirationMonth: month }));
          }}
        />
        <DropdownButtonFormFieldWidget
          label="Año"
          items={years}
          value={year != null ? String(year % 100).padStart(2, '0') : null}
          errorText={yearError}
          isExpanded
          autocomplete="cc-exp-year"
          onChanged={(digits: string) => {
            report((c) => c.copyWith({ expirationYear: expirationYearOf(digits) }));
          }}
        />
        <TextFieldWidget
          label="CVV"
          initialValue={card?.cvv ?? ''}
          errorText={cvvError}
          keyboardType="number"
          inputFormatters={CVV}
          autocomplete="cc-csc"
          inputAction="done"
          onChanged={(cvv) => {
            report((c) => c.copyWith({ cvv }));
          }}
          onSubmitted={onSubmitted}
        />
      </div>
      {selectable && payerCosts != null && payerCosts.length > 0 && (
        <DropdownButtonFormFieldWidget
          label={INSTALLMENTS_LABEL}
          items={payerCosts.map((option) => ({
            value: option.installments,
            title: option.recommendedMessage,
          }))}
          value={card?.installments ?? 1}
          isExpanded
          onChanged={(installments: number | null) => {
            if (installments === null) return;
            report((c) => c.copyWith({ installments }));
          }}
        />
      )}
      {selectable && (
        <SwitchWidget
          text={SAVE_CARD_TEXT}
          value={card?.save === true}
          onChanged={(save) => {
            report((c) => c.copyWith({ save }));
          }}
        />
      )}
    </div>
  );
}
