import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// What a shopper must read or press is neither cut nor covered, at 320, 375 and 1280, on a few
// long pages (home, a result list, a product, the payment page, the error page, the category
// list) and the checkout and account pages (the delivery step, the order result, the order
// lists, the points movements, the wallet's recharge and code, the claims book): at the end of
// the page the support button covers no button, link or field; every visible button's centre
// lies inside the boxes that clip it; buttons and links on screen are targets of at least
// 24 x 24 px; an action's label in capitals stays on one line; the struck list prices of the product tiles show whole; the
// bottom bar's labels fit their tabs and the footer cards' words their lines; the category
// rows' names line up whether or not a row has a picture; the error page's picture shows
// whole whatever its shape; in both themes the product gallery's card is the theme's card and
// the price keeps its weight.

/** The sandbox shopper with a pending order of two packages (the payment page's). */
const CAMILA = {
  signed: true,
  id_sessions: 'c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f6',
  id_users: '1060',
  first_name: 'Camila',
};
/** Shoppers of the account and checkout pages below. */
const shopper = (idUsers: string, firstName: string) => ({
  signed: true,
  id_sessions: `c2d3e4f5a6b7c8d9e0f1a2b3c4d5${idUsers}`,
  id_users: idUsers,
  first_name: firstName,
});
const LUCIA = shopper('1045', 'Lucía');

interface LayoutPage {
  name: string;
  address: string;
  session?: typeof CAMILA;
  /** Waits until the page's content is drawn. */
  ready: (top: Locator) => Promise<void>;
}

const PAGES: readonly LayoutPage[] = [
  {
    name: 'result list',
    address: '/productos?q=calzado',
    ready: async (top) => {
      await expect(top.getByRole('list', { name: /^Productos de/ })).toBeVisible();
    },
  },
  {
    name: 'product page',
    address: '/producto/zapatilla-urbana-kiara-andina-trail-rojo-200101',
    ready: async (top) => {
      await expect(top.getByRole('heading', { level: 1 })).toBeVisible();
      await expect(top.getByRole('heading', { name: 'Características' })).toBeVisible();
    },
  },
  {
    name: 'payment page',
    address: '/pago?uid_orders=KVP45A1003',
    session: CAMILA,
    ready: async (top) => {
      await expect(top.locator('[data-package]')).toHaveCount(2);
      await expect(top.locator('[data-key="listPaymentMethodsWidget"]')).toBeVisible();
    },
  },
  {
    name: 'home',
    address: '/',
    ready: async (top) => {
      await expect(top.locator('[data-footer-card]').first()).toBeVisible();
    },
  },
  {
    name: 'error page',
    address: '/error',
    ready: async (top) => {
      await expect(top.getByRole('heading', { name: 'Recomendados para ti' })).toBeVisible();
    },
  },
  {
    name: 'category list',
    address: '/categorias',
    ready: async (top) => {
      await expect(top.locator('[data-category-items] > li').first()).toBeVisible();
    },
  },
  {
    name: 'delivery step',
    address: '/direccion',
    session: shopper('1080', 'Mariela'),
    ready: async (top) => {
      await expect(top.getByRole('button', { name: 'AÑADIR NUEVA DIRECCIÓN' })).toBeVisible();
    },
  },
  {
    name: 'order result',
    address: '/resumen?uid_orders=KVR46CASH03',
    session: shopper('1065', 'Rodrigo'),
    ready: async (top) => {
      await expect(top.locator('[data-package]').first()).toBeVisible();
    },
  },
  {
    name: 'order lists',
    address: '/cuenta/ordenes',
    session: LUCIA,
    ready: async (top) => {
      await expect(top.getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'points movements',
    address: '/cuenta/puntos?tab=movimientos',
    session: LUCIA,
    ready: async (top) => {
      await expect(top.getByRole('button', { name: 'VER CUPÓN' }).first()).toBeVisible();
    },
  },
  {
    name: 'wallet recharge',
    address: '/cuenta/monedero/recargar',
    session: LUCIA,
    ready: async (top) => {
      await expect(top.getByRole('button', { name: 'RECARGAR' })).toBeVisible();
    },
  },
  {
    name: 'wallet code',
    address: '/cuenta/monedero/canjear',
    session: LUCIA,
    ready: async (top) => {
      await expect(top.getByRole('button', { name: 'CANJEAR' })).toBeVisible();
    },
  },
  {
    name: 'claims book',
    address: '/libro-de-reclamaciones',
    ready: async (top) => {
      // The claims' own "Buscar" (the desktop top bar's search button has that name too).
      await expect(
        top.getByRole('button', { name: 'Buscar' }).filter({ hasText: 'Buscar' }),
      ).toBeVisible();
    },
  },
];

function topLayer(page: Page): Locator {
  return page.locator('section[data-route]:not([hidden])').last();
}

async function scrollTo(top: Locator, where: 'start' | 'end'): Promise<void> {
  await top
    .locator('[data-scroll-view]')
    .first()
    .evaluate((el, to) => {
      el.scrollTop = to === 'end' ? el.scrollHeight : 0;
    }, where);
  await top.page().waitForTimeout(300);
}

/** The buttons, links and fields of the page that the support button's box overlaps. */
function coveredBySupport(support: Locator): Promise<string[]> {
  return support.evaluate((button) => {
    const own = button.getBoundingClientRect();
    const layer = button.closest('section') ?? document.body;
    const floating = button.parentElement?.parentElement ?? button;
    return [...layer.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea')]
      .filter((el) => !floating.contains(el) && el.checkVisibility({ visibilityProperty: true }))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.left < own.right &&
          r.right > own.left &&
          r.top < own.bottom &&
          r.bottom > own.top
        );
      })
      .map((el) => el.outerHTML.slice(0, 120));
  });
}

