/*
 * Drives the new-card form through a small owner component, because the form keeps no card of its
 * own and reports changed copies instead. The owner stores each copy, passes it back in and prints
 * it as JSON, so a test types into a field and then reads what was handed on. The form is shown
 * both bare and as a selectable tile. The year list and the document cut are also called directly
 * as plain functions.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { Cards, PAY_MP_ASSET } from '../../../models/paid_market_models/cards';
import { PayerCostModel } from '../../../models/paid_market_models/payer_cost_model';
import type { IdentificationKind } from '../../../providers/node_api/payments';
import { renderPage } from '../../../test/render_page';
import { sandbox } from '../../../test/sandbox';
import {
  DEFAULT_CARD_TITLE,
  documentFor,
  NewPayCardWidget,
  yearOptions,
} from './new_pay_card_widget';

/**
 * The request the form makes when it opens; the failure case overrides this path.
 */
const TYPES = '/node/mercadopago/v1/identifications/types';

/** An owner that keeps the card, as the pages do, and shows what it was handed. */
function Owner({ selectable = false, title = '' }: { selectable?: boolean; title?: string }) {
  // The card has to be kept and passed back: each change is a copy of the current card, so without
  // this an earlier field would be lost at the next keystroke.
  const [card, setCard] = useState<Cards | null>(() => Cards.newCard());
  // Starts at null, so a selectable tile opens unchosen and its body stays closed until the radio
  // is clicked. A form that is not selectable gets the constant 'new' instead.
  const [selected, setSelected] = useState<string | null>(null);
  return (
    <div>
      <NewPayCardWidget<string>
        card={card}
        groupValue={selectable ? selected : 'new'}
        value="new"
        onSelected={setSelected}
        onCardChanged={setCard}
        payerCosts={[
          PayerCostModel.fromJson({
            installments: 1,
            recommended_message: '1 cuota de S/ 10.00',
            installment_amount: 10,
            total_amount: 10,
          }),
        ]}
        iconPath={PAY_MP_ASSET}
        selectable={selectable}
        title={title}
      />
      <output data-testid="card">{JSON.stringify(card?.toJson())}</output>
    </div>
  );
}

function held(): Record<string, unknown> {
  // Parses the text as it stands at the moment of the call, so call it again after each
  // interaction. The keys are those of toJson, such as expiration_year.
  return JSON.parse(screen.getByTestId('card').textContent) as Record<string, unknown>;
}

function open(element = <Owner />) {
  return renderPage(element, { route: 'test/tarjeta', width: 400 });
}

