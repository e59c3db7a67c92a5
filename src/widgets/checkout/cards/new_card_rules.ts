/*
 * Decides, without keeping any state, which error a new card shows and which errors disappear as
 * it is filled in. One function walks the checks in a fixed order and stops at the first failure,
 * so a single message results; the other takes the current errors and returns a new set for the
 * changed card. A placeholder customer for the loading state is built here too.
 */
import { Cards, PAY_MP_ASSET } from '../../../models/paid_market_models/cards';
import { CustomerModel } from '../../../models/paid_market_models/customer_model';

/** The seven error texts of the new-card form. */
export interface NewCardErrors {
  holderNameError: string | null;
  documentTypeError: string | null;
  documentError: string | null;
  cardNumberError: string | null;
  monthError: string | null;
  yearError: string | null;
  cvvError: string | null;
}

/**
 * Shared by its users, so spread it into a new object before setting an error.
 */
export const NO_ERRORS: NewCardErrors = {
  holderNameError: null,
  documentTypeError: null,
  documentError: null,
  cardNumberError: null,
  monthError: null,
  yearError: null,
  cvvError: null,
};

/**
 * The first check "GUARDAR TARJETA" fails, in order, as its error field and text; null
 * when the card may be sent.
 */
export function firstNewCardError(
  card: Cards,
): { field: keyof NewCardErrors; text: string } | null {
  const holder = card.cardholder;
  const identification = holder?.identification ?? null;
  // A missing holder, a null name and an empty name all end up as '' here and fail alike; the
  // other text fields are tested the same way.
  if ((holder?.name ?? '') === '')
    return { field: 'holderNameError', text: 'El Nombre del titular es requerido.' };
  if ((identification?.type ?? '') === '')
    return { field: 'documentTypeError', text: 'Campo requerido' };
  if ((identification?.number ?? '') === '')
    return { field: 'documentError', text: 'Campo requerido' };
  if ((card.cardNumber ?? '') === '')
    return { field: 'cardNumberError', text: 'Se requiere el número de la tarjeta.' };
  if (card.expirationMonth === null)
    return { field: 'monthError', text: 'Se requiere el mes (MM) de expiración.' };
  // The null test has to come before the length test: String(null) is "null", four characters
  // long, and would pass as a four-digit year.
  if (card.expirationYear === null)
    return { field: 'yearError', text: 'Se requiere el año (YY) de expiración.' };
  if (String(card.expirationYear).length !== 4) return { field: 'yearError', text: 'YYYY año' };
  if ((card.cvv ?? '') === '')
    return { field: 'cvvError', text: 'La clave de verificación es requerida.' };
  return null;
}

/** The errors a changed card clears: each whose field now holds a value. */
export function errorsClearedBy(card: Cards, errors: NewCardErrors): NewCardErrors {
  // Presence here means "not null", so an empty string also clears its error, while
  // firstNewCardError still rejects it. The document type's error goes as soon as an
  // identification exists, whatever its type holds.
  const identification = card.cardholder?.identification ?? null;
  return {
    holderNameError: card.cardholder?.name != null ? null : errors.holderNameError,
    documentTypeError: identification !== null ? null : errors.documentTypeError,
    documentError: identification?.number != null ? null : errors.documentError,
    cardNumberError: card.cardNumber != null ? null : errors.cardNumberError,
    monthError: card.expirationMonth != null ? null : errors.monthError,
    yearError: card.expirationYear != null ? null : errors.yearError,
    cvvError: card.cvv != null ? null : errors.cvvError,
  };
}

/** What the column shows under the shimmer while the customer is being read. */
export function placeholderCustomer(): CustomerModel {
  // One card is included because a customer without cards would give no tile to draw. It goes
  // through Cards.fromJson, so its keys follow the JSON form.
  return new CustomerModel({
    id: '...',
    addresses: [],
    liveMode: false,
    cards: [
      Cards.fromJson({
        id: '...',
        first_six_digits: '......',
        last_four_digits: '....',
        cardNumber: '......** **** ....',
        payment_method: { secure_thumbnail: PAY_MP_ASSET },
      }),
    ],
  });
}