/** The buttons on screen whose centre lies outside an ancestor that clips it. */
function buttonsOutsideTheirClips(top: Locator): Promise<string[]> {
  return top.evaluate((layer) =>
    [...layer.querySelectorAll<HTMLElement>('button')]
      .filter(
        (b) =>
          b.checkVisibility({ visibilityProperty: true }) &&
          b.closest('[inert]') === null &&
          b.getBoundingClientRect().width > 0,
      )
      .filter((b) => {
        const r = b.getBoundingClientRect();
        let x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        // Only what is on screen at this scroll position.
        if (y < 0 || y > window.innerHeight) return false;
        let cut = false;
        for (let el = b.parentElement; el && el !== layer; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const c = el.getBoundingClientRect();
          // Wholly clipped away (a carousel's page scrolled aside): not on show at all.
          if (r.right <= c.left || r.left >= c.right) return false;
          // A row that scrolls sideways (the recharge's amount chips) brings a cut button
          // whole by scrolling: its edge is not a cut, and the boxes around it are judged
          // against the part of the button it shows.
          const sideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
          if (sideways && !el.hasAttribute('data-scroll-view') && el.scrollWidth > el.clientWidth) {
            x = (Math.max(r.left, c.left) + Math.min(r.right, c.right)) / 2;
            continue;
          }
          // The scroll view clips what is scrolled away: only a horizontal cut counts there.
          const vertical = el.hasAttribute('data-scroll-view')
            ? false
            : style.overflowY !== 'visible';
          if (style.overflowX !== 'visible' && (x < c.left - 1 || x > c.right + 1)) cut = true;
          if (vertical && (y < c.top - 1 || y > c.bottom + 1)) cut = true;
        }
        return cut;
      })
      .map((b) => b.getAttribute('aria-label') ?? b.textContent.slice(0, 40)),
  );
}

/**
 * Buttons and links wholly on screen that are smaller than 24 x 24 px. Links inside a line
 * of text are left out (their height is the line's), and so are the slides of a carousel
 * off the screen, which it draws scaled down.
 */
function smallTargets(top: Locator): Promise<string[]> {
  return top.evaluate((layer) =>
    [...layer.querySelectorAll<HTMLElement>('button, a[href], [role="button"]')]
      .filter(
        (el) =>
          el.checkVisibility({ visibilityProperty: true }) &&
          el.closest('[inert]') === null &&
          getComputedStyle(el).display !== 'inline',
      )
      .filter((el) => {
        const r = el.getBoundingClientRect();
        const onScreen =
          r.left >= 0 &&
          r.right <= window.innerWidth &&
          r.top >= 0 &&
          r.bottom <= window.innerHeight;
        return onScreen && r.width > 0 && (r.width < 23.5 || r.height < 23.5);
      })
      .map((el) => {
        const r = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 40);
        return `${name} (${String(Math.round(r.width))} x ${String(Math.round(r.height))})`;
      }),
  );
}

/** Buttons on screen whose one-line label in capitals (an action: "VER ÓRDEN") breaks in two. */
function wrappedActionLabels(top: Locator): Promise<string[]> {
  return top.evaluate((layer) =>
    [...layer.querySelectorAll<HTMLElement>('button')]
      .filter(
        (b) => b.checkVisibility({ visibilityProperty: true }) && b.closest('[inert]') === null,
      )
      .filter((b) => {
        const label = b.textContent.trim();
        // A short action ("VER ÓRDEN"), not a sentence that may run onto two lines.
        const short = label.split(/\s+/).length <= 3;
        if (!short || label !== label.toUpperCase() || !/\p{L}/u.test(label)) return false;
        const r = b.getBoundingClientRect();
        if (r.top < 0 || r.bottom > window.innerHeight || r.width === 0) return false;
        const range = document.createRange();
        range.selectNodeContents(b);
        const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
        return lines.size > 1;
      })
      .map((b) => b.textContent.trim()),
  );
}

