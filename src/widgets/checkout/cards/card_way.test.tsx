/*
 * Drives a real card way through a minimal page that draws the new-card form and the saved-card
 * list from it, with requests answered by an in-process sandbox. Each test opens the page with an
 * email that decides which saved cards come back, acts through the rendered controls, then checks
 * both the DOM and the fields of the newest `CardWay`, which the page state pushes into a shared
 * array. Tests about timing wrap the transport so one answer waits for a gate. That wrapper has to
 * be installed before the request it holds is sent, for the customer search even before the page
 * opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { CheckoutPayTypeEnum } from '../../../enums/checkout_pay_type_enum';
import { Cards, PAY_MP_ASSET } from '../../../models/paid_market_models/cards';
import { PaidMarketCardType } from '../../../models/paid_market_models/paid_market_card_type';
import { UserModel } from '../../../models/user_model';
import { setHttpTransport } from '../../../platform/http';
import { KorvalentaNodeProvider } from '../../../providers/korvalenta_node_provider';
import { useBuildContext } from '../../../routes/build_context';
import { State, usePageState } from '../../../routes/page_state';
import { requestsTo } from '../../../test/node_api_test_helpers';
import { sessionJson } from '../../../test/records';
import { renderPage } from '../../../test/render_page';
import { inProcessTransport, sandbox } from '../../../test/sandbox';
import { CardWay, DELETE_TITLE, MAKE_MAIN_TITLE } from './card_way';
import { ListSavedCardsWidget } from './list_saved_cards_widget';
import { NewPayCardWidget } from './new_pay_card_widget';

const BINS = '/node/mercadopago/v1/payments/methods/installments/bins';
const SEARCH = '/node/mercadopago/customers/search';
const DELETE = '/node/mercadopago/v1/customers/cards';

const EMAILS = {
  two: 'rosa.cards47@correo.pe',
  one: 'una.tarjeta.cards47@correo.pe',
  none: 'sin.tarjetas.cards47@correo.pe',
} as const;

/** Every card way made, the latest last. */
const ways: CardWay[] = [];

/** A page that holds only a card way, with the new-card form and the saved cards drawn from it. */
class _CardWayTestState extends State<{ email: string }> {
  readonly api = new KorvalentaNodeProvider();
  readonly user = UserModel.fromJson(sessionJson({ email: this.props.email }));
  /**
   * The sources are functions, so the card way reads them at each use. The total must be above 0,
   * or `installmentsFor` returns without sending anything.
   */
  readonly cardWay = new CardWay(this, {
    api: () => this.api,
    user: () => this.user,
    total: () => 259.9,
  });

  override initState(): void {
    ways.push(this.cardWay);
    // `start` comes before the load: a default card is preselected only while the blank card made
    // here is still the card in hand.
    this.cardWay.start();
    void this.cardWay.customerCards();
  }

  override dispose(): void {
    // Cancels a pending reload; the last test depends on this call.
    this.cardWay.dispose();
  }
}

function CardWayTestPage(props: { email: string }) {
  const ctx = useBuildContext();
  const { cardWay } = usePageState(props, () => new _CardWayTestState(props, ctx));
  return (
    <div>
      <NewPayCardWidget<string | null>
        card={cardWay.card}
        cardNumberError={cardWay.cardNumberError}
        groupValue={cardWay.selectedPayment}
        value={CheckoutPayTypeEnum.PaidMarket}
        onSelected={() => {
          cardWay.selectWay(CheckoutPayTypeEnum.PaidMarket, true);
        }}
        onCardChanged={(card) => {
          if (card !== null) cardWay.onNewCardChanged(card);
        }}
        payerCosts={cardWay.installments}
        iconPath={PAY_MP_ASSET}
        selectable
      />
      <ListSavedCardsWidget cardWay={cardWay} total={259.9} onSubmitted={() => undefined} />
    </div>
  );
}

function host(): CardWay {
  // The array is never emptied, so before `open` has rendered this would still give the previous
  // test's card way.
  const latest = ways.at(-1);
  if (latest === undefined) throw new Error('no card way');
  return latest;
}

function open(email: string = EMAILS.two) {
  return renderPage(<CardWayTestPage email={email} />, { route: 'pago', width: 400 });
}

function tiles(): HTMLElement[] {
  // Queried afresh on each call. A reload sets the customer to null and hides the list, so tiles
  // fetched before it should not be reused after it.
  return Array.from(
    document.querySelectorAll<HTMLElement>('[data-key="listSavedCards"] [data-saved-card]'),
  );
}

function binRequests(): string[] {
  // A request without the parameter shows up as an empty string instead of being dropped, so it
  // would still break the expected lists.
  return sandbox.state.requests
    .filter((r) => r.path === BINS)
    .map((r) => new URLSearchParams(r.query ?? '').get('bins') ?? '');
}

