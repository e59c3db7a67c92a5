/*
 * Checks the recharge page from typed text to the requests it sends, and the separate coin button
 * widget at two widths. The first group covers the amount rules: which texts the field takes,
 * which chip lights, when the button is enabled and which error is shown. The second presses the
 * button and reads the recorded POST bodies: a cart line goes first, then an order, then the
 * payment route opens. Chip and button follow different rules, since the chip compares a rounded
 * amount and the button the exact one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { settings } from '../../config/settings';
import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { idle } from '../../test/page_helpers';
import { sessionJson } from '../../test/records';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import { ButtonPayCoinWidget } from '../../widgets/wallet/button_pay_coin_widget';
import { WalletRechargePage } from './wallet_recharge_page';

const USER = '1045';
const CART = '/node/orders/v1/items/carts';
const ORDER = '/node/orders/v1';

/**
 * Paths are compared whole, because the cart path begins with the order path and a prefix match
 * would mix the two. Parsing keeps the keys in the order they were sent, which the recharge test
 * relies on.
 */
function posted(path: string): Record<string, unknown>[] {
  return sandbox.state.requests
    .filter((r) => r.path === path && r.method === 'POST')
    .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
}

function field(): HTMLInputElement {
  return screen.getByRole('textbox', { name: 'Monto a recargar' });
}

/**
 * The pattern covers both labels, since the text changes to PROCESANDO while a recharge runs.
 */
function button(): HTMLElement {
  return screen.getByRole('button', { name: /RECARGAR|PROCESANDO/ });
}

/**
 * getAllByRole throws when nothing matches, so this suits tests that expect a lit chip; the others
 * use queryAllByRole.
 */
function litChips(): string[] {
  return screen.getAllByRole('button', { pressed: true }).map((chip) => chip.textContent);
}

/**
 * The amount prop is left out altogether when not given, so the page falls back to its own 0.0.
 */
async function open(amount?: number) {
  const page = renderPage(<WalletRechargePage {...(amount === undefined ? {} : { amount })} />, {
    route: 'cuenta/monedero/recargar',
    width: 375,
    session: sessionJson({ id_users: USER }),
  });
  // The page is ready once the session has been read.
  await waitFor(() => {
    expect(document.querySelector('[data-key="wallet-content"]')).not.toBeNull();
  });
  return page;
}

/**
 * An inactive button may be marked in either way, so both are checked. It can still be pressed:
 * the page answers such a press by naming the field's error.
 */
function enabled(): boolean {
  return button().getAttribute('aria-disabled') !== 'true' && !button().hasAttribute('disabled');
}

