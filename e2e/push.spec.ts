import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Push messages in a real browser, driven through the messaging stand-in's test hook.

interface DrivenMessage {
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, unknown>;
}

interface PushHook {
  deliverForeground(message: DrivenMessage): void;
  readonly topics: string[];
}

function drive(page: Page, kind: 'deliverForeground', message: DrivenMessage) {
  return page.evaluate(
    ([k, m]) => {
      (window as unknown as { __korvalentaPush: PushHook }).__korvalentaPush[k](m);
    },
    [kind, message] as const,
  );
}

// Messages that open the app (the initial one, opened from the background) are pushed as
// routes by the root app, over this page: e2e/root_app.spec.ts follows them.
test('a foreground message shows a banner whose tap gives its link', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/test/push');
  await expect(page.getByText('Listo')).toBeVisible();

  await drive(page, 'deliverForeground', {
    notification: { title: 'Cyber Korvalenta', body: 'Hasta 50% en zapatillas' },
    data: { link: '/ofertas' },
  });
  const banner = page.getByRole('region', { name: 'Notificaciones' });
  await expect(banner).toContainText('Hasta 50% en zapatillas');
  await banner.getByRole('button', { name: /Cyber Korvalenta/ }).click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Notificaciones tocadas' })).toHaveText('/ofertas');

  const tokenLine = lines.find((l) => l.startsWith('_firebaseMessaging getToken: '));
  expect(tokenLine).toBeDefined();
  const token = await page.evaluate(() => {
    const doc = JSON.parse(localStorage.getItem('korvalenta_push_stand_in') ?? '{}') as {
      token?: string;
    };
    return doc.token ?? '';
  });
  expect(token.length).toBeGreaterThan(10);
  expect(lines.join('\n')).not.toContain(token);
});
