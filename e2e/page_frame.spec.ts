/*
 * Measures the frame's bars on a test page through boxes, computed styles and the navigator's
 * stack. open sets the viewport and loads the page, and bottomBar and scrollBy then work inside
 * that page's layer. The phone tests compare the bottom bar with its docked box and tap it by
 * mouse and keyboard, while the desktop test checks that the phone bars are missing. Layout shift
 * and axe are checked at both widths.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { AXE_DESKTOP_WIDTH, AXE_PHONE_WIDTH, axeViolations } from './helpers/axe';
import { lateFramePartsIn } from './helpers/late_parts';

// The page frame around long content on its test page: the bars while scrolling, the
// footer line, the bottom bar's taps, layout shift on load, and axe.

const PAGE = '/test/marco-de-pagina';

async function open(page: Page, width: number): Promise<void> {
  // Sized before loading, so the page is laid out for this width from the start. The height of 800
  // is also the figure that the docked bar's lower edge is checked against.
  await page.setViewportSize({ width, height: 800 });
  await page.goto(PAGE);
  await expect(layer(page, PAGE).getByRole('heading', { name: 'Marco de página' })).toBeVisible();
}

function bottomBar(page: Page) {
  return layer(page, PAGE).getByRole('navigation', { name: 'Menú principal' });
}

async function scrollBy(page: Page, dy: number): Promise<void> {
  // The content scrolls inside this element, not in the window. The instant behaviour skips any
  // smooth animation, so the new position holds as soon as the call returns.
  await layer(page, PAGE)
    .locator('[data-scroll-view]')
    .evaluate((el, by) => {
      el.scrollBy({ top: by, behavior: 'instant' });
    }, dy);
}

test('at a phone width the bottom bar stays while scrolling both ways and the footer line ends above it', async ({
  page,
}) => {
  await open(page, AXE_PHONE_WIDTH);
  const appBar = layer(page, PAGE).locator('[data-app-bar-search]');
  // A bar without a box gives -1 + 0 = -1, which cannot equal 800, so a missing bar fails the
  // comparison instead of throwing.
  const barBox = async () => (await bottomBar(page).boundingBox()) ?? { y: -1, height: 0 };
  await expect(bottomBar(page)).toBeVisible();
  // The box is read off the bar itself, not its light form drawn before the bar's code.
  await lateFramePartsIn(page);
  // The reference for the rest of the test: after each scroll the bar's box must equal this one
  // exactly.
  const docked = await barBox();
  expect(docked.y + docked.height).toBe(800);

  await scrollBy(page, 600);
  const tabRow = appBar.locator('[data-tab-row]');
  // Scrolling down folds the tab row from 36px to 0 and leaves the app bar 60px high. The check
  // retries, so a height that is still changing has time to settle.
  await expect(appBar).toHaveCSS('height', '60px');
  await expect(tabRow).toHaveCSS('height', '0px');
  expect(await barBox()).toEqual(docked);

  // Scrolling 200 back up, still some way from the top, is enough to unfold the tab row.
  await scrollBy(page, -200);
  await expect(appBar).toHaveCSS('height', '102px');
  await expect(tabRow).toHaveCSS('height', '36px');
  expect(await barBox()).toEqual(docked);

  // At the very end the footer line sits right above the bar.
  await scrollBy(page, 100_000);
  const footer = layer(page, PAGE).getByText('por Korvalenta');
  await expect(footer).toBeVisible();
  const footerBox = (await footer.boundingBox()) ?? { y: 0, height: 0 };
  // The footer's lower edge may touch the bar's top but not pass it, or the bar would cover the
  // line.
  expect(footerBox.y + footerBox.height).toBeLessThanOrEqual(docked.y);
  expect(await barBox()).toEqual(docked);
});

test('a guest\'s "Carrito" lands on sign-in and is recorded; "Korvalenta" returns home', async ({
  page,
}) => {
  // Listening starts before the page opens and goes on through both taps, so one array holds the
  // records of each.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await open(page, AXE_PHONE_WIDTH);
  await bottomBar(page).getByRole('button', { name: 'Carrito' }).click();
  await expect(layer(page, 'iniciar-sesion')).toBeVisible();
  expect(await stack(page)).toEqual(['/', PAGE, 'iniciar-sesion']);
  expect(lines).toContain('Analytics: widget_menu_footer_principal {"tabName":"Carrito"}');

  // Back removes sign-in, which makes the test page and its bottom bar the top layer again for the
  // second tap.
  await page.goBack();
  await bottomBar(page).getByRole('button', { name: 'Korvalenta' }).click();
  // The tab must clear the stack down to home; pushing another home on top would leave more than
  // one entry.
  await expect.poll(() => stack(page)).toEqual(['/']);
  expect(lines).toContain('Analytics: widget_menu_footer_principal {"tabName":"Home"}');
});

test('at 1280 the top bar comes first and there is no app bar or bottom bar', async ({ page }) => {
  await open(page, AXE_DESKTOP_WIDTH);
  // Selects the grandchildren of the scroll view, so first and last are the top and the end of the
  // content column.
  const column = layer(page, PAGE).locator('[data-scroll-view] > * > *');
  await expect(column.first()).toHaveAttribute('data-top-bar', '');
  await expect(column.last()).toHaveAttribute('data-made-with-love', '');
  await expect(bottomBar(page)).toHaveCount(0);
  await expect(layer(page, PAGE).locator('[data-app-bar-search]')).toHaveCount(0);
});

test('the bars shift nothing on load', async ({ page }) => {
  // An init script runs before the page's own scripts on each navigation, so every load starts
  // with an empty array and the two widths do not add up.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = shifts;
    // The buffered option also delivers shifts from before the observer began. Shifts soon after
    // user input are left out, as they are from the cumulative layout shift metric.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) shifts.push(entry.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  for (const width of [AXE_PHONE_WIDTH, AXE_DESKTOP_WIDTH]) {
    await open(page, width);
    await page.waitForTimeout(1000);
    // Adds up all recorded shifts: 0.02 and 0.02 make 0.04 and pass, 0.03 and 0.03 make 0.06 and
    // fail. With none recorded the sum is 0.
    const cls = await page.evaluate(() =>
      (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0),
    );
    expect(cls, `cumulative layout shift at ${String(width)}`).toBeLessThan(0.05);
  }
});

for (const theme of ['light', 'dark'] as const) {
  for (const width of [AXE_PHONE_WIDTH, AXE_DESKTOP_WIDTH]) {
    test(`axe at ${String(width)} in the ${theme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await open(page, width);
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      expect(await axeViolations(page, { width, theme })).toEqual([]);
    });
  }
}

test('the bottom bar by keyboard: Tab reaches its tabs with a visible focus, Enter taps', async ({
  page,
}) => {
  await open(page, AXE_PHONE_WIDTH);
  const cart = bottomBar(page).getByRole('button', { name: 'Carrito' });
  // Eighty presses are an upper bound, so a tab that cannot be reached ends in the failed focus
  // check below and not in an endless loop.
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    if (await cart.evaluate((el) => el === document.activeElement)) break;
  }
  await expect(cart).toBeFocused();
  // Being focused is not enough: a keyboard user has to see where the focus is, so an outline must
  // be drawn.
  await expect(cart).not.toHaveCSS('outline-style', 'none');
  await page.keyboard.press('Enter');
  await expect(layer(page, 'iniciar-sesion')).toBeVisible();
});