describe('WalletRechargePage amount rules', () => {
  it('starts at 0.00, no chip lit, the button idle; a query amount only lights its chip', async () => {
    const first = await open();
    expect(field().value).toBe('0.00');
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(enabled()).toBe(false);
    first.unmount();
    // The query amount fills the state's amount, which the chips read, but neither the field text
    // nor the button state, so nothing can be charged until the shopper types or picks a chip.
    await open(50);
    expect(litChips()).toEqual(['S/ 50']);
    expect(field().value).toBe('0.00');
    expect(enabled()).toBe(false);
  });

  // The chip compares the rounded amount, the button the exact one: 4.99 rounds to 5 and lights S/
  // 5, yet is under the minimum, while 20.4 lights S/ 20 and is allowed. 500.01 rounds to 500,
  // which has no chip. An emptied field resets the amount to 0, whereas 'abc' and '1e999' are not
  // taken at all, so the earlier 50 stands.
  it.each([
    // typed texts in order → lit chip, button enabled
    [['5'], 'S/ 5', true],
    [['500'], null, true],
    [['4.99'], 'S/ 5', false],
    [['500.01'], null, false],
    [['4.5'], 'S/ 5', false],
    [['20.4'], 'S/ 20', true],
    [['50', ''], null, false],
    [['50', 'abc'], 'S/ 50', true],
    [['50', '1e999'], 'S/ 50', true],
    [['700', 'x'], null, false],
  ])('typing %j lights %s, button enabled: %s', async (texts, chip, on) => {
    await open();
    for (const value of texts) fireEvent.change(field(), { target: { value } });
    const lit = screen.queryAllByRole('button', { pressed: true }).map((c) => c.textContent);
    expect(lit).toEqual(chip === null ? [] : [chip]);
    expect(enabled()).toBe(on);
  });

  // The decimals rule looks at the value, not at the digits typed: 20.000 is the number 20 and
  // passes, while 12.345 differs from itself rounded to cents and is refused. The last three rows
  // hold a sign, an exponent and a second point, each rejected before the state changes.
  it.each([
    // typed texts in order → what the field shows, button enabled, the decimals error shown
    [['12.345'], '12.345', false, true],
    [['12.34'], '12.34', true, false],
    [['12.34', '12.345'], '12.345', false, true],
    [['12.345', '12.34'], '12.34', true, false],
    [['20.000'], '20.000', true, false],
    // Keys outside the numeric pad are not taken: the field keeps what it held.
    [['50', '-5'], '50', true, false],
    [['50', '1e2'], '50', true, false],
    [['50', '5.0.1'], '50', true, false],
  ])(
    'typing %j shows %s, button enabled: %s, decimals error: %s',
    async (texts, shown, on, error) => {
      await open();
      for (const value of texts) fireEvent.change(field(), { target: { value } });
      expect(field().value).toBe(shown);
      expect(enabled()).toBe(on);
      if (error) {
        expect(screen.getByRole('alert')).toHaveTextContent(
          'Ingresa el monto con dos decimales como máximo.',
        );
        // The message must also be tied to the input as its description, so that a screen reader
        // reads it with the field.
        expect(field()).toHaveAccessibleDescription(
          'Ingresa el monto con dos decimales como máximo.',
        );
        expect(field()).toHaveAttribute('aria-invalid', 'true');
      } else {
        expect(screen.queryByText('Ingresa el monto con dos decimales como máximo.')).toBeNull();
      }
    },
  );

  // 12.345 lies between 5 and 500, so the decimals rule alone stops the charge here. Picking a
  // chip replaces amount, text and error together.
  it('12.345 charges nothing: a press sends no cart line; a chip clears the error', async () => {
    const { navigator } = await open();
    fireEvent.change(field(), { target: { value: '12.345' } });
    fireEvent.click(button());
    await idle(navigator);
    expect(posted(CART)).toEqual([]);
    expect(posted(ORDER)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'S/ 10' }));
    expect(screen.queryByText('Ingresa el monto con dos decimales como máximo.')).toBeNull();
    expect(enabled()).toBe(true);
  });

  // The range message waits until the field is left. An empty text is no number and counts as out
  // of range. For 12.345 the decimals error is already showing, and leaving the field does not
  // overwrite it.
  it.each([
    // typed text → error once the field is left
    ['3', 'Ingresa un monto desde S/ 5 hasta S/ 500.'],
    ['600', 'Ingresa un monto desde S/ 5 hasta S/ 500.'],
    ['', 'Ingresa un monto desde S/ 5 hasta S/ 500.'],
    ['20', null],
    ['12.345', 'Ingresa el monto con dos decimales como máximo.'],
  ])('typing %j and leaving the field says %s', async (value, error) => {
    await open();
    fireEvent.change(field(), { target: { value } });
    fireEvent.blur(field());
    if (error === null) {
      expect(field()).not.toHaveAttribute('aria-invalid', 'true');
    } else {
      expect(field()).toHaveAttribute('aria-invalid', 'true');
      expect(field()).toHaveAccessibleDescription(error);
    }
  });

  // Opened with 50 on purpose: the range check reads the field's text, still 0.00, and not the
  // amount of 50, so the press reports an error although the S/ 50 chip is lit.
  it('an untouched field says nothing when left; a press of the idle button names its error and focuses it', async () => {
    const { navigator } = await open(50);
    fireEvent.blur(field());
    expect(field()).not.toHaveAttribute('aria-invalid', 'true');
    // Focus is put on the button first, so finding it in the field afterwards proves that the
    // press moved it.
    button().focus();
    fireEvent.click(button());
    await waitFor(() => {
      expect(field()).toHaveFocus();
    });
    expect(field()).toHaveAccessibleDescription('Ingresa un monto desde S/ 5 hasta S/ 500.');
    await idle(navigator);
    expect(posted(CART)).toEqual([]);
  });

  it('a chip sets the amount, lights itself, fills the field and enables the button', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'S/ 20' }));
    expect(field().value).toBe('20');
    expect(litChips()).toEqual(['S/ 20']);
    expect(enabled()).toBe(true);
  });
});

