/*
 * Renders a saved-card tile in a page and checks it through what a shopper sees and what the tile
 * reports or requests. The plain tile is drawn directly; the payment tile sits in a small stateful
 * owner, since its body opens once the owner hands the chosen id back as the group value.
 * Instalment requests are counted by path, and the last test swaps the HTTP transport to hold
 * their answer back.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { Cards } from '../../../models/paid_market_models/cards';
import { setHttpTransport } from '../../../platform/http';
import { requestsTo } from '../../../test/node_api_test_helpers';
import { renderPage } from '../../../test/render_page';
import { inProcessTransport, sandbox } from '../../../test/sandbox';
import { PayRadioCardWidget } from './pay_radio_card_widget';

const INSTALMENTS = '/node/mercadopago/v1/payments/methods/installments';

const visa = Cards.fromJson({
  id: '9120000000002',
  first_six_digits: '491760',
  last_four_digits: '6082',
  payment_method: { id: 'visa', name: 'Visa', secure_thumbnail: 'https://x.pe/visa.gif' },
  installments: 1,
});

function instalmentRequests() {
  return requestsTo(INSTALMENTS);
}

/** A list owner that redraws on every change it is told of, as the payment page does. */
function Owner({ onChanged }: { onChanged: (card: Cards) => void }) {
  const [selected, setSelected] = useState<string | null>(null);
  // The count is never read; raising it forces a redraw even though the card passed down stays the
  // same.
  const [, setDraws] = useState(0);
  return (
    <PayRadioCardWidget
      key={visa.id}
      card={visa}
      isDefault={false}
      groupValue={selected}
      value={visa.id ?? ''}
      onSelected={setSelected}
      onDelete={() => undefined}
      onMakeDefault={() => undefined}
      selectable
      onCardChanged={(card) => {
        onChanged(card);
        setDraws((n) => n + 1);
      }}
      amount={120.5}
    />
  );
}

describe('PayRadioCardWidget', () => {
  it('on the default card reads "Tarjeta principal" and its "PRINCIPAL" does nothing', async () => {
    const onDelete = vi.fn();
    const onMakeDefault = vi.fn();
    renderPage(
      <PayRadioCardWidget
        card={visa}
        isDefault
        value="9120000000002"
        onDelete={onDelete}
        onMakeDefault={onMakeDefault}
        selectable={false}
      />,
      { route: 'cuenta/tarjetas', width: 400 },
    );
    // The mask joins 491760, "** **** " and 6082. Climbing to the tile keeps the button queries
    // inside it.
    const tile = (await screen.findByText('491760** **** 6082')).closest('[data-saved-card]');
    const view = within(tile as HTMLElement);
    expect(view.getByText('Tarjeta principal')).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'PRINCIPAL' })).toBeDisabled();
    await userEvent.click(view.getByRole('button', { name: 'ELIMINAR' }));
    expect(onDelete).toHaveBeenCalledOnce();
    expect(onMakeDefault).not.toHaveBeenCalled();
    expect(view.queryByRole('radio')).toBeNull();
    // A tile that is not selectable leaves its start-up step before asking for options.
    expect(instalmentRequests()).toHaveLength(0);
  });

  it('asks for the instalments once, whatever the redraws, and reports CVV and instalments', async () => {
    const changes: Cards[] = [];
    renderPage(<Owner onChanged={(card) => changes.push(card)} />, {
      route: 'pago',
      width: 400,
    });
    await userEvent.click(await screen.findByRole('radio', { name: /491760\*\* \*\*\*\* 6082/ }));
    // The letter is filtered out and the fifth digit exceeds the limit of four, so 1234 remains.
    await userEvent.type(await screen.findByRole('textbox', { name: 'CVV' }), '1234a5');
    const choice = await screen.findByRole('combobox', { name: 'Cuotas referenciales' });
    // 120.5 / 3 = 40.1666…, shown as 40.17.
    await userEvent.selectOptions(choice, '3 cuotas de S/ 40.17 sin interés');
    // Each change builds on the tile's own card, so choosing instalments must keep the CVV typed
    // earlier.
    expect(changes.at(-1)?.toJson()).toMatchObject({ id: visa.id, cvv: '1234', installments: 3 });
    expect(instalmentRequests()).toHaveLength(1);
    expect(new URLSearchParams(instalmentRequests()[0]?.query ?? '').get('amount')).toBe('120.5');
  });

  it('shows "1 cuota" until the options come, and no choice when none come', async () => {
    // The placeholder satisfies the compiler; the promise's executor runs at once and puts the
    // real resolver here.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    sandbox.override('GET', INSTALMENTS, { status: 500, json: { status: 500 } });
    setHttpTransport(async (url, init) => {
      // Only the instalment call waits, so the page can load while the options are still pending.
      if (new URL(url).pathname === INSTALMENTS) await held;
      return inProcessTransport(url, init);
    });
    renderPage(<Owner onChanged={() => undefined} />, { route: 'pago', width: 400 });
    await userEvent.click(await screen.findByRole('radio', { name: /6082/ }));
    // This wrapper stays mounted while its content changes, so the same element can be read before
    // and after the release.
    const slot = document.querySelector('[data-key="futureGetPayerCostCard"]') as HTMLElement;
    expect(slot).toHaveTextContent('1 cuota');
    release();
    // The missing dropdown proves something only after the slot empties, as it is also missing
    // while pending.
    await vi.waitFor(() => {
      expect(slot.textContent).toBe('');
    });
    expect(screen.queryByRole('combobox', { name: 'Cuotas referenciales' })).toBeNull();
  });
});
