import type { Page } from '@playwright/test';

import { expect, layer, test } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';

// The product gallery on its test page in a real browser: a swipe pages it, a picture
// opens the zoom viewer, a double tap zooms and a second restores, a pinch (or the wheel)
// zooms, a thumbnail moves to its picture, "Cerrar" and Escape
// close it with focus back on the picture; the description's hostile Markdown runs
// nothing; axe with and without the viewer at a phone width and at 1280, in both themes.

const PAGE = '/test/galeria-producto';

const gallery = (page: Page) =>
  layer(page, PAGE).getByRole('group', { name: 'Fotos del producto' });
const viewer = (page: Page) => page.getByRole('dialog', { name: 'Fotos del producto' });
const picture = (page: Page, n: number) =>
  viewer(page).getByRole('img', { name: `Foto ${String(n)} de 3` });

async function open(page: Page) {
  await page.goto(PAGE);
  await expect(gallery(page)).toBeVisible();
  // The sandbox product's blocks.
  await expect(layer(page, PAGE).getByRole('heading', { name: 'Características' })).toBeVisible();
}

/** A drag from 80 % to 10 % of the element's width: a finger on a phone, else the mouse. */
async function swipe(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  touch: boolean,
) {
  const y = box.y + box.height / 2;
  const xs = [0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1].map((f) => box.x + box.width * f);
  if (touch) {
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(xs[0] ?? 0) });
    for (const x of xs.slice(1))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return;
  }
  await page.mouse.move(xs[0] ?? 0, y);
  await page.mouse.down();
  for (const x of xs.slice(1)) await page.mouse.move(x, y, { steps: 2 });
  await page.mouse.up();
}

/** Two taps in quick succession at (x, y) of the element. */
async function doubleTap(page: Page, touch: boolean, at: { x: number; y: number }) {
  for (let i = 0; i < 2; i++) {
    if (touch) await page.touchscreen.tap(at.x, at.y);
    else await page.mouse.click(at.x, at.y);
  }
}