describe('WalletRechargePage recharge', () => {
  // The second click lands while the first recharge is still running, and the busy flag makes it
  // return at once. Hence one cart line, one order and one payment route.
  it('a chip sends the cart line then the order, in order, and opens the order payment once for a double press', async () => {
    const { names, navigator } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'S/ 5' }));
    fireEvent.click(button());
    fireEvent.click(button());
    await waitFor(() => {
      expect(names().at(-1)).toMatch(/^\/pago\?uid_orders=/);
    });
    await navigator.whenIdle();
    const [line, ...moreLines] = posted(CART);
    expect(moreLines).toEqual([]);
    // Comparing entries instead of objects also checks the order of the keys. The chip's 5 is sent
    // as '5.0', because whole amounts get one decimal.
    expect(Object.entries(line ?? {})).toEqual([
      ['id_users_sessions', USER],
      ['id_stores_sessions', '41'],
      ['id_items_1', '420698'],
      ['url_giftcards_img', `${settings().contentDeliveryBase}/1/20180829/15355729379694.png`],
      ['amount', '5.0'],
      ['id_users_egiftcards_types', '3'],
      ['id_orders_types', '3'],
    ]);
    const orders = posted(ORDER);
    expect(orders.map((o) => Object.entries(o))).toEqual([
      [
        ['id_users_sessions', USER],
        ['id_stores_sessions', '41'],
        ['id_users', USER],
        ['id_users_addresses_books', ''],
        ['id_channels', '5'],
        ['id_orders_types', '3'],
      ],
    ]);
    expect(names().filter((n) => n.startsWith('/pago'))).toHaveLength(1);
  });

  // The text is turned into the number 12.5 and written back in its shortest form, so the trailing
  // zero is lost.
  it('a typed 12.50 is sent as 12.5', async () => {
    await open();
    fireEvent.change(field(), { target: { value: '12.50' } });
    fireEvent.click(button());
    await waitFor(() => {
      expect(posted(CART)).toHaveLength(1);
    });
    expect(posted(CART)[0]?.amount).toBe('12.5');
  });

  it.each([
    [
      'refused',
      { json: { status: 200, data: { success: 'false', msg: 'No se pudo crear la orden.' } } },
      'No se pudo crear la orden.',
    ],
    // No answer and no order found: said, never silence.
    ['failed', { status: 500, json: { status: 500, data: null } }, 'No pudimos generar tu orden'],
  ])(
    'a %s order shows it in the warning card and the button works again',
    async (_name, answer, shown) => {
      // Only the order is overridden, so the cart line before it still succeeds and the outcome
      // under test is the order's own.
      sandbox.override('POST', ORDER, answer);
      const { names } = await open();
      fireEvent.click(screen.getByRole('button', { name: 'S/ 10' }));
      fireEvent.click(button());
      expect(await screen.findByRole('alert')).toHaveTextContent(shown);
      // The button leaves its loading state after the answer whatever the outcome was, so the
      // shopper can try again from the same page.
      await waitFor(() => {
        expect(enabled()).toBe(true);
      });
      expect(names().at(-1)).toBe('cuenta/monedero/recargar');
    },
  );

  // A refusal shows the server's own message; a failure without one falls back to the page's fixed
  // text. Either way the order must not be sent, as it would have no line to charge.
  it.each([
    [
      'refused',
      { json: { status: 200, data: { success: 'false', msg: 'Monto no válido.' } } },
      'Monto no válido.',
    ],
    [
      'failed',
      { status: 500, body: 'error' },
      'No pudimos agregar la recarga. Inténtalo de nuevo.',
    ],
  ])('a %s cart line creates no order and the button works again', async (_name, answer, shown) => {
    sandbox.override('POST', CART, answer);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'S/ 10' }));
    fireEvent.click(button());
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    await waitFor(() => {
      expect(enabled()).toBe(true);
    });
    expect(posted(ORDER)).toEqual([]);
  });
});

describe('ButtonPayCoinWidget', () => {
  // The widget offers four amounts of its own, and 20 is not among them, so nothing is filled. The
  // expected widths repeat the sum in the table: 1280 * 0.13 - 7 is about 159.4 px, and 375 * 0.4
  // - 7 is 143 px.
  it.each([
    [50, ['S/ 50.00'], 1280, 1280 * 0.13 - 7],
    [20, [], 375, 375 * 0.4 - 7],
  ])('selected %d fills %j; at %i px each is %d wide', (selected, filled, width, each) => {
    const breakPoint = new BreakPointScreenHelper(width);
    const picked: number[] = [];
    render(
      <ButtonPayCoinWidget
        frame={{ breakPoint, desktop: breakPoint.desktop }}
        selectedAmount={selected}
        onSelected={(amount) => picked.push(amount)}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      'S/ 5.00',
      'S/ 50.00',
      'S/ 100.00',
      'S/ 200.00',
    ]);
    expect(screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(
      filled,
    );
    expect(buttons[0]?.style.width).toBe(`${String(each)}px`);
    // A press reports the plain number 100, not the label it was found by.
    fireEvent.click(screen.getByRole('button', { name: 'S/ 100.00' }));
    expect(picked).toEqual([100]);
  });
});
