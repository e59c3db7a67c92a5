/*
 * Checks the two pure functions that judge a new card: which error comes first, and which errors a
 * change takes away. Apart from the blank card, the cases start from one complete card and change
 * at most one part of it, so an expected error can be traced to that part. Nothing is rendered;
 * plain return values are compared.
 */
import { describe, expect, it } from 'vitest';

import { Cardholder, Cards, Identification } from '../../../models/paid_market_models/cards';
import { errorsClearedBy, firstNewCardError, NO_ERRORS } from './new_card_rules';

/** A card that passes every check; each case takes one thing away. */
function card(changes: Partial<Record<string, unknown>> = {}): Cards {
  // The changes are spread last and replace whole top-level fields, so a case that alters the
  // document must pass a cardholder with a name too, or the name check would fail first.
  return new Cards({
    cardholder: new Cardholder({
      name: 'Ana Pérez',
      identification: new Identification({ type: 'DNI', number: '12345678' }),
    }),
    cardNumber: '4111111111111111',
    expirationMonth: 12,
    expirationYear: 2030,
    cvv: '123',
    ...changes,
  });
}

describe('firstNewCardError', () => {
  it.each([
    ['a blank new card', Cards.newCard(), 'holderNameError', 'El Nombre del titular es requerido.'],
    [
      'no document type',
      card({
        cardholder: new Cardholder({
          name: 'Ana',
          identification: new Identification({ type: '', number: '1' }),
        }),
      }),
      'documentTypeError',
      'Campo requerido',
    ],
    [
      'no document number',
      card({
        cardholder: new Cardholder({
          name: 'Ana',
          identification: new Identification({ type: 'DNI' }),
        }),
      }),
      'documentError',
      'Campo requerido',
    ],
    [
      'no number',
      card({ cardNumber: '' }),
      'cardNumberError',
      'Se requiere el número de la tarjeta.',
    ],
    [
      'no month',
      card({ expirationMonth: null }),
      'monthError',
      'Se requiere el mes (MM) de expiración.',
    ],
    [
      'no year',
      card({ expirationYear: null }),
      'yearError',
      'Se requiere el año (YY) de expiración.',
    ],
    ['a two-digit year', card({ expirationYear: 30 }), 'yearError', 'YYYY año'],
    ['no code', card({ cvv: '' }), 'cvvError', 'La clave de verificación es requerida.'],
  ])('%s', (_, input, field, text) => {
    // The field alone would not tell the two year cases apart: a null year and the year 30 both
    // give yearError, with different texts.
    expect(firstNewCardError(input)).toEqual({ field, text });
  });

  it('lets a complete card through', () => {
    expect(firstNewCardError(card())).toBeNull();
  });
});

describe('errorsClearedBy', () => {
  it('clears the errors of the fields that now hold a value and keeps the others', () => {
    const errors = { ...NO_ERRORS, cardNumberError: 'x', cvvError: 'y' };
    // The card holds a number, so 'x' goes; its cvv is null, so 'y' stays.
    expect(errorsClearedBy(card({ cvv: null }), errors)).toEqual({ ...NO_ERRORS, cvvError: 'y' });
  });
});
