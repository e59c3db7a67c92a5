import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { settings } from '../config/settings';
import { setPushMessaging, StandInPushMessaging } from '../platform/push_messaging';
import { contentUrls, HOME_CONTENT_FILES } from '../providers/home_content_files';
import { requestsTo } from '../test/node_api_test_helpers';
import { shimmerGone, storedSession } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { themeHolder } from '../themes/theme_provider';
import { HomePage } from './home_page';

const STORAGE = '/storage/jsons/';
const TOKEN_PATH = '/node/users/token/validate';
const RECOMMENDED = '/node/personalize/getRecommendedProductsForYou';

/** The data blocks, top to bottom, below desktop widths (a guest: no recommendations). */
const PHONE_KEYS = [
  'this.getCategoriesBlock',
  'this.getTaxonomiesTerms',
  'this.getEcommerceBanners',
  'futureGetCategoriesItems',
  'this.getBrand',
  'this.getCommentsExperiencesShort',
  'this.getPromotionalCards',
  'this.getFooterSectionData',
  'this.getEcommerceFooterShortcuts',
];

/** Natural sizes of the pictures that the page measures, by the end of their address. */
let pictureSizes: Record<string, { width: number; height: number } | 'error'> = {};
/** Every picture address measured. */
let measured: string[] = [];

class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  decoding = 'auto';
  set src(url: string) {
    measured.push(url);
    const entry = Object.entries(pictureSizes).find(([end]) => url.endsWith(end))?.[1];
    setTimeout(() => {
      if (entry === undefined || entry === 'error') {
        this.onerror?.();
        return;
      }
      this.naturalWidth = entry.width;
      this.naturalHeight = entry.height;
      this.onload?.();
    }, 0);
  }
}

let push: StandInPushMessaging;

beforeEach(() => {
  pictureSizes = {
    'envios-gratis-lima.webp': { width: 1320, height: 90 },
    'tu-vamel-puntos.webp': { width: 1320, height: 450 },
  };
  measured = [];
  vi.stubGlobal('Image', FakeImage);
  push = new StandInPushMessaging();
  setPushMessaging(push);
});

afterEach(() => {
  vi.unstubAllGlobals();
  themeHolder.updateTheme('system');
});

function keys(): string[] {
  return Array.from(document.querySelectorAll('[data-key]'))
    .map((block) => block.getAttribute('data-key') ?? '')
    .filter((key) => key.startsWith('this.') || key === 'futureGetCategoriesItems');
}