describe('NewPayCardWidget', () => {
  it('hands on the holder name without what the filter refuses', async () => {
    open();
    const name = await screen.findByRole('textbox', { name: 'Nombre del titular' });
    await userEvent.type(name, 'Íñigo-Ñuñez 3 ó');
    // The hyphen and the 3 are refused, but the spaces on both sides of the 3 pass, which leaves
    // two in a row.
    expect(name).toHaveValue('ÍñigoÑuñez  ó');
    // Changing the name copies the holder, so the document type the blank card began with stays in
    // place.
    expect(held().cardholder).toEqual({
      name: 'ÍñigoÑuñez  ó',
      identification: { number: null, type: 'DNI' },
    });
  });

  it('hands on the digits of the card number, shown in groups of four', async () => {
    open();
    const number = await screen.findByRole('textbox', { name: 'Número de tarjeta' });
    // Seventeen digits are typed. The limit of 19 characters holds sixteen digits and three
    // spaces, so the final 9 is dropped; the spaces are stripped again before the number is handed
    // on.
    await userEvent.type(number, '49176092437260829');
    expect(number).toHaveValue('4917 6092 4372 6082');
    expect(number).toHaveAttribute('autocomplete', 'cc-number');
    expect(held().cardNumber).toBe('4917609243726082');
  });

  it('sets the expiration year to 20 and the option, the month as a number', async () => {
    open();
    // A fixed date keeps this list stable: 2026 less one gives 25, and nine options run up to 33.
    expect(yearOptions(new Date(2026, 5, 1)).map((o) => o.title)).toEqual([
      '25',
      '26',
      '27',
      '28',
      '29',
      '30',
      '31',
      '32',
      '33',
    ]);
    // The form builds its years from the real current date, so the option to pick is computed the
    // same way. Index 3 is two years ahead, since the list begins with last year.
    const options = yearOptions(new Date());
    const pick = options[3];
    await userEvent.selectOptions(
      await screen.findByRole('combobox', { name: 'Año' }),
      pick?.title ?? '',
    );
    // The option is chosen by its shown text "08", while its value, the number 8, is what reaches
    // the card.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Mes' }), '08');
    expect([held().expiration_year, held().expiration_month]).toEqual([
      Number(`20${pick?.title ?? ''}`),
      8,
    ]);
  });

  it.each<[string, IdentificationKind | undefined, string, string]>([
    [
      'a DNI keeps the last eight of eleven',
      { id: 'DNI', name: 'DNI', maxLength: 8 },
      '12345678901',
      '45678901',
    ],
    [
      'a DNI of seven is kept whole',
      { id: 'DNI', name: 'DNI', maxLength: 8 },
      '1234567',
      '1234567',
    ],
    [
      'a RUC keeps its eleven',
      { id: 'RUC', name: 'RUC', maxLength: 11 },
      '20123456789',
      '20123456789',
    ],
    [
      'another type is cut at its maximum',
      { id: 'C.E', name: 'C.E', maxLength: 9 },
      '1234567890',
      '123456789',
    ],
  ])('document: %s', (_name, kind, typed, kept) => {
    // A DNI is cut from the front and other types from the back: 12345678901 loses its first three
    // digits, whereas 1234567890 with a maximum of 9 loses its last one.
    expect(documentFor(typed, kind)).toBe(kept);
  });

  it('offers the platform types once they arrive and keeps the typed document by type', async () => {
    open();
    const type = await screen.findByRole('combobox', { name: 'Tipo de documento' });
    // The form first offers DNI alone, so the count is awaited until the answer has replaced that
    // list. Hidden options are left out of the count.
    await waitFor(() => {
      expect(type.querySelectorAll('option:not([hidden])')).toHaveLength(4);
    });
    const document = screen.getByRole('textbox', { name: 'Documento' });
    // The field accepts eleven digits for a DNI, yet the card receives the last eight.
    await userEvent.type(document, '12345678901');
    expect((held().cardholder as { identification: unknown }).identification).toEqual({
      number: '45678901',
      type: 'DNI',
    });
    await userEvent.selectOptions(type, 'RUC');
    // Changing the type leaves the number as it was, so the field is emptied first to keep the new
    // digits from being added to the old ones.
    await userEvent.clear(document);
    await userEvent.type(document, '20123456789');
    expect((held().cardholder as { identification: unknown }).identification).toEqual({
      number: '20123456789',
      type: 'RUC',
    });
  });

  it('keeps the single DNI type when the types cannot be had', async () => {
    // The override must be in place before the form opens, because the types are asked for once,
    // on mounting. A rejected request is swallowed and leaves the starting list as it was.
    sandbox.override('GET', TYPES, { networkError: true });
    open();
    const type = await screen.findByRole('combobox', { name: 'Tipo de documento' });

    expect(
      Array.from(type.querySelectorAll('option:not([hidden])')).map((o) => o.textContent),
    ).toEqual(['DNI']);
  });

  it('as a tile: the default title, the body only once chosen, the save switch and instalments', async () => {
    open(<Owner selectable />);
    // The owner passes an empty title, which makes the tile fall back to the default one.
    const radio = await screen.findByRole('radio', { name: DEFAULT_CARD_TITLE });
    expect(screen.queryByRole('textbox', { name: 'CVV' })).toBeNull();
    await userEvent.click(radio);
    // The body appears only after the choice, so the field is awaited; of the five digits typed,
    // the limiter keeps four.
    await userEvent.type(await screen.findByRole('textbox', { name: 'CVV' }), '12345');
    expect(held().cvv).toBe('1234');
    expect(screen.getByRole('combobox', { name: 'Cuotas referenciales' })).toHaveDisplayValue(
      '1 cuota de S/ 10.00',
    );
    await userEvent.click(
      screen.getByRole('switch', { name: 'Guardar esta tarjeta para futuras compras' }),
    );
    expect(held().save).toBe(true);
  });

  it('on the saved-cards page: no title, no instalments and no save switch', async () => {
    open();
    // Waiting for the CVV proves that the form is on screen; without it the absence checks below
    // could pass on a page still empty.
    await screen.findByRole('textbox', { name: 'CVV' });
    expect(screen.queryByRole('radio')).toBeNull();
    // The owner passes an instalment option here as well, so it is the selectable flag that keeps
    // the drop-down away, not an empty list.
    expect(screen.queryByRole('combobox', { name: 'Cuotas referenciales' })).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
