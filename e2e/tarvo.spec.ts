/*
 * Two plan pages share one set of tests, generated from a table of route, marker and first
 * heading. Pages are opened either by address, which loads the app afresh, or by a push on the
 * running navigator, which lets requests be watched without the noise of a load. Both ways end in
 * the same helper, which returns the page's own element inside the top layer. Tests that start
 * from home wait for its late parts first, since home still writes the session and sends requests
 * until then.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test, type NavigatorHook } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { lateFramePartsIn } from './helpers/late_parts';

// The membership plan pages in a real browser: opened by address as a guest and as a
// signed-in shopper they are the same page; pressing their controls changes nothing and
// neither page sends a request; the banner's button keeps the banner's width / 1.31 from a
// phone to a wide desktop; axe at a phone width and at 1280, both themes.

const MEMBER = {
  signed: true,
  id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6',
  id_users: '1045',
  first_name: 'Lucía',
};
/**
 * Has its own session id, so the stored text shows which of the two sessions was in force when a
 * page was drawn.
 */
const GUEST = { signed: false, id_sessions: 'f6e5d4c3b2a1f6e5d4c3b2a1f6e5d4c3' };

const PAGES = [
  { route: 'tarvo-home', marker: '[data-tarvo-home]', first: 'Conoce Korvalenta Tarvo' },
  { route: 'tarvo', marker: '[data-tarvo]', first: 'Beneficios' },
] as const;

/** The page on top once the navigator has opened `route` (by address or by a push). */
async function topPage(page: Page, route: string, marker: string) {
  // The pattern is anchored at both ends because one route begins with the other: without the "$",
  // waiting for "tarvo" would also accept "/tarvo-home".
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(new RegExp(`^/?${route}$`));
  const name = (await stack(page)).at(-1) ?? '';
  const view = layer(page, name).locator(marker);
  await expect(view).toBeVisible();
  return view;
}

for (const { route, marker, first } of PAGES) {
  test(`"${route}" by address shows a guest the same page as a signed-in shopper`, async ({
    page,
    seedSession,
  }) => {
    await seedSession(MEMBER);
    const drawn: string[] = [];
    // The order matters below: drawn[0] is the signed-in shopper's text and drawn[1] the guest's.
    for (const session of [MEMBER, GUEST]) {
      await page.goto('/');
      // Home writes back the session it checked: the test's session goes in after that.
      await lateFramePartsIn(page);
      // Replaces the whole stored object, leaving userModel as its one key, so nothing from the
      // previous round is carried over.
      await page.evaluate((userModel) => {
        localStorage.setItem('korvalenta_app', JSON.stringify({ userModel }));
      }, session);
      await page.goto(`/${route}`);
      const view = await topPage(page, route, marker);
      await expect(view.getByRole('heading', { name: first })).toBeVisible();
      // Confirms that the page was drawn with this round's session still stored; had the app put
      // back another one, the comparison would prove nothing.
      expect(await page.evaluate(() => localStorage.getItem('korvalenta_app'))).toContain(
        session.id_sessions,
      );
      drawn.push(await view.innerText());
    }
    // Equal texts alone would also pass if both rounds drew the same wrong page, so the first must
    // contain the expected heading.
    expect(drawn[0]).toContain(first);
    expect(drawn[1]).toBe(drawn[0]);
  });

  test(`"${route}": every control is enabled, a press changes nothing, no request is sent`, async ({
    page,
  }) => {
    await page.goto('/');
    await page.waitForFunction(() => '__korvalentaNavigator' in window);
    await lateFramePartsIn(page);
    const sent: string[] = [];
    // Listening starts after home has settled. Scripts, styles and pictures are left out; fetch,
    // XHR and document loads count.
    page.on('request', (request) => {
      if (['fetch', 'xhr', 'document'].includes(request.resourceType()))
        sent.push(`${request.method()} ${request.url()}`);
    });
    // The push happens inside the running app, as a load by address would itself be recorded as a
    // document request. pushNamed is not awaited; whenIdle decides when the page is ready to be
    // looked at.
    await page.evaluate(async (name) => {
      const nav = (window as unknown as NavigatorHook).__korvalentaNavigator;
      void nav.pushNamed(name);
      await nav.whenIdle();
    }, route);
    const view = await topPage(page, route, marker);
    const opened = await stack(page);
    const controls = view.locator('button, input');
    const count = await controls.count();
    // Keeps the loop from passing on an empty page, where it would have nothing to press.
    expect(count).toBeGreaterThan(3);
    for (let i = 0; i < count; i++) {
      const control = controls.nth(i);
      await expect(control).toBeEnabled();
      await control.click();
    }
    // Presses whatever holds the focus after the last click, which covers the keyboard as well as
    // the mouse.
    await page.keyboard.press('Space');
    if (route === 'tarvo-home') {
      // Each radio was clicked in the loop, so the yearly plan still being chosen shows that the
      // clicks did not move the selection.
      await expect(view.getByRole('radio', { name: 'PLAN ANUAL' })).toBeChecked();
      await expect(view.getByRole('radio', { name: 'PLAN MENSUAL' })).not.toBeChecked();
    } else {
      await expect(view.getByRole('switch', { name: 'Renovación automática' })).toBeChecked();
    }
    await page.waitForTimeout(300);
    // The stack is compared with the copy taken before the presses, so a control that opens or
    // closes a page is caught.
    expect(await stack(page)).toEqual(opened);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`axe on "${route}", ${colorScheme} theme`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme });
      const width = axeWidth(testInfo);
      await page.setViewportSize({ width, height: 800 });
      await page.goto(`/${route}`);
      const view = await topPage(page, route, marker);
      // The theme is confirmed on the root element first, so the contrast is judged in the colours
      // the test is named after.
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      // The pictures drawn, so that axe judges what a shopper sees.
      await withWholePageInView(
        page,
        async () => {
          await expect(view.locator('[data-image-phase="loading"]')).toHaveCount(0);
          await page.screenshot({ path: testInfo.outputPath(`${route}-${colorScheme}.png`) });
        },
        width,
      );
      expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    });
  }
}

test('the banner\u2019s button stays at the banner\u2019s width / 1.31, aligned right', async ({
  page,
}) => {
  await page.goto('/tarvo-home');
  const view = await topPage(page, 'tarvo-home', '[data-tarvo-home]');
  const banner = view.locator('[data-tarvo-banner]');
  const button = banner.getByRole('button', { name: 'QUIERO SER KORVALENTA TARVO' });
  // One page is resized without reloading, so the button has to follow the banner live. With a
  // banner 375 wide the button should be about 286.26: 286.26 × 1.31 / 375 rounds to 1.
  for (const width of [375, 820, 1920]) {
    await page.setViewportSize({ width, height: 900 });
    await expect
      .poll(async () => {
        const outer = await banner.boundingBox();
        const inner = await button.boundingBox();
        // A box is null while its element is not visible; returning null makes the poll try again
        // instead of throwing.
        if (!outer || !inner) return null;
        return {
          width: Math.round(((inner.width * 1.31) / outer.width) * 1000) / 1000,
          right: Math.round(outer.x + outer.width - (inner.x + inner.width)),
          height: inner.height,
        };
      })
      .toEqual({ width: 1, right: 0, height: 40 });
  }
});