function element(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

function block(key: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (!found) throw new Error(`no block ${key}`);
  return found;
}

function storageFile(name: string): string {
  return STORAGE + name;
}

const GUEST = { signed: false, id_sessions: '5e4d3c2b1a0f9e8d7c6b5a4938271605' };

async function loaded(): Promise<void> {
  await screen.findByRole('heading', { name: 'Principales marcas' });
  await shimmerGone();
}

describe('HomePage: blocks', () => {
  it.each([
    { width: 400, keys: PHONE_KEYS, bars: true },
    // Exactly 960 is desktop: the top bar, a gap for the shortcut tiles, no app bar or bottom bar.
    { width: 960, keys: PHONE_KEYS.slice(1), bars: false },
  ])('at $width px draws every block in order from the content files', async (c) => {
    renderPage(<HomePage />, { route: '/', width: c.width, session: GUEST });
    await loaded();
    expect(keys()).toEqual(c.keys);
    expect(screen.getByRole('heading', { level: 1, name: 'Korvalenta' })).toBeInTheDocument();
    expect(document.querySelector('[data-top-bar]') === null).toBe(c.bars);
    expect(screen.queryByRole('navigation', { name: 'Menú principal' }) !== null).toBe(c.bars);
    expect(within(block('this.getTaxonomiesTerms')).getAllByRole('link').length).toBeGreaterThan(0);
    expect(
      Array.from(document.querySelectorAll('[data-home-tile]')).map((t) =>
        t.getAttribute('data-home-tile'),
      ),
    ).toEqual(['envios', 'tuvamel', 'giftcard-1', 'giftcard-2']);
    expect(block('futureGetCategoriesItems')).toHaveTextContent('Zapatillas urbanas');
    expect(block('this.getCommentsExperiencesShort')).toHaveTextContent('Lucía');
    expect(block('this.getPromotionalCards')).toHaveTextContent('Más de 40 tiendas');
    expect(block('this.getFooterSectionData')).toHaveTextContent('Medios de pago');
    expect(block('this.getEcommerceFooterShortcuts')).toHaveTextContent('Nuestras tiendas');
    // The footer line ends the page.
    expect(document.querySelector('[data-made-with-love]')).not.toBeNull();
  });

  it('asks for the content files in the order index.html knows them', async () => {
    renderPage(<HomePage />, { route: '/', width: 400, session: GUEST });
    await loaded();
    const asked = sandbox.state.requests
      .map((r) => r.path)
      .filter((path) => path.startsWith(STORAGE));
    const known = contentUrls(settings().objectStorageBase, HOME_CONTENT_FILES);
    expect(asked).toEqual(known.map((url) => new URL(url).pathname));
  });

  it.each([
    ['ecommerce_main_banners.json.part_00000', 'this.getTaxonomiesTerms', ''],
    ['ecommerce_comments_experiences.json.part_00000', 'this.getCommentsExperiencesShort', 'Lucía'],
    ['ecommerce_footer_shortcuts.json', 'this.getEcommerceFooterShortcuts', 'Nuestras tiendas'],
    ['ecommerce_banners.json', 'this.getEcommerceBanners', ''],
  ])('a %s answering 404 empties only its block', async (file, key, text) => {
    sandbox.override('GET', storageFile(file), { status: 404, body: 'no' });
    renderPage(<HomePage />, { route: '/', width: 400, session: GUEST });
    await screen.findByText('Zapatillas urbanas');
    await shimmerGone();
    expect(block(key).textContent).toBe('');
    expect(block(key).querySelector('img, button, a')).toBeNull();
    if (text !== '') expect(document.body).not.toHaveTextContent(text);
    expect(block('this.getPromotionalCards')).toHaveTextContent('Más de 40 tiendas');
    expect(block('this.getBrand')).toHaveTextContent('Andina Trail');
  });

  it.each([
    [
      'ecommerce_main_banners.json.part_00000',
      { status: 500, body: 'caído' },
      'this.getTaxonomiesTerms',
      'No pudimos cargar los banners.',
    ],
    [
      'ecommerce_banners.json',
      { networkError: true as const },
      'this.getEcommerceBanners',
      'No pudimos cargar las promociones.',
    ],
    [
      'brands.json.part_00000',
      { status: 503, body: '' },
      'this.getBrand',
      'No pudimos cargar las marcas.',
    ],
    [
      'ecommerce_comments_experiences.json.part_00000',
      { body: '[{"name": "Lu' },
      'this.getCommentsExperiencesShort',
      'No pudimos cargar los comentarios.',
    ],
  ])(
    'a %s that fails says so in its block; REINTENTAR draws it',
    async (file, reply, key, text) => {
      sandbox.override('GET', storageFile(file), reply);
      renderPage(<HomePage />, { route: '/', width: 400, session: GUEST });
      const alert = await within(await waitFor(() => block(key))).findByRole('alert');
      expect(alert).toHaveTextContent(text);
      // Only that block: the others are drawn from their files.
      await screen.findByText('Zapatillas urbanas');
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(block('this.getPromotionalCards')).toHaveTextContent('Más de 40 tiendas');

      sandbox.state.overrides.clear();
      const before = requestsTo(storageFile(file)).length;
      fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await waitFor(() => {
        expect(within(block(key)).queryByRole('alert')).toBeNull();
      });
      await shimmerGone();
      expect(requestsTo(storageFile(file))).toHaveLength(before + 1);
      expect(block(key).querySelector('img, button, a')).not.toBeNull();
    },
  );

  it('shows the first 12 brands of a brand file of 20', async () => {
    const brands = Array.from({ length: 20 }, (_, i) => ({
      brand: `Marca ${String(i + 1)}`,
      alias: `marca-${String(i + 1)}`,
      img: '1/marcas/logo.webp',
    }));
    sandbox.override('GET', storageFile('brands.json.part_00000'), { json: brands });
    renderPage(<HomePage />, { route: '/', width: 1280, session: GUEST });
    await loaded();
    const names = within(block('this.getBrand'))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent)
      .filter((name) => name.startsWith('Marca '));
    expect(names).toHaveLength(12);
    expect(names).not.toContain('Marca 13');
  });

  it('taps follow the links: a shortcut, a brand, the two buttons and a home tile', async () => {
    const { names, navigator } = renderPage(<HomePage />, {
      route: '/',
      width: 400,
      session: GUEST,
    });
    await loaded();
    const opens = async (target: () => HTMLElement, route: string): Promise<void> => {
      await userEvent.click(target());
      await waitFor(() => {
        expect(names()).toEqual(['/', route]);
      });
      await act(async () => {
        navigator.pop();
        await navigator.whenIdle();
      });
      expect(names()).toEqual(['/']);
    };
    // The file's route "/mujer" already has its slash.
    await opens(
      () => within(block('this.getCategoriesBlock')).getByRole('button', { name: /Mujeres/ }),
      '/mujer',
    );
    await opens(() => screen.getByRole('button', { name: 'VER TODAS LAS MARCAS' }), '/marcas');
    await opens(() => screen.getByRole('button', { name: 'VER MÁS COMENTARIOS' }), '/experiencia');
    await opens(
      () =>
        within(block('this.getBrand')).getAllByRole('button', { name: /Andina Trail/ })[0] ??
        element('none'),
      '/marca/andina-trail',
    );
    await opens(() => element('[data-home-tile="tuvamel"]'), '/puntos');
  });
});

