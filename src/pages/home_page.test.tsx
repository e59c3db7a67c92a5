/*
 * Renders HomePage into a sandboxed network and checks what its blocks show, which requests it
 * sends and where taps lead. A test sets its overrides before rendering, because the page starts
 * its content reads as soon as its state is made; it then waits for the blocks and looks them up
 * by key. The sandbox's request log and the `measured` list of picture URLs are shared state, and
 * several tests compare them with exact counts. The staging hooks around each test therefore have
 * to leave both empty for the next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { settings } from '../config/settings';
import { contentUrls, HOME_CONTENT_FILES } from '../providers/home_content_files';
import { requestsTo } from '../test/node_api_test_helpers';
import { shimmerGone } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { themeHolder } from '../themes/theme_provider';
import { HomePage } from './home_page';
import {
  block,
  element,
  GUEST,
  keys,
  loaded,
  measured,
  PHONE_KEYS,
  setPictureSizes,
  stageHome,
  STORAGE,
  storageFile,
  unstageHome,
} from './home_page_test_kit';

beforeEach(() => {
  stageHome();
});

afterEach(() => {
  unstageHome();
});

describe('HomePage: blocks', () => {
  // The shortcuts block is drawn on non-desktop widths only, and it comes first in the page, so
  // the desktop row expects the same keys without the first one.
  it.each([
    { width: 400, keys: PHONE_KEYS, bars: true },
    // Exactly 960 is desktop: the top bar, a gap for the shortcut tiles, no app bar or bottom bar.
    { width: 960, keys: PHONE_KEYS.slice(1), bars: false },
  ])('at $width px draws every block in order from the content files', async (c) => {
    renderPage(<HomePage />, { route: '/', width: c.width, session: GUEST });
    await loaded();
    expect(keys()).toEqual(c.keys);
    expect(screen.getByRole('heading', { level: 1, name: 'Korvalenta' })).toBeInTheDocument();
    // One flag checks two opposite bars: at 400 the top bar must be missing and the navigation
    // present, at 960 the other way round.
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
    // The log also holds requests outside storage, so it is narrowed by path first. Comparing
    // whole arrays then catches a wrong order, a missing file and a file asked for twice.
    const asked = sandbox.state.requests
      .map((r) => r.path)
      .filter((path) => path.startsWith(STORAGE));
    const known = contentUrls(settings().objectStorageBase, HOME_CONTENT_FILES);
    expect(asked).toEqual(known.map((url) => new URL(url).pathname));
  });

  // The third column is a text that must vanish from the whole document; an empty one means the
  // row has no such check.
  it.each([
    ['ecommerce_main_banners.json.part_00000', 'this.getTaxonomiesTerms', ''],
    ['ecommerce_comments_experiences.json.part_00000', 'this.getCommentsExperiencesShort', 'Lucía'],
    ['ecommerce_footer_shortcuts.json', 'this.getEcommerceFooterShortcuts', 'Nuestras tiendas'],
    ['ecommerce_banners.json', 'this.getEcommerceBanners', ''],
  ])('a %s answering 404 empties only its block', async (file, key, text) => {
    sandbox.override('GET', storageFile(file), { status: 404, body: 'no' });
    renderPage(<HomePage />, { route: '/', width: 400, session: GUEST });
    // This text belongs to a block below the tiles, and those are drawn only after the first
    // frame. Waiting for it ensures that the lower blocks exist before they are looked up.
    await screen.findByText('Zapatillas urbanas');
    await shimmerGone();
    // A missing file counts as no content, not as a failed read, so not even the error text or its
    // button may appear here.
    expect(block(key).textContent).toBe('');
    expect(block(key).querySelector('img, button, a')).toBeNull();
    if (text !== '') expect(document.body).not.toHaveTextContent(text);
    expect(block('this.getPromotionalCards')).toHaveTextContent('Más de 40 tiendas');
    expect(block('this.getBrand')).toHaveTextContent('Andina Trail');
  });

  // Unlike a 404, these replies count as failed reads: server errors, a broken connection, and a
  // body cut off in the middle of its JSON.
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
      // Two waits are needed: a lower block may not be in the document yet, and its alert appears
      // only after the read has failed.
      const alert = await within(await waitFor(() => block(key))).findByRole('alert');
      expect(alert).toHaveTextContent(text);
      // Only that block: the others are drawn from their files.
      await screen.findByText('Zapatillas urbanas');
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(block('this.getPromotionalCards')).toHaveTextContent('Más de 40 tiendas');

      // The override has to go before the click, or the repeated read would fail again. The
      // request count is taken here too, so that the retry can be shown to add exactly one
      // request.
      sandbox.state.overrides.clear();
      const before = requestsTo(storageFile(file)).length;
      fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await waitFor(() => {
        expect(within(block(key)).queryByRole('alert')).toBeNull();
      });
      await shimmerGone();
      expect(requestsTo(storageFile(file))).toHaveLength(before + 1);
      // The tiles' code may still be on its way (it draws nothing until then).
      await waitFor(() => {
        expect(block(key).querySelector('img, button, a')).not.toBeNull();
      });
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
    // The prefix filter keeps other buttons in the block out of the count. "Marca 13" is the first
    // brand past the limit of 12 that the page passes to its brand read.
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
    // Clicks, waits for the route on top of the home page, then pops it so that the next call
    // starts from "/" again. The target is a function, so the element is looked up at the moment
    // of the click and not before an earlier navigation.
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
    // A brand may match more than one button, so the first is taken. The fallback only satisfies
    // the type: `getAllByRole` throws when nothing matches.
    await opens(
      () =>
        within(block('this.getBrand')).getAllByRole('button', { name: /Andina Trail/ })[0] ??
        element('none'),
      '/marca/andina-trail',
    );
    // The tile's link rule is imported on the first tap, so the route changes some time after the
    // click; the wait inside `opens` covers that.
    await opens(() => element('[data-home-tile="tuvamel"]'), '/puntos');
  });
});

describe('HomePage: tile heights', () => {
  // A missing tile gives an empty string, which fails the comparison and lets `waitFor` keep
  // polling.
  function tileHeight(key: string): string {
    return document.querySelector<HTMLElement>(`[data-home-tile="${key}"]`)?.style.height ?? '';
  }

  it('takes the measured heights once: "envios" as it is, the landscape tiles a 1.5th of "tuvamel"', async () => {
    // The page calls a screen landscape when it is wider than high: 1280 by 800 is, while 400 by
    // 800 in the next test is portrait.
    renderPage(<HomePage />, { route: '/', width: 1280, height: 800, session: GUEST });
    await loaded();
    await waitFor(() => {
      expect(tileHeight('envios')).toBe('90px');
      expect(tileHeight('giftcard-1')).toBe('300px');
    });
    // Four tiles are drawn but only two pictures are measured; the gift card tiles take their
    // height from "tuvamel". Comparing bare file names keeps the storage address out of the check.
    expect(measured.map((url) => url.split('/').at(-1))).toEqual([
      'envios-gratis-lima.webp',
      'tu-vamel-puntos.webp',
    ]);
  });

  it('keeps the heights when a picture cannot be measured; portrait tiles stay 210 high', async () => {
    setPictureSizes({});
    renderPage(<HomePage />, { route: '/', width: 400, height: 800, session: GUEST });
    await loaded();
    await waitFor(() => {
      expect(measured).toHaveLength(2);
    });
    // Both measurements have been asked for by now, but their outcome may still be pending. The
    // short pause lets a late height change land before the heights are read.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(tileHeight('envios')).toBe('60px');
    expect(tileHeight('giftcard-2')).toBe('210px');
  });

  it('banner data without "envios" draws no shipping tile and measures only "tuvamel"', async () => {
    // The override replaces the whole banner file, so the "envios" entry is absent, not merely
    // empty.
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

describe('HomePage: dimming and redraws', () => {
  it('each onOpacity call of the top bar flips the blocks between 1 and 0.5', async () => {
    renderPage(<HomePage />, { route: '/', width: 1280, session: GUEST });
    await loaded();
    // Read through a function because the opacity changes between the checks.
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
    // Measuring must be finished before the request count is taken, or a late first measurement
    // would look like one caused by a redraw.
    await waitFor(() => {
      expect(measured).toHaveLength(2);
    });
    const before = sandbox.state.requests.length;
    const scroller = element('[data-scroll-view]');
    // Scrolls down and then back up; the position is set by hand and the event fired separately.
    for (const top of [300, 600, 200]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    }
    fireEvent.mouseEnter(block('this.getBrand'));
    act(() => {
      themeHolder.updateTheme('dark');
    });
    // Leaves time for a request started by the redraws to reach the log, since an immediate check
    // could pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // Comparing the new entries with an empty list, instead of comparing lengths, shows the
    // unexpected request when this fails.
    expect(sandbox.state.requests.slice(before)).toEqual([]);
    expect(measured).toHaveLength(2);
    for (const file of HOME_CONTENT_FILES) expect(requestsTo(storageFile(file))).toHaveLength(1);
  });
});
