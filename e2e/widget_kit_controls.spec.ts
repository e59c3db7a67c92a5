/*
 * Checks the kit from the outside, by computed colours, axe findings, keyboard focus and the state
 * line that the test page prints under `theme-state`. Each test loads the page afresh through
 * open, and those that depend on colours pick a theme next, since chooseTheme also waits out the
 * colour change. The Tab test works in two passes: it first numbers the reachable controls in the
 * DOM, then presses Tab and compares the numbers it lands on.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';

// The widget kit's page frame, buttons and form controls on their test page, in both
// themes, at the phone and the desktop width of the two projects.

const PAGE = '/test/kit-controles';

async function open(page: Page): Promise<void> {
  await page.goto(PAGE);
  await expect(page.getByTestId('kit-content')).toBeVisible();
}

/**
 * Returns only after a fixed pause, so callers can read a colour once without catching a value
 * halfway between two themes.
 */
async function chooseTheme(page: Page, title: 'Claro' | 'Oscuro' | 'Sistema'): Promise<void> {
  await page.getByRole('radio', { name: title }).click();
  // Let the 200 ms colour blend finish before looking.
  await page.waitForTimeout(350);
}

/**
 * Background of the scaffold in the layer on show, in the browser's `rgb(r, g, b)` form. It is a
 * single reading without retries, so the caller must let the colours settle first or poll, as the
 * "system" test does.
 */
async function scaffoldBackground(page: Page): Promise<string> {
  return page
    .locator('section:not([hidden]) [data-scaffold=""]')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Saves the picture in the test's own output folder and attaches it to the report. Nothing is
 * compared with a stored image.
 */
async function attachScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(name);
  await withWholePageInView(page, () => page.screenshot({ path, animations: 'disabled' }));
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('the frame and the controls in both themes: screenshots, colours and axe', async ({
  page,
}, testInfo) => {
  await open(page);
  await chooseTheme(page, 'Claro');
  expect(await scaffoldBackground(page)).toBe('rgb(238, 238, 238)');
  await attachScreenshot(page, testInfo, `kit-light-${testInfo.project.name}.png`);
  expect(await axeViolations(page, { width: axeWidth(testInfo), theme: 'light' })).toEqual([]);

  // Switches on the page already open, so this half also covers the change from light to dark
  // without a reload.
  await chooseTheme(page, 'Oscuro');
  expect(await scaffoldBackground(page)).toBe('rgb(0, 0, 0)');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await attachScreenshot(page, testInfo, `kit-dark-${testInfo.project.name}.png`);
  expect(await axeViolations(page, { width: axeWidth(testInfo), theme: 'dark' })).toEqual([]);
});

test('"system" follows the browser colour scheme live', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await open(page);
  await chooseTheme(page, 'Sistema');
  expect(await scaffoldBackground(page)).toBe('rgb(238, 238, 238)');
  await page.emulateMedia({ colorScheme: 'dark' });
  // Polled because no chooseTheme pause follows the scheme change: the page has to notice it and
  // blend to black first.
  await expect.poll(() => scaffoldBackground(page)).toBe('rgb(0, 0, 0)');
  // The mode must still read `system`; following the browser must not turn the choice into a fixed
  // dark theme.
  await expect(page.getByTestId('theme-state')).toContainText('Modo: system');
});

test('Tab reaches every control in document order and shows where the focus is', async ({
  page,
}) => {
  await open(page);
  await chooseTheme(page, 'Claro');
  // Every control a keyboard user can reach, in document order, on the visible page.
  const expected = await page.evaluate(() => {
    const layer = document.querySelector('section[data-route]:not([hidden])');
    // With no visible layer the list is empty, and the length check below then fails the test.
    if (!layer) return [];
    const all = layer.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [tabindex]',
    );
    let n = 0;
    return Array.from(all)
      .filter((el) => {
        // Leaves out what Tab skips: negative tabindex, inert subtrees and, on the next lines,
        // disabled controls and elements that have no box on the page.
        if (el.tabIndex < 0 || el.closest('[inert]')) return false;
        if ((el as HTMLButtonElement).disabled) return false;
        return el.getClientRects().length > 0;
      })
      .map((el) => {
        // Numbering comes after the filter, so the reachable controls carry "0", "1", "2" and so
        // on without gaps. The mark stays on the element, which lets the second pass recognise it.
        el.dataset.tabProbe = String(n++);
        return el.dataset.tabProbe;
      });
  });
  // Without a lower bound an empty list would pass, as the loop below would not run and both
  // comparisons would hold.
  expect(expected.length).toBeGreaterThan(30);

  // The page layer itself takes the focus when the route opens; start from there.
  await page.locator('section[data-route]:not([hidden])').focus();
  const seen: string[] = [];
  const unmarked: string[] = [];
  // One press per expected control. A skipped control or an extra stop shifts the rest of the
  // sequence, so the comparison at the end shows where the order broke.
  for (let i = 0; i < expected.length; i++) {
    await page.keyboard.press('Tab');
    const probe = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el) return { id: null, visible: false, what: 'nothing' };
      const style = getComputedStyle(el);
      // An outline counts from 1 px up. The field frame and the switch track below are further
      // ways to pass, tried because those controls may draw the mark on a neighbouring element.
      let visible = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1;
      // Text fields show their focus by the frame's 2 px border; switches by the track's ring.
      const frame = el.closest('[data-field]')?.querySelector('fieldset');
      if (frame) visible ||= getComputedStyle(frame).borderTopWidth === '2px';
      const track = el.getAttribute('role') === 'switch' ? el.nextElementSibling : null;
      if (track) visible ||= getComputedStyle(track).outlineStyle !== 'none';
      return {
        id: el.dataset.tabProbe ?? null,
        visible,
        what: `${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent.slice(0, 30)}`,
      };
    });
    // A stop on an element without a number is recorded by tag and label, such as `? BUTTON
    // Cerrar`, so the failed comparison names the intruder.
    seen.push(probe.id ?? `? ${probe.what}`);
    // Collected and compared after the loop, so one run lists every control without a focus mark,
    // not just the first.
    if (!probe.visible) unmarked.push(probe.what);
  }
  expect(seen).toEqual(expected);
  expect(unmarked).toEqual([]);
});

test('the side panel opens from its button, takes the focus and closes with Escape', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'ABRIR FILTROS' }).click();
  await expect(page.getByTestId('theme-state')).toContainText('Panel: abierto');
  await expect(page.getByRole('checkbox', { name: 'Solo con stock' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('theme-state')).toContainText('Panel: cerrado');
  // Focus must return to the button that opened the panel, or a keyboard user would lose their
  // place.
  await expect(page.getByRole('button', { name: 'ABRIR FILTROS' })).toBeFocused();
});

test('a progress button acts only in fail and success', async ({ page }) => {
  await open(page);
  const cycle = page.getByTestId('progress-cycle').getByRole('button');
  const next = page.getByRole('button', { name: 'CAMBIAR ESTADO' });
  const state = page.getByTestId('theme-state');
  // Each row pairs a state's label with the running total of presses after one click in that
  // state: 0, 0, 1, 2. The total carries over between states, so the last row expects 2 and not 1.
  for (const [label, presses] of [
    ['INACTIVO', 0],
    ['PROCESANDO...', 0],
    ['REINTENTAR', 1],
    ['CONTINUAR', 2],
  ] as const) {
    await expect(cycle).toHaveAccessibleName(label);
    // Idle and loading are marked aria-disabled but still take the press.
    await cycle.click({ force: true });
    await expect(state).toContainText(`Pulsaciones: ${String(presses)}`);
    await next.click();
  }
});
