import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { StandInPushMessaging } from '../platform/push_messaging';
import { requestsTo } from '../test/node_api_test_helpers';
import { shimmerGone, storedSession } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { themeHolder } from '../themes/theme_provider';
import { HomePage } from './home_page';
import {
  block,
  GUEST,
  keys,
  loaded,
  RECOMMENDED,
  stageHome,
  TOKEN_PATH,
  unstageHome,
} from './home_page_test_kit';

let push: StandInPushMessaging;

beforeEach(() => {
  push = stageHome();
});

afterEach(() => {
  unstageHome();
});

describe('HomePage: session step', () => {
  it('asks a guest no recommendations; a signed-in user gets them by id, with the heading', async () => {
    renderPage(<HomePage />, { route: '/', width: 400, session: GUEST });
    await loaded();
    expect(requestsTo(RECOMMENDED)).toHaveLength(0);
    expect(document.querySelector('[data-key="this.getRecomendados"]')).toBeNull();
  });

  it('a signed-in user sees the recommendations after the tiles', async () => {
    renderPage(<HomePage />, {
      route: '/',
      width: 400,
      session: { signed: true, id_sessions: GUEST.id_sessions, id_users: '104', fB_token: 'x' },
    });
    await screen.findByRole('heading', { name: 'Recomendados para ti' });
    await shimmerGone();
    // A missing recommendations block fails here too: its index would be -1, while the right side
    // is never below 0.
    expect(keys().indexOf('this.getRecomendados')).toBe(
      keys().indexOf('this.getEcommerceBanners') + 1,
    );
    const sent = requestsTo(RECOMMENDED);
    // Comparing the whole list of ids also proves that exactly one request was sent.
    expect(sent.map((r) => new URLSearchParams(r.query ?? '').get('id_users'))).toEqual(['104']);
  });

  it('a recommendations read that fails says so in its block, and REINTENTAR draws them; none found draws nothing', async () => {
    const signedIn = {
      signed: true,
      id_sessions: GUEST.id_sessions,
      id_users: '104',
      fB_token: 'x',
    };
    sandbox.override('GET', RECOMMENDED, { status: 502, body: 'caído' });
    const first = renderPage(<HomePage />, { route: '/', width: 400, session: signedIn });
    // `block` throws while the block is not in the document, so `waitFor` retries it before the
    // alert is looked for inside.
    const alert = await within(await waitFor(() => block('this.getRecomendados'))).findByRole(
      'alert',
    );
    expect(alert).toHaveTextContent('No pudimos cargar tus recomendaciones.');
    expect(screen.queryByRole('heading', { name: 'Recomendados para ti' })).toBeNull();

    // The override has to go before the click, or the retry would get the same 502.
    sandbox.state.overrides.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await screen.findByRole('heading', { name: 'Recomendados para ti' });
    expect(within(block('this.getRecomendados')).queryByRole('alert')).toBeNull();
    expect(requestsTo(RECOMMENDED)).toHaveLength(2);
    // `block` takes the first match in the whole document, so the first page must be gone before a
    // second one is drawn.
    first.unmount();

    // An answer without products is no failure: the block is an empty box.
    sandbox.override('GET', RECOMMENDED, { json: { status: 200, data: [] } });
    renderPage(<HomePage />, { route: '/', width: 400, session: signedIn });
    await loaded();
    await waitFor(() => {
      // The count runs on through the test: the failed read, its retry and this page's read make
      // 3.
      expect(requestsTo(RECOMMENDED)).toHaveLength(3);
    });
    await shimmerGone();
    expect(block('this.getRecomendados').textContent).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The last character of an id ends the topic name: session 'abcb' gives all-gender-b and user
  // '1045' gives gender-5, while the two-character 'ab' gets no such topic. `token` tells whether
  // a registration is expected, which is so only for the four-character user id without a stored
  // `fB_token`.
  it.each([
    {
      user: 'a guest with a 2-character session id',
      session: { signed: false, id_sessions: 'ab' },
      topics: ['korvalenta-app', 'new-korvalenta-app'],
      token: false,
    },
    {
      user: 'a guest with a 4-character session id ending in b',
      session: { signed: false, id_sessions: 'abcb' },
      topics: ['all-gender-b', 'korvalenta-app', 'new-korvalenta-app'],
      token: false,
    },
    {
      user: 'a guest with a 9-character session id',
      session: { signed: false, id_sessions: '12345678z' },
      topics: ['all-gender-z', 'korvalenta-app', 'new-korvalenta-app'],
      token: false,
    },
    {
      user: 'a signed-in user with a 3-character id',
      session: { signed: true, id_sessions: 'abcd', id_users: '104' },
      topics: ['all-gender-d', 'korvalenta-app', 'new-korvalenta-app'],
      token: false,
    },
    {
      user: 'a signed-in user with a 4-character id and no token',
      session: { signed: true, id_sessions: 'abcd', id_users: '1045', id_users_genders: '2' },
      topics: ['gender-5', 'male-app', 'male-app-5', 'new-male-app'],
      token: true,
    },
    {
      user: 'a signed-in user with a token',
      session: { signed: true, id_sessions: 'abcd', id_users: '10457', fB_token: 'sbx-old' },
      topics: ['all-gender-d', 'korvalenta-app', 'new-korvalenta-app'],
      token: false,
    },
    {
      user: 'a signed-in user who switched notifications off',
      session: { signed: true, id_sessions: 'abcd', id_users: '10457', fB_token: 'deleted' },
      topics: ['all-gender-d', 'korvalenta-app', 'new-korvalenta-app'],
      token: false,
    },
  ])('$user: topics, token registration and stored marker', async (c) => {
    renderPage(<HomePage />, { route: '/', width: 400, session: c.session });
    await loaded();
    await waitFor(() => {
      expect(push.topics).toEqual(c.topics);
    });
    if (c.token) {
      await waitFor(() => {
        expect(storedSession()?.fB_token).toMatch(/^sbx-/);
      });
      const sent = requestsTo(TOKEN_PATH);
      expect(sent).toHaveLength(1);
      // The new token is not known beforehand, so the body is compared with the stored session:
      // the token registered and the token kept must be the same.
      expect(JSON.parse(sent[0]?.body ?? '{}')).toEqual({
        id_users: '1045',
        token: storedSession()?.fB_token,
      });
    } else {
      expect(requestsTo(TOKEN_PATH)).toHaveLength(0);
      expect(push.calls.some((call) => call.method === 'getToken')).toBe(false);
      // `?? null` makes a missing marker equal on both sides; 'sbx-old' and 'deleted' must come
      // through unchanged.
      expect(storedSession()?.fB_token ?? null).toBe(c.session.fB_token ?? null);
    }
  });

  it('a refused token registration leaves the session record unchanged', async () => {
    sandbox.override('POST', TOKEN_PATH, { status: 500, json: { message: 'caído' } });
    renderPage(<HomePage />, {
      route: '/',
      width: 400,
      session: { signed: true, id_sessions: 'abcd', id_users: '1045' },
    });
    await loaded();
    await waitFor(() => {
      expect(requestsTo(TOKEN_PATH)).toHaveLength(1);
    });
    // A recorded request does not mean that its 500 has been handled. The short wait lets the page
    // react first, so that a token stored too late would still be caught.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(storedSession()?.fB_token ?? null).toBeNull();
  });

  // Case matters: 'Dark' is not taken as 'dark' and ends as 'system'.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
  ] as const)('applies the saved theme %j as %s', async (theme, mode) => {
    // The `theme` option differs from the expected mode in every row, so the match has to come
    // from the session's saved theme.
    renderPage(<HomePage />, {
      route: '/',
      width: 400,
      theme: mode === 'light' ? 'dark' : 'light',
      session: { ...GUEST, theme },
    });
    await waitFor(() => {
      expect(themeHolder.themeMode).toBe(mode);
    });
  });

  it.each([
    ['a newer published version', '99.0.0', true],
    ['the installed version', __APP_VERSION__, false],
  ])('after the first frame, %s shows the update dialog: %s', async (_case, version, shown) => {
    // Both platforms get the same version, so the result does not depend on which one the page
    // reads.
    sandbox.override('GET', '/version', {
      json: { android: { version }, ios: { version } },
    });
    renderPage(<HomePage />, { route: '/', width: 400, session: GUEST });
    await loaded();
    await waitFor(() => {
      expect(requestsTo('/version')).toHaveLength(1);
    });
    if (shown) expect(await screen.findByRole('dialog', { name: 'Nueva versión' })).toBeVisible();
    else {
      // The dialog could still open after the version request is recorded, so its absence is
      // checked only after a short wait.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });
});