function gate() {
  // The no-op only gives the variable a first value. A promise runs its executor synchronously, so
  // `release` is already the real resolver when the object is returned.
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe('CardWay: the saved cards and the new card', () => {
  it.each([
    ['one saved card shows one tile', EMAILS.one, 1],
    ['no saved card shows no list', EMAILS.none, 0],
  ])('%s', async (_name, email, count) => {
    open(email);
    // With no saved cards, zero tiles is also what the page shows before the answer. Waiting for a
    // non-null customer proves that the answer was applied.
    await waitFor(() => {
      expect(requestsTo(SEARCH)).toHaveLength(1);
      expect(host().customer).not.toBeNull();
    });
    expect(tiles()).toHaveLength(count);
    expect(document.querySelector('[data-key="listSavedCards"]') !== null).toBe(count > 0);
  });

  it('lists the cards in order with the default last and preselects it while nothing was picked', async () => {
    open();
    await waitFor(() => {
      expect(tiles()).toHaveLength(2);
    });
    expect(tiles().map((tile) => tile.textContent)).toEqual([
      expect.stringContaining('491760** **** 6082'),
      expect.stringContaining('531209** **** 8717Tarjeta principal'),
    ]);
    const main = host().customer?.defaultCard ?? '';
    // The preselected card is a copy with one instalment, so it is compared by id and not by
    // identity.
    expect([host().selectedPayment, host().cardType, host().card?.id]).toEqual([
      main,
      PaidMarketCardType.SavedCard,
      main,
    ]);
    expect(within(tiles()[1] as HTMLElement).getByRole('radio')).toBeChecked();
  });

  it('a card typed before the cards arrive is kept', async () => {
    const held = gate();
    setHttpTransport(async (url, init) => {
      if (new URL(url).pathname === SEARCH) await held.promise;
      return inProcessTransport(url, init);
    });
    open();
    // The first keystroke replaces the start card with the form's card, so `holdsStartCard` is
    // false when the search answers and the default card is not preselected.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Nombre del titular' }), 'Ana');
    held.release();
    await waitFor(() => {
      expect(tiles()).toHaveLength(2);
    });
    // The tiles and the selection are set in the same state change, so once two tiles show, the
    // decision to keep the typed card has been made.
    expect([host().selectedPayment, host().cardType, host().card?.cardholder?.name]).toEqual([
      CheckoutPayTypeEnum.PaidMarket,
      PaidMarketCardType.NewCard,
      'Ana',
    ]);
  });

  it('choosing a saved card makes it the card in hand; a CVV typed after its error clears it', async () => {
    open();
    await waitFor(() => {
      expect(tiles()).toHaveLength(2);
    });
    const visa = tiles()[0] as HTMLElement;
    await userEvent.click(within(visa).getByRole('radio'));
    expect([host().selectedPayment, host().cardType, host().idOrdersPaymentsTypes]).toEqual([
      host().customer?.cards?.[0]?.id,
      PaidMarketCardType.SavedCard,
      '9',
    ]);
    // `showError` changes state outside any user event, so `act` is needed to flush the redraw
    // before the DOM is read.
    act(() => {
      host().showError('savedCardCvvError', 'La clave de verificación es requerida.');
    });
    const cvv = await within(visa).findByRole('textbox', { name: 'CVV' });
    expect(cvv).toHaveAccessibleDescription('La clave de verificación es requerida.');
    await userEvent.type(cvv, '123');
    expect(host().savedCardCvvError).toBeNull();
    expect(host().card?.cvv).toBe('123');
    expect(host().card?.id).toBe(host().customer?.cards?.[0]?.id);
  });

  it('asks for instalments from the sixth digit, once per first six, and clears the number error', async () => {
    open(EMAILS.none);
    await userEvent.click(
      await screen.findByRole('radio', { name: /Tarjeta de crédito o débito/ }),
    );
    act(() => {
      host().showError('cardNumberError', 'Se requiere el número de la tarjeta.');
    });
    const number = await screen.findByRole('textbox', { name: 'Número de tarjeta' });
    // Five digits already clear the number error, since any value does, but they are one short of
    // a request.
    await userEvent.type(number, '49176');
    expect(host().cardNumberError).toBeNull();
    expect(binRequests()).toEqual([]);
    // The 0 completes 491760 and sends the request. The digits 924 leave the first six unchanged,
    // equal to `lastBin`, so nothing more is sent.
    await userEvent.type(number, '0924');
    await waitFor(() => {
      expect(host().installments).toHaveLength(4);
    });
    expect(binRequests()).toEqual(['491760']);
    const query = new URLSearchParams(
      sandbox.state.requests.find((r) => r.path === BINS)?.query ?? '',
    );
    expect(query.get('amount')).toBe('259.9');
    expect(
      await screen.findByRole('combobox', { name: 'Cuotas referenciales' }),
    ).toBeInTheDocument();
  });

  it('applies only the latest instalment answer', async () => {
    const first = gate();
    setHttpTransport(async (url, init) => {
      if (new URL(url).search.includes('bins=491760')) await first.promise;
      return inProcessTransport(url, init);
    });
    open(EMAILS.none);
    await userEvent.click(
      await screen.findByRole('radio', { name: /Tarjeta de crédito o débito/ }),
    );
    const number = await screen.findByRole('textbox', { name: 'Número de tarjeta' });
    await userEvent.type(number, '491760');
    // Emptying the field forgets the last six digits and raises the request counter, so the held
    // answer is already stale before 531209 is typed.
    await userEvent.clear(number);
    await userEvent.type(number, '531209');
    await waitFor(() => {
      expect(host().installments).toHaveLength(3);
    });
    first.release();
    // A fixed pause, because three options are already present and `waitFor` would pass at once,
    // before the late answer had a chance to overwrite them.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(host().installments).toHaveLength(3);
    // Sorted because the held request reaches the sandbox only after its release, behind the later
    // one.
    expect(binRequests().sort()).toEqual(['491760', '531209']);
  });

  it('deleting the chosen card: the dialog waits for the answer, then the selection returns to the new card', async () => {
    const held = gate();
    setHttpTransport(async (url, init) => {
      if (new URL(url).pathname === DELETE) await held.promise;
      return inProcessTransport(url, init);
    });
    open();
    await waitFor(() => {
      expect(tiles()).toHaveLength(2);
    });
    const visa = tiles()[0] as HTMLElement;
    await userEvent.click(within(visa).getByRole('radio'));
    await userEvent.click(within(visa).getByRole('button', { name: 'ELIMINAR' }));
    const dialog = await screen.findByRole('dialog', { name: DELETE_TITLE });
    await userEvent.click(within(dialog).getByRole('button', { name: 'ELIMINAR' }));
    // The second press lands while the first is still held; the button ignores it, which the
    // single DELETE counted below confirms.
    await userEvent.click(within(dialog).getByRole('button', { name: /PROCESANDO/ }));
    expect(screen.getByRole('dialog', { name: DELETE_TITLE })).toBeInTheDocument();
    held.release();
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // The tile goes only with the reload 1.7 s after the answer, not when the dialog closes.
    await waitFor(() => {
      expect(tiles()).toHaveLength(1);
    });
    expect(requestsTo(DELETE)).toHaveLength(1);
    // The chosen id is no longer in the list, so `afterLoad` falls back to a blank card and
    // returns before it would preselect a default. `toJson` is compared because each `newCard`
    // call makes another object.
    expect([host().selectedPayment, host().cardType, host().card?.toJson()]).toEqual([
      CheckoutPayTypeEnum.PaidMarket,
      PaidMarketCardType.NewCard,
      Cards.newCard().toJson(),
    ]);
  });

  it('"PRINCIPAL" closes its dialog at once and the list comes back 1.7 s later with the new default', async () => {
    open();
    await waitFor(() => {
      expect(tiles()).toHaveLength(2);
    });
    await userEvent.click(
      within(tiles()[0] as HTMLElement).getByRole('button', { name: 'PRINCIPAL' }),
    );
    const dialog = await screen.findByRole('dialog', { name: MAKE_MAIN_TITLE });
    await userEvent.click(within(dialog).getByRole('button', { name: 'PRINCIPAL' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    const sent = Date.now();
    await waitFor(() => {
      expect(requestsTo(SEARCH)).toHaveLength(2);
    });
    // The clock starts once the dialog is seen closed, which can be slightly after the timer was
    // set, so the bound sits 100 ms under the 1,700 ms delay.
    expect(Date.now() - sent).toBeGreaterThanOrEqual(1_600);
    await waitFor(() => {
      expect(tiles()[1]).toHaveTextContent('Tarjeta principal');
    });
    // The default is listed last, so the card that was at index 0 has moved to index 1.
    expect(tiles()[1]).toHaveTextContent('491760** **** 6082Tarjeta principal');
  });

  it('closing the page leaves no reload timer behind', async () => {
    const page = open();
    await waitFor(() => {
      expect(tiles()).toHaveLength(2);
    });
    await userEvent.click(
      within(tiles()[0] as HTMLElement).getByRole('button', { name: 'PRINCIPAL' }),
    );
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: MAKE_MAIN_TITLE })).getByRole('button', {
        name: 'PRINCIPAL',
      }),
    );
    // The page must close after the change was sent; otherwise no reload would be due and the test
    // would prove nothing.
    await waitFor(() => {
      expect(sandbox.state.requests.some((r) => r.method === 'PATCH')).toBe(true);
    });
    const searches = requestsTo(SEARCH).length;
    await act(async () => {
      page.navigator.popUntil((route) => route.name === '/');
      // Longer than the 1,700 ms delay, so a timer that outlived the page would fire within this
      // wait and add a search.
      await new Promise((resolve) => setTimeout(resolve, 2_000));
    });
    expect(requestsTo(SEARCH)).toHaveLength(searches);
  });
});