test('a swipe pages the gallery; the viewer opens at the picture, zooms by double tap and closes', async ({
  page,
}, testInfo) => {
  const touch = testInfo.project.name === 'phone';
  await open(page);
  const viewport = gallery(page).locator('[data-carousel-viewport]');
  const box = await viewport.boundingBox();
  if (!box) throw new Error('no gallery');
  await swipe(page, box, touch);
  await expect(gallery(page)).toHaveAttribute('data-current', '1');

  const opener = gallery(page).getByRole('button', { name: 'Ampliar la foto 2 de 3' });
  await opener.click();
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page).getByRole('button', { name: 'Ver la foto 2 de 3' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  // Nothing of the page is drawn over the viewer: its close button takes the tap.
  const close = viewer(page).getByRole('button', { name: 'Cerrar' });
  await expect(close).toBeVisible();
  const closeBox = await close.boundingBox();
  expect(closeBox && Math.round(closeBox.width)).toBe(56);

  // Once the sheet has risen (a tap on a moving picture is no tap).
  await expect.poll(async () => (await picture(page, 2).boundingBox())?.y).toBe(0);
  const area = await picture(page, 2).boundingBox();
  if (!area) throw new Error('no picture');
  const at = { x: area.x + area.width * 0.3, y: area.y + area.height * 0.4 };
  await doubleTap(page, touch, at);
  const zoom = await picture(page, 2).getAttribute('data-zoom');
  const [scale, x, y] = (zoom ?? '').split(' ').map(Number);
  expect(scale).toBe(2);
  // The tapped point stays where it was.
  expect(Math.abs((x ?? 0) + (at.x - area.x))).toBeLessThan(2);
  expect(Math.abs((y ?? 0) + (at.y - area.y))).toBeLessThan(2);
  await doubleTap(page, touch, at);
  await expect(picture(page, 2)).toHaveAttribute('data-zoom', '1 0 0');

  // Two fingers spread apart, or the mouse wheel upwards, zoom in; within 2.5 times.
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  if (touch) {
    const cdp = await page.context().newCDPSession(page);
    const fingers = (d: number) => [
      { x: centre.x - d, y: centre.y, id: 1 },
      { x: centre.x + d, y: centre.y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    for (const d of [60, 80, 100, 120])
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.wheel(0, -100);
  }
  await expect
    .poll(async () => Number((await picture(page, 2).getAttribute('data-zoom'))?.split(' ')[0]))
    .toBeGreaterThan(1.5);
  await expect
    .poll(async () => Number((await picture(page, 2).getAttribute('data-zoom'))?.split(' ')[0]))
    .toBeLessThanOrEqual(2.5);

  // Zoomed, a drag pans the picture and does not page.
  const zoomX = async () =>
    Number((await picture(page, 2).getAttribute('data-zoom'))?.split(' ')[1]);
  const before = await zoomX();
  await swipe(page, area, touch);
  await expect.poll(zoomX).toBeLessThan(before);
  await expect(viewer(page).getByRole('group', { name: 'Fotos del producto' })).toHaveAttribute(
    'data-current',
    '1',
  );

  // A thumbnail moves the main view there.
  await viewer(page).getByRole('button', { name: 'Ver la foto 3 de 3' }).click();
  await expect(viewer(page).getByRole('group', { name: 'Fotos del producto' })).toHaveAttribute(
    'data-current',
    '2',
  );

  await close.click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('by keyboard: the arrows page the gallery, Enter opens the viewer and Escape closes it', async ({
  page,
}) => {
  await open(page);
  const first = gallery(page).getByRole('button', { name: 'Ampliar la foto 1 de 3' });
  await first.focus();
  await page.keyboard.press('ArrowRight');
  await expect(gallery(page)).toHaveAttribute('data-current', '1');
  await expect(gallery(page).getByRole('button', { name: 'Siguiente' })).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(gallery(page)).toHaveAttribute('data-current', '0');
  await page.keyboard.press('Enter');
  await expect(viewer(page)).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(viewer(page).getByRole('group', { name: 'Fotos del producto' })).toHaveAttribute(
    'data-current',
    '1',
  );
  await page.keyboard.press('Escape');
  await expect(viewer(page)).toHaveCount(0);
  await expect(first).toBeFocused();
});

test('a click made as the mouse arrives on an arrow pages the gallery and opens no viewer', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'mouse arrows are a desktop matter');
  await page.setViewportSize({ width: 1280, height: 800 });
  await open(page);
  const next = gallery(page).getByRole('button', { name: 'Siguiente', includeHidden: true });
  await page.mouse.move(5, 5);
  await expect(next).toBeHidden();
  const box = await next.boundingBox();
  if (!box) throw new Error('no arrow');
  // One move from outside the gallery straight onto the arrow, then the press at once.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(gallery(page)).toHaveAttribute('data-current', '1');
  await page.waitForTimeout(300);
  await expect(viewer(page)).toHaveCount(0);
});

test('hidden arrows are out of the Tab order; keyboard focus in the gallery shows them', async ({
  page,
}) => {
  await open(page);
  const next = gallery(page).getByRole('button', { name: 'Siguiente', includeHidden: true });
  const first = gallery(page).getByRole('button', { name: 'Ampliar la foto 1 de 3' });
  // Without a mouse over it (always so on touch) the arrows are hidden and take no focus.
  await expect(next).toBeHidden();
  await next.focus();
  await expect(next).not.toBeFocused();
  // By keyboard: from the picture, the next Tab reaches a shown arrow.
  await first.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(first).toBeFocused();
  await page.keyboard.press('Tab');
  const focused = page.locator(':focus');
  await expect(focused).toHaveAccessibleName(/^(Anterior|Siguiente)$/);
  await expect(focused).toBeVisible();
});

test('the description’s script, event handler, script link and raw HTML run nothing', async ({
  page,
}) => {
  await open(page);
  const description = layer(page, PAGE)
    .locator('[data-key="information-product-description"]')
    .last();
  await expect(description).toContainText('Cuello redondo');
  expect(await description.locator('script, img, b, [onerror], [onclick]').count()).toBe(0);
  await description.getByText('Premio').click();
  expect(await description.getByText('Premio').getAttribute('href')).toBeNull();
  expect(
    await page.evaluate(() => (window as { __descriptionRan?: boolean }).__descriptionRan),
  ).toBeUndefined();
  await description.getByRole('link', { name: 'ver la guía' }).click();
  await expect(layer(page, '/productos?q=polo')).toBeAttached();
});

for (const theme of ['light', 'dark'] as const) {
  test(`axe on the gallery page and over its viewer, ${theme} theme`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme: theme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    await open(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    expect(await axeViolations(page, { width, theme })).toEqual([]);
    await gallery(page).getByRole('button', { name: 'Ampliar la foto 1 de 3' }).click();
    await expect(viewer(page)).toBeVisible();
    await expect.poll(async () => (await picture(page, 1).boundingBox())?.y).toBe(0);
    await page.screenshot({ path: testInfo.outputPath(`viewer-${theme}.png`) });
    expect(await axeViolations(page, { width, theme })).toEqual([]);
  });
}
