/*
 * Drives the redeem tab through an in-process sandbox, from the first reads to the exchange of
 * points for a coupon. The points are read first and the benefits after them, so waiting for the
 * benefits request also proves that the points have answered. The exchange tests then confirm the
 * first card's dialog and check the coupon, the queued messages and the second read of the points.
 * Overrides are set before the page opens, and a failing one is replaced or cleared before a
 * retry.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { snackBarQueue } from '../../helpers/snack_bar_queue';
import { setHttpTransport } from '../../platform/http';
import { requestsTo, requestsUnder } from '../../test/node_api_test_helpers';
import { shimmerGone } from '../../test/page_helpers';
import { sessionJson } from '../../test/records';
import { renderPage } from '../../test/render_page';
import { inProcessTransport, sandbox } from '../../test/sandbox';
import { PointsPageRedeem } from './points_page_redeem';

const USER = '1045';
const POINTS = `/node/points/v2/user-points/${USER}`;
const BENEFITS = `/node/points/v2/benefits-points/${USER}`;
const COUPON = `/node/points/v2/generate-coupons-points/${USER}`;

/**
 * Reads the messages from the queue instead of the screen, so a test can also prove that none was
 * added.
 */
function snackMessages(): string[] {
  return snackBarQueue.store.get().map((entry) => entry.msg);
}

/**
 * Can be called again in the middle of a test: the later reply takes the place of an earlier one,
 * such as the 500 that a retry has to get past.
 */
function servePoints(points: number): void {
  sandbox.override('GET', POINTS, {
    json: { status: 200, data: [{ id_users: USER, current_points: points }] },
  });
}

function serveBenefits(data: Record<string, unknown>[]): void {
  sandbox.override('GET', BENEFITS, { json: { status: 200, data } });
}

/**
 * Renders without waiting, for the cases where the benefits are never requested and `loaded` would
 * time out.
 */
function open(session: unknown = sessionJson(), width = 375) {
  const result = renderPage(<PointsPageRedeem />, { route: 'cuenta/puntos', width, session });
  return result;
}

/**
 * The benefits request goes out only after the points have been read, so this wait covers both
 * steps; the shimmer must then go before cards and figures are real.
 */
async function loaded(width = 375) {
  const result = open(sessionJson(), width);
  await waitFor(() => {
    expect(requestsTo(BENEFITS, 'GET')).toHaveLength(1);
  });
  await shimmerGone();
  return result;
}

/**
 * Gives undefined when the figure is not on the page, as when the error block stands in its place;
 * that differs from a shown 0.
 */
function shownPoints(): string | null | undefined {
  return document.querySelector('[data-key="this.getUserPoints"] [data-current-points]')
    ?.textContent;
}

function benefitCards(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-benefit]'));
}

/**
 * Needs the first card to be affordable, since a short benefit has its CANJEAR button disabled and
 * the dialog would never open.
 */
async function confirmFirstExchange(): Promise<HTMLElement> {
  const redeem = within(benefitCards()[0] as HTMLElement).getByRole('button', { name: /CANJEAR/ });
  await userEvent.click(redeem);
  return screen.findByRole('dialog', { name: '¿Estás seguro?' });
}

