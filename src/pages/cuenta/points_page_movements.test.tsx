/*
 * Drives the movements tab through an in-process sandbox and checks both the screen and the
 * requests it sent. A test sets its overrides first, then opens the page, since the points, page 1
 * and the count are asked for as soon as the session is known. The retry tests clear the overrides
 * before pressing REINTENTAR, so that the second read gets the sandbox's ordinary answer. Helpers
 * read the rows, the switcher and the recorded queries afresh at each call.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { setHttpTransport } from '../../platform/http';
import { requestsTo, requestsUnder } from '../../test/node_api_test_helpers';
import { shimmerGone } from '../../test/page_helpers';
import { sessionJson } from '../../test/records';
import { renderPage } from '../../test/render_page';
import { inProcessTransport, sandbox } from '../../test/sandbox';
import { PointsPageMovements } from './points_page_movements';

// "1048" has the long history: the usual ten movements and 120 older ones.
const LONG = '1048';
const movementsPath = (id: string) => `/node/users/v2/points/movements/${id}`;
const countPath = (id: string) => `/node/points/v2/count-points-movements/${id}`;
const pointsPath = (id: string) => `/node/points/v2/user-points/${id}`;

/**
 * Gives an empty array both when the list is missing and when it has no items, so a length of 0
 * alone does not tell the two apart.
 */
function rows(): HTMLElement[] {
  const list = document.querySelector<HTMLElement>('[data-key="pointsMovements"] ul');
  return list === null ? [] : within(list).queryAllByRole('listitem');
}

/**
 * One record per request to the path, in the order of the request log; a request without a query
 * gives an empty record.
 */
function queryOf(path: string): Record<string, string>[] {
  return requestsTo(path).map((r) => Object.fromEntries(new URLSearchParams(r.query ?? '')));
}

/**
 * Uses the query form, which gives null instead of throwing, so that a test can also assert that
 * the switcher is absent.
 */
function pager(): HTMLElement | null {
  return screen.queryByRole('navigation', { name: 'Paginación' });
}

/**
 * Waits for the count's request before waiting for the shimmer to go: the requests start only
 * after the session has been read, and a check made earlier could run before loading has begun.
 */
async function open(id = '1045') {
  const session = sessionJson({ id_users: id });
  const result = renderPage(<PointsPageMovements />, {
    route: 'cuenta/puntos?tab=movimientos',
    width: 375,
    session,
  });
  await waitFor(() => {
    expect(requestsTo(countPath(id))).toHaveLength(1);
  });
  await shimmerGone();
  return result;
}