describe('HomePage: tile heights', () => {
  function tileHeight(key: string): string {
    return document.querySelector<HTMLElement>(`[data-home-tile="${key}"]`)?.style.height ?? '';
  }

  it('takes the measured heights once: "envios" as it is, the landscape tiles a 1.5th of "tuvamel"', async () => {
    renderPage(<HomePage />, { route: '/', width: 1280, height: 800, session: GUEST });
    await loaded();
    await waitFor(() => {
      expect(tileHeight('envios')).toBe('90px');
      expect(tileHeight('giftcard-1')).toBe('300px');
    });
    expect(measured.map((url) => url.split('/').at(-1))).toEqual([
      'envios-gratis-lima.webp',
      'tu-vamel-puntos.webp',
    ]);
  });

  it('keeps the heights when a picture cannot be measured; portrait tiles stay 210 high', async () => {
    pictureSizes = {};
    renderPage(<HomePage />, { route: '/', width: 400, height: 800, session: GUEST });
    await loaded();
    await waitFor(() => {
      expect(measured).toHaveLength(2);
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(tileHeight('envios')).toBe('60px');
    expect(tileHeight('giftcard-2')).toBe('210px');
  });

  it('banner data without "envios" draws no shipping tile and measures only "tuvamel"', async () => {
    sandbox.override('GET', storageFile('ecommerce_banners.json'), {
      json: { tuvamel: { img_src: '1/20240301/tu-vamel-puntos.webp', a_target: '/puntos' } },
    });
    renderPage(<HomePage />, { route: '/', width: 1280, height: 800, session: GUEST });
    await loaded();
    await waitFor(() => {
      expect(tileHeight('tuvamel')).toBe('300px');
    });
    expect(document.querySelector('[data-home-tile="envios"]')).toBeNull();
    expect(measured).toHaveLength(1);
  });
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
    expect(keys().indexOf('this.getRecomendados')).toBe(
      keys().indexOf('this.getEcommerceBanners') + 1,
    );
    const sent = requestsTo(RECOMMENDED);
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
    const alert = await within(await waitFor(() => block('this.getRecomendados'))).findByRole(
      'alert',
    );
    expect(alert).toHaveTextContent('No pudimos cargar tus recomendaciones.');
    expect(screen.queryByRole('heading', { name: 'Recomendados para ti' })).toBeNull();

    sandbox.state.overrides.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await screen.findByRole('heading', { name: 'Recomendados para ti' });
    expect(within(block('this.getRecomendados')).queryByRole('alert')).toBeNull();
    expect(requestsTo(RECOMMENDED)).toHaveLength(2);
    first.unmount();

    // An answer without products is no failure: the block is an empty box.
    sandbox.override('GET', RECOMMENDED, { json: { status: 200, data: [] } });
    renderPage(<HomePage />, { route: '/', width: 400, session: signedIn });
    await loaded();
    await waitFor(() => {
      expect(requestsTo(RECOMMENDED)).toHaveLength(3);
    });
    await shimmerGone();
    expect(block('this.getRecomendados').textContent).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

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
      expect(JSON.parse(sent[0]?.body ?? '{}')).toEqual({
        id_users: '1045',
        token: storedSession()?.fB_token,
      });
    } else {
      expect(requestsTo(TOKEN_PATH)).toHaveLength(0);
      expect(push.calls.some((call) => call.method === 'getToken')).toBe(false);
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
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(storedSession()?.fB_token ?? null).toBeNull();
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
  ] as const)('applies the saved theme %j as %s', async (theme, mode) => {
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
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });
});

describe('HomePage: dimming and redraws', () => {
  it('each onOpacity call of the top bar flips the blocks between 1 and 0.5', async () => {
    renderPage(<HomePage />, { route: '/', width: 1280, session: GUEST });
    await loaded();
    const dimmed = (): string =>
      document.querySelector<HTMLElement>('[data-dimmable]')?.style.opacity ?? '';
    expect(dimmed()).toBe('1');
    const men = await within(element('[data-top-bar]')).findByRole('button', { name: 'Hombres' });
    fireEvent.mouseEnter(men);
    fireEvent.click(men);
    expect(dimmed()).toBe('0.5');
    fireEvent.click(men);
    expect(dimmed()).toBe('1');
  });

  it('a redraw (scroll, hover, theme) starts no request and no measuring', async () => {
    renderPage(<HomePage />, { route: '/', width: 400, session: GUEST });
    await loaded();
    await waitFor(() => {
      expect(measured).toHaveLength(2);
    });
    const before = sandbox.state.requests.length;
    const scroller = element('[data-scroll-view]');
    for (const top of [300, 600, 200]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    }
    fireEvent.mouseEnter(block('this.getBrand'));
    act(() => {
      themeHolder.updateTheme('dark');
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(sandbox.state.requests.slice(before)).toEqual([]);
    expect(measured).toHaveLength(2);
    for (const file of HOME_CONTENT_FILES) expect(requestsTo(storageFile(file))).toHaveLength(1);
  });
});
