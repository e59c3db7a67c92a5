import type { Locator, Page, TestInfo } from '@playwright/test';

import { chaosDraws, chaosRequestKind } from '../sandbox/chaos';
import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';
import { orderOf, walletBalance } from './helpers/node_api';

// A wallet payment whose answer is lost on the way back: the server takes the payment (the
// balance is debited, the order paid) and its answer arrives cut short. The payment page
// reads the order again and opens its result page, paid once; it never says "Ocurrió un
// error" and a second press never meets "Esta orden ya fue procesada".

const PAYMENTED = '/node/orders/v4/paymented';
/** Camila's pending product order of one line, which her wallet covers. */
const COVERED = 'KVP45A1001';
const CAMILA = {
  signed: true,
  id_sessions: 'c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f6',
  id_users: '1060',
  first_name: 'Camila',
  email: 'camila.pay45@correo.pe',
};

/** A seed that fails the first registration at one in `every`, and not the second. */
function seedFailingFirstOnly(every: number): number {
  for (let seed = 1; ; seed++) {
    const draw = chaosDraws(seed, chaosRequestKind('PATCH', PAYMENTED));
    if (draw() < 1 / every && draw() >= 1 / every) return seed;
  }
}

/** The order button of the width: "GENERAR ORDEN" below desktop, "CONTINUAR" on desktop. */
function payButton(view: Locator, testInfo: TestInfo): Locator {
  return testInfo.project.name === 'phone'
    ? view.locator('[data-key="orderButtonBottomWidget"]').getByRole('button', {
        name: 'GENERAR ORDEN',
      })
    : view.locator('[data-key="summaryCheckout"]').locator('..').getByRole('button', {
        name: 'CONTINUAR',
      });
}

async function payLayer(page: Page): Promise<Locator> {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  const name = `/pago?uid_orders=${COVERED}`;
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(name);
  const view = layer(page, name);
  await expect(view.locator('[data-key="listPaymentMethodsWidget"]')).toBeVisible();
  return view;
}

test('a wallet payment whose answer is lost ends on the result page, paid once', async ({
  page,
  sandbox,
  seedSession,
}, testInfo) => {
  await page.setViewportSize({ width: axeWidth(testInfo), height: 900 });
  await seedSession(CAMILA);
  const balance = () => walletBalance(sandbox, CAMILA.id_users);
  const before = await balance();
  const { total } = await orderOf(sandbox, COVERED);
  expect(before).toBeGreaterThan(total);

  const alerts: string[] = [];
  await page.exposeFunction('__noteAlert', (text: string) => {
    alerts.push(text);
  });
  await page.addInitScript(() => {
    // Every alert text the page draws, however briefly it stays.
    const seen = new Set<string>();
    const note = (text: string) => {
      void (window as unknown as { __noteAlert: (text: string) => Promise<void> }).__noteAlert(
        text,
      );
    };
    new MutationObserver(() => {
      for (const alert of document.querySelectorAll('[role="alert"]')) {
        const text = alert.textContent;
        if (seen.has(text)) continue;
        seen.add(text);
        note(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });

  await page.goto(`/pago?uid_orders=${COVERED}`);
  const view = await payLayer(page);
  await view.getByRole('radio', { name: /^Monedero \(Saldo S\// }).check();
  // The next registration's answer is cut short after the server made the payment.
  await sandbox.chaos({
    seed: seedFailingFirstOnly(2),
    every: 2,
    prefixes: [PAYMENTED],
    kinds: ['badJson'],
  });
  await payButton(view, testInfo).click();

  const result = `resumen?uid_orders=${COVERED}`;
  await expect.poll(async () => (await stack(page)).at(-1), { timeout: 15_000 }).toBe(result);
  const shown = layer(page, result);
  await expect(shown.getByText('¡Felicitaciones por tu compra!')).toBeVisible();
  const report = await sandbox.chaosReport();
  expect(report.failures).toEqual([{ method: 'PATCH', path: PAYMENTED, kind: 'badJson' }]);
  await sandbox.chaos(null);

  expect(alerts.filter((text) => /Ocurrió un error|ya fue procesada/.test(text))).toEqual([]);
  expect((await sandbox.requests()).filter((r) => r.path === PAYMENTED)).toHaveLength(1);
  expect((await orderOf(sandbox, COVERED)).id_orders_statuses).toBe(2);
  expect(await balance()).toBeCloseTo(before - total, 2);
  expect(await axeViolations(page, { width: axeWidth(testInfo), theme: 'light' })).toEqual([]);
});