describe('PointsPageMovements', () => {
  // Without a user id the start callback must not run, so no request under /node/ may be recorded,
  // not even for the count.
  it('replaces a guest by the sign-in page and asks for nothing', async () => {
    const { names } = renderPage(<PointsPageMovements />, {
      route: 'cuenta/puntos?tab=movimientos',
      width: 375,
      session: sessionJson({ signed: false, id_users: null }),
    });
    await waitFor(() => {
      expect(names()).toEqual(['/', '/iniciar-sesion']);
    });
    expect(requestsUnder('/node/')).toEqual([]);
  });

  it('asks for the points, page 1 and the count at once, and lists the movements', async () => {
    await open();
    // The points come first because they are requested before the redraw that starts the other two
    // reads; none of the three waits for another's answer.
    const order = requestsUnder('/node/').map((r) => r.path);
    expect(order).toEqual([pointsPath('1045'), movementsPath('1045'), countPath('1045')]);
    expect(queryOf(movementsPath('1045'))[0]).toEqual({
      page: '1',
      row_count: '100',
      option: '1',
    });
    expect(rows()).toHaveLength(10);
    // Ten movements fill one page: no switcher.
    expect(pager()).toBeNull();
  });

  // The page count is rounded up: 100 / 100 gives 1 page and no switcher, 101 gives 1.01 and so 2
  // pages, 250 gives 2.5 and so 3.
  it.each([
    [100, null],
    [101, 2],
    [250, 3],
  ])('%i movements give %s pages', async (count, pages) => {
    sandbox.override('GET', countPath('1045'), {
      json: { status: 200, data: [{ total_movements: count }] },
    });
    await open();
    const nav = pager();
    if (pages === null) expect(nav).toBeNull();
    else
      expect(
        within(nav as HTMLElement).getByRole('button', { name: `Página ${String(pages)}` }),
      ).toBeTruthy();
  });

  it('a shopper with a long history goes to page 2 and opens a coupon there', async () => {
    await open(LONG);
    // The history has 10 + 120 = 130 movements, so page 1 holds 100 and page 2 the remaining 30.
    expect(rows()).toHaveLength(100);
    await userEvent.click(within(pager() as HTMLElement).getByRole('button', { name: 'Página 2' }));
    await waitFor(() => {
      expect(rows()).toHaveLength(30);
    });
    // The switcher counts from 0 and the server from 1: the button "Página 2" has index 1 and asks
    // for page 2. Changing the page does not ask for the count again.
    expect(queryOf(movementsPath(LONG)).map((q) => q.page)).toEqual(['1', '2']);
    expect(requestsTo(countPath(LONG))).toHaveLength(1);
    const withCoupon = rows().find((row) =>
      within(row).queryByRole('button', { name: 'VER CUPÓN' }),
    );
    await userEvent.click(
      within(withCoupon as HTMLElement).getByRole('button', { name: 'VER CUPÓN' }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Cupón adquirido' });
    expect(within(dialog).getByText('-10 puntos')).toBeInTheDocument();
  });

  it('shows only the newest page when pages are chosen quickly', async () => {
    // A count of 250 makes the switcher offer page 3, although the sandbox still holds only 130
    // movements for this shopper.
    sandbox.override('GET', countPath(LONG), {
      json: { status: 200, data: [{ total_movements: 250 }] },
    });
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the first request is
    // sent.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back just page 2 of the movements; the other requests go straight on to the sandbox,
    // so page 3 can answer before page 2.
    setHttpTransport(async (url, init) => {
      const target = new URL(url);
      if (target.pathname === movementsPath(LONG) && target.searchParams.get('page') === '2')
        await held;
      return inProcessTransport(url, init);
    });
    await open(LONG);
    await userEvent.click(within(pager() as HTMLElement).getByRole('button', { name: 'Página 2' }));
    await userEvent.click(within(pager() as HTMLElement).getByRole('button', { name: 'Página 3' }));
    await shimmerGone();
    // Page 3 of a 130-row history is empty; the late page 2 must not replace it.
    expect(rows()).toHaveLength(0);
    release();
    // Nothing visible marks the arrival of an ignored answer, so a short pause gives the released
    // page 2 time to reach the page before the rows are checked again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rows()).toHaveLength(0);
  });

  // Both reads fail here, yet one alert is expected: while the list shows its error block, the
  // count's own block is held back, and the list's button retries both.
  it('shows the error block for a movement that cannot be decoded, and leaves the switcher out when the count fails; REINTENTAR brings the rows', async () => {
    sandbox.override('GET', movementsPath('1045'), {
      json: { status: 200, data: [{ points: 5, points_state: 'pending' }] },
    });
    sandbox.override('GET', countPath('1045'), { status: 500, json: {} });
    await open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar tus movimientos de puntos.');
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(pager()).toBeNull();
    // Must come before the click, or the retry would meet the same failing replies.
    sandbox.state.overrides.clear();
    await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(rows().length).toBeGreaterThan(0);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // The count failed with the list: the list's REINTENTAR asked for it again too.
    expect(requestsTo(countPath('1045'))).toHaveLength(2);
  });

  // All three replies must end as a failed read, not as zero movements: an empty answer or a count
  // sent as text would otherwise leave the switcher out without a word.
  it.each([
    ['a 500', { status: 500, json: {} }],
    ['no row', { json: { status: 200, data: [] } }],
    ['a count as text', { json: { status: 200, data: [{ total_movements: '130' }] } }],
  ])(
    'after %s of the count the switcher says so; REINTENTAR brings the pages',
    async (_case, reply) => {
      sandbox.override('GET', countPath(LONG), reply);
      await open(LONG);
      expect(rows()).toHaveLength(100);
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(
        'No pudimos cargar las páginas de tus movimientos de puntos.',
      );
      sandbox.state.overrides.clear();
      await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await waitFor(() => {
        expect(
          within(pager() as HTMLElement).getByRole('button', { name: 'Página 2' }),
        ).toBeTruthy();
      });
      expect(screen.queryByRole('alert')).toBeNull();
      // The count's retry leaves the list alone: page 1 was asked for once and is not read again.
      expect(queryOf(movementsPath(LONG))).toHaveLength(1);
    },
  );

  it.each([
    ['a dropped connection', { networkError: true as const }],
    ['a 500', { status: 500, body: 'error' }],
  ])(
    'after %s the points show the error block, never 0; REINTENTAR brings them',
    async (_case, reply) => {
      sandbox.override('GET', pointsPath('1045'), reply);
      await open();
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar tus puntos.');
      sandbox.state.overrides.clear();
      await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await waitFor(() => {
        expect(screen.queryByRole('alert')).toBeNull();
      });
      // The alert goes as soon as the retry starts, while the figure still stands at its initial
      // 0, so the text can be compared only after the shimmer has gone.
      await shimmerGone();
      // The text of the figure and of its label are joined without a space in `textContent`.
      expect(document.querySelector('[data-key="this.getUserPoints"]')?.textContent).toBe(
        '1290puntos',
      );
    },
  );
});