/** Struck list prices on screen that run past their tile or an ancestor that clips them. */
function cutStruckPrices(top: Locator): Promise<string[]> {
  return top.evaluate((layer) =>
    [...layer.querySelectorAll<HTMLElement>('[data-original-price]')]
      .filter((p) => p.textContent.trim() !== '' && p.checkVisibility())
      .filter((p) => {
        const box = p.getBoundingClientRect();
        const onScreen = box.left >= 0 && box.right <= window.innerWidth;
        if (!onScreen || box.top < 0 || box.bottom > window.innerHeight) return false;
        if (p.scrollWidth > p.clientWidth + 1) return true;
        for (let el = p.parentElement; el && el !== layer; el = el.parentElement) {
          const style = getComputedStyle(el);
          const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
          if (!clips && el.tagName !== 'LI') continue;
          if (el.hasAttribute('data-scroll-view')) break;
          const c = el.getBoundingClientRect();
          if (box.left < c.left - 1 || box.right > c.right + 1) return true;
          if (box.top < c.top - 1 || box.bottom > c.bottom + 1) return true;
        }
        return false;
      })
      .map((p) => p.textContent),
  );
}

/** Footer card titles with a word running past their line (cut in the middle of the word). */
function cutCardTitles(top: Locator): Promise<string[]> {
  return top.evaluate((layer) =>
    [...layer.querySelectorAll<HTMLElement>('[data-footer-card] > span > span:last-child')]
      .filter((title) => title.scrollWidth > title.clientWidth + 1)
      .map((title) => title.textContent),
  );
}

/** Bottom bar labels drawn wider than their tab. */
function cutBarLabels(top: Locator): Promise<string[]> {
  return top.evaluate((layer) =>
    [...layer.querySelectorAll<HTMLElement>('[data-bottom-bar] nav button')]
      .filter((tab) => {
        const t = tab.getBoundingClientRect();
        const spans = [...tab.querySelectorAll('span')].filter((s) => s.textContent.trim() !== '');
        const run = spans.at(-1)?.getBoundingClientRect();
        // Cut by its own box (an ellipsis) or drawn past the tab.
        const clipped = spans.some((s) => {
          if (getComputedStyle(s).overflowX === 'visible') return false;
          // The drawn text, to the sub-pixel (an ellipsis may cut less than a whole pixel).
          const range = document.createRange();
          range.selectNodeContents(s);
          const text = range.getBoundingClientRect();
          const box = s.getBoundingClientRect();
          return text.left < box.left - 0.25 || text.right > box.right + 0.25;
        });
        return run === undefined || clipped || run.left < t.left - 0.5 || run.right > t.right + 0.5;
      })
      .map((tab) => tab.textContent.trim()),
  );
}

for (const target of PAGES) {
  for (const width of [320, 375, 1280]) {
    test(`${target.name} at ${String(width)}: nothing cut, covered or too small to press`, async ({
      page,
      seedSession,
    }, testInfo) => {
      test.skip(testInfo.project.name !== 'desktop', 'the widths are set here');
      if (target.session) await seedSession(target.session);
      await page.setViewportSize({ width, height: 800 });
      await page.goto(target.address);
      const top = topLayer(page);
      await expect(
        top.locator('[data-waiting], [data-shimmer]:not([data-image-phase] *)'),
      ).toHaveCount(0, {
        timeout: 20_000,
      });
      await target.ready(top);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);

      const problems: string[] = [];
      const note = (what: string, found: string[]) => {
        for (const f of found) problems.push(`${what}: ${f}`);
      };
      if (width < 960) note('bar label cut', await cutBarLabels(top));
      // Screen by screen down the page: clips, targets and struck prices.
      const view = top.locator('[data-scroll-view]').first();
      const height = await view.evaluate((el) => el.scrollHeight);
      for (let y = 0; ; y += 600) {
        await view.evaluate((el, to) => {
          el.scrollTop = to;
        }, y);
        await page.waitForTimeout(150);
        const at = `at ${String(y)}`;
        note(`outside its clip ${at}`, await buttonsOutsideTheirClips(top));
        note(`small target ${at}`, await smallTargets(top));
        note(`struck price cut ${at}`, await cutStruckPrices(top));
        note(`action label wrapped ${at}`, await wrappedActionLabels(top));
        if (y + 800 >= height) break;
      }

      // At the end of the page the support button covers nothing the shopper presses.
      await scrollTo(top, 'end');
      const support = top.getByRole('button', { name: 'Contacto' });
      await expect(support).toBeVisible();
      note('covered by the support button', await coveredBySupport(support));
      note('footer card title cut', await cutCardTitles(top));
      expect(problems).toEqual([]);
    });
  }
}