describe('PointsPageRedeem', () => {
  // The queue is shared by the whole module, so messages left by one test would show up in the
  // next one's expectations.
  beforeEach(() => {
    snackBarQueue.clear();
  });

  // A signed session without a user id counts as a guest here, because each request path needs
  // that id.
  it.each([
    ['a guest', sessionJson({ signed: false, id_users: null })],
    ['a signed record without a user id', sessionJson({ id_users: null })],
  ])('replaces %s by the sign-in page and asks for nothing', async (_, session) => {
    const { names } = open(session);
    await waitFor(() => {
      expect(names()).toEqual(['/', '/iniciar-sesion']);
    });
    expect(requestsUnder('/node/')).toEqual([]);
  });

  it('asks for the benefits only once the points have answered, with the route label', async () => {
    await loaded();
    // Keeps just the two paths under test, so that other requests of the page cannot disturb the
    // comparison of their order.
    const order = sandbox.state.requests
      .filter((r) => r.path === POINTS || r.path === BENEFITS)
      .map((r) => r.path);
    expect(order).toEqual([POINTS, BENEFITS]);
    expect(requestsTo(POINTS, 'GET')[0]?.headers.route).toMatch(/^\/cuenta\/puntos - /);
    expect(shownPoints()).toBe('1290puntos');
    // Whole soles for the benefits, the fixed rate as written.
    const [first] = benefitCards();
    expect(first?.textContent).toContain('S/ 10de descuento');
    expect(first?.textContent).toContain('* Por compras mínimas de S/ 100');
    expect(first?.textContent).toContain('10 puntos');
    expect(screen.getByText('S/ 1.00').tagName).toBe('STRONG');
  });

  // The limit is inclusive: 100 points buy a benefit of 100, while 99 leave it short and its
  // button disabled.
  it.each([
    [100, false],
    [99, true],
  ])('with %i points a benefit of 100 is short: %s', async (points, short) => {
    servePoints(points);
    serveBenefits([{ id_users_points_benefits: '9', amount_money: 5, amount_points: 100 }]);
    await loaded();
    const card = benefitCards()[0] as HTMLElement;
    expect(card.dataset.short === 'true').toBe(short);
    const redeem = within(card).getByRole('button', { name: /CANJEAR/ });
    expect(redeem.hasAttribute('disabled')).toBe(short);
  });

  it('points that could not be read say so, never 0; REINTENTAR reads them and then the benefits', async () => {
    sandbox.override('GET', POINTS, { status: 500, json: {} });
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('No pudimos cargar tus puntos.');
    // The figure has to be absent altogether; a 0 would tell the shopper that the points are gone.
    expect(shownPoints()).toBeUndefined();
    // Without points there is nothing to compare the benefits with, so they are not asked for
    // until the retry has succeeded.
    expect(requestsTo(BENEFITS, 'GET')).toHaveLength(0);
    servePoints(40);
    await userEvent.click(screen.getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(shownPoints()).toBe('40puntos');
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(requestsTo(BENEFITS, 'GET')).toHaveLength(1);
  });

  it('benefits that could not be read say so instead of an empty area; REINTENTAR brings them', async () => {
    sandbox.override('GET', BENEFITS, { status: 500, json: {} });
    await loaded();
    expect(await screen.findByRole('alert')).toHaveTextContent('No pudimos cargar los beneficios.');
    expect(benefitCards()).toEqual([]);
    sandbox.state.overrides.clear();
    // This button starts again from the points, which answer normally here, and the benefits
    // follow.
    await userEvent.click(screen.getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(benefitCards().length).toBeGreaterThan(0);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('exchanges points for a coupon: the dialog closes, the coupon shows and the points drop', async () => {
    await loaded();
    const confirm = await confirmFirstExchange();
    expect(within(confirm).getByRole('button', { name: 'NO' })).toBeInTheDocument();
    await userEvent.click(within(confirm).getByRole('button', { name: 'SI' }));
    const coupon = await screen.findByRole('dialog', { name: 'Cupón adquirido' });
    // The confirmation must be gone by the time the coupon shows, so that the two dialogs do not
    // lie on top of each other.
    expect(screen.queryByRole('dialog', { name: '¿Estás seguro?' })).toBeNull();
    expect(await within(coupon).findByText('S/ 10 de descuento')).toBeInTheDocument();
    expect(within(coupon).getByText('10 puntos')).toBeInTheDocument();
    // The body carries just the benefit's id; the shopper's id is in the path.
    expect(requestsTo(COUPON, 'POST').map((r) => JSON.parse(r.body ?? '{}') as unknown)).toEqual([
      { id_users_points_benefits: '1' },
    ]);
    // The new figure comes from a second read, not from a subtraction on the page: the sandbox
    // takes 10 from 1290 and answers 1280.
    await waitFor(() => {
      expect(shownPoints()).toBe('1280puntos');
    });
    expect(requestsTo(BENEFITS, 'GET')).toHaveLength(2);
    // 1280 points no longer reach the 1290-point benefit.
    await waitFor(() => {
      expect(benefitCards()[3]?.dataset.short).toBe('true');
    });
  });

  // Only the texts "true" and "false" have a meaning. With "maybe", the boolean true or no flag at
  // all, neither a coupon nor the row's message may appear, but the points are still read again.
  it.each([
    [
      'refused',
      { success: 'false', msg: 'No tienes puntos suficientes.' },
      ['No tienes puntos suficientes.'],
    ],
    // Neither "true" nor "false": not even its message is shown.
    ['answered with another value', { success: 'maybe', msg: 'Quizás' }, []],
    ['answered with the flag true', { success: true, promotion_code: 'KVP-X', msg: 'Listo' }, []],
    ['answered with no success', {}, []],
  ])(
    'an exchange %s closes the dialog, reloads the points and shows only the server message',
    async (_, row, messages) => {
      sandbox.override('POST', COUPON, { json: { status: 200, data: [row] } });
      await loaded();
      const confirm = await confirmFirstExchange();
      await userEvent.click(within(confirm).getByRole('button', { name: 'SI' }));
      await waitFor(() => {
        expect(screen.queryByRole('dialog', { name: '¿Estás seguro?' })).toBeNull();
      });
      // The second read of the points starts just before the answer's message is handled, in the
      // same run of code, so after this wait a missing message is really missing and not merely
      // late.
      await waitFor(() => {
        expect(requestsTo(POINTS, 'GET')).toHaveLength(2);
      });
      expect(snackMessages()).toEqual(messages);
      expect(screen.queryByRole('dialog', { name: 'Cupón adquirido' })).toBeNull();
    },
  );

  // With no answer there is no coupon and no message to show; the points are read again all the
  // same, and no dialog stays open.
  it('a failed exchange request shows nothing more and reloads the points', async () => {
    sandbox.override('POST', COUPON, { networkError: true });
    await loaded();
    const confirm = await confirmFirstExchange();
    await userEvent.click(within(confirm).getByRole('button', { name: 'SI' }));
    await waitFor(() => {
      expect(requestsTo(POINTS, 'GET')).toHaveLength(2);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackMessages()).toEqual([]);
  });

  it('a benefit without an id ends the exchange with "Cupón no disponible" and sends nothing', async () => {
    // A price of 0 keeps the card affordable, so the button can be pressed and the exchange gets
    // as far as the check for the id.
    serveBenefits([{ amount_money: 5, amount_points: 0 }]);
    await loaded();
    const confirm = await confirmFirstExchange();
    await userEvent.click(within(confirm).getByRole('button', { name: 'SI' }));
    await waitFor(() => {
      expect(snackMessages()).toEqual(['Cupón no disponible']);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(requestsTo(COUPON, 'POST')).toEqual([]);
  });

  it('"SI" pressed twice while the exchange runs makes one coupon', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back only the coupon request, which keeps the exchange running while "SI" is pressed a
    // second time.
    setHttpTransport(async (url, init) => {
      if (new URL(url).pathname === COUPON) await held;
      return inProcessTransport(url, init);
    });
    await loaded();
    const confirm = await confirmFirstExchange();
    const yes = within(confirm).getByRole('button', { name: 'SI' });
    await userEvent.click(yes);
    await userEvent.click(yes);
    // The button is still disabled because the exchange has not been released yet; it would be
    // enabled again once the exchange ends.
    expect(yes).toBeDisabled();
    release();
    await screen.findByRole('dialog', { name: 'Cupón adquirido' });
    expect(requestsTo(COUPON, 'POST')).toHaveLength(1);
    // Waits for the reload that follows the exchange, so that it does not run on past the end of
    // the test.
    await waitFor(() => {
      expect(shownPoints()).toBe('1280puntos');
    });
  });

  // The expected stack keeps `cuenta/puntos` below the new route, which shows that the links push
  // a page and do not replace the current one, even for the tab already shown.
  it.each([
    ['¿Cómo ganar puntos?', '/cuenta/puntos?tab=informacion'],
    ['Canjear', '/cuenta/puntos'],
    ['Movimientos', '/cuenta/puntos?tab=movimientos'],
    ['Información', '/cuenta/puntos?tab=informacion'],
  ])('"%s" pushes %s over the page', async (name, route) => {
    const { names } = await loaded();
    await userEvent.click(screen.getByRole('link', { name }));
    await waitFor(() => {
      expect(names()).toEqual(['/', 'cuenta/puntos', route]);
    });
  });
});