for (const width of [320, 375, 1280]) {
  test(`result tiles at ${String(width)} show the struck list price whole and legible`, async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'desktop', 'the widths are set here');
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/productos?q=calzado');
    const top = topLayer(page);
    await expect(top.locator('[data-waiting]')).toHaveCount(0, { timeout: 20_000 });
    const tiles = top.getByRole('list', { name: /^Productos de/ }).getByRole('listitem');
    await expect(tiles.first()).toBeVisible();
    const prices = await tiles.evaluateAll((items) =>
      items.flatMap((item) => {
        const struck = item.querySelector<HTMLElement>('[data-original-price]');
        if (!struck || struck.textContent.trim() === '') return [];
        const price = struck.parentElement?.parentElement?.firstElementChild;
        const p = price?.getBoundingClientRect();
        const s = struck.getBoundingClientRect();
        const tile = item.getBoundingClientRect();
        return [
          {
            text: struck.textContent,
            // Beside the price (to its right) or under it, never over it.
            placed: p !== undefined && (s.left >= p.right || s.top >= p.bottom - 1),
            inside:
              s.left >= tile.left - 1 && s.right <= tile.right + 1 && s.bottom <= tile.bottom + 1,
            // Drawn at no less than three quarters of its own size.
            legible: s.height / struck.offsetHeight >= 0.74,
          },
        ];
      }),
    );
    expect(prices.length).toBeGreaterThan(0);
    expect(prices.filter((p) => !p.placed || !p.inside || !p.legible)).toEqual([]);
  });
}

test('category rows line their names up, with or without a picture', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'the widths are set here');
  for (const width of [375, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/categorias');
    const entries = topLayer(page).locator('[data-category-items] > li');
    await expect(entries.first()).toBeVisible();
    const starts = await entries.evaluateAll((items) =>
      items.map((li) => {
        const link = li.querySelector('a');
        const name = [...(link?.querySelectorAll('span') ?? [])].at(-1);
        return {
          picture: link?.querySelector('img') !== null,
          left: Math.round(name?.getBoundingClientRect().left ?? -1),
        };
      }),
    );
    // The sandbox's tree has rows of both kinds.
    expect(new Set(starts.map((s) => s.picture))).toEqual(new Set([true, false]));
    expect(new Set(starts.map((s) => s.left)).size).toBe(1);
  }
});

test('the error page draws a picture of any shape whole in its square', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'the widths are set here');
  // A portrait picture: drawn at its natural shape it would run past its 200 px square.
  await page.route('**/16607431848405.webp', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="600"><rect width="300" height="600" fill="#55b849"/></svg>',
    }),
  );
  for (const width of [375, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/error');
    const picture = topLayer(page).locator('img[src$="16607431848405.webp"]');
    await expect(picture).toHaveJSProperty('complete', true);
    const outside = await picture.evaluate((img) => {
      const r = img.getBoundingClientRect();
      const cuts: string[] = [];
      for (let el = img.parentElement; el; el = el.parentElement) {
        if (getComputedStyle(el).overflow === 'visible') continue;
        const c = el.getBoundingClientRect();
        if (
          r.top < c.top - 1 ||
          r.bottom > c.bottom + 1 ||
          r.left < c.left - 1 ||
          r.right > c.right + 1
        )
          cuts.push(
            `${String(Math.round(r.width))} x ${String(Math.round(r.height))} in ${String(Math.round(c.width))} x ${String(Math.round(c.height))}`,
          );
        if (el.hasAttribute('data-scroll-view')) break;
      }
      return cuts;
    });
    expect(outside, `at ${String(width)}`).toEqual([]);
  }
});

for (const theme of ['light', 'dark'] as const) {
  test(`product page (${theme}): the gallery card is the theme's card and the price keeps its weight`, async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'desktop', 'the widths are set here');
    await page.emulateMedia({ colorScheme: theme });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/producto/zapatilla-urbana-kiara-andina-trail-rojo-200101');
    const top = topLayer(page);
    await expect(top.getByRole('heading', { level: 1 })).toBeVisible();
    const card = top.getByRole('button', { name: /^Ampliar la foto 1 de/ }).locator('..');
    const themeCard = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--k-card-color').trim(),
    );
    expect(themeCard).not.toBe('');
    await expect(card).toHaveCSS('background-color', themeCard);
    const price = top
      .locator('[data-product-details] p:not([data-old-price])')
      .filter({ hasText: /^S\/ / });
    await expect(price).toHaveCSS('font-weight', '700');
  });
}
