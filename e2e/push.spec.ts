import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Push messages in a real browser, driven through the messaging stand-in's test hook.

interface DrivenMessage {
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, unknown>;
}

interface PushHook {
  deliverForeground(message: DrivenMessage): void;
  deliverOpenedApp(message: DrivenMessage): void;
  readonly topics: string[];
}

function drive(page: Page, kind: 'deliverForeground' | 'deliverOpenedApp', message: DrivenMessage) {
  return page.evaluate(
    ([k, m]) => {
      (window as unknown as { __korvalentaPush: PushHook }).__korvalentaPush[k](m);
    },
    [kind, message] as const,
  );
}

test('a foreground message shows a banner whose tap gives its link; an opened one gives its link', async ({
  page,
  seedStorage,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await seedStorage({
    korvalenta_push_stand_in: {
      initialMessage: { notification: null, data: { link: '/producto?id=12' } },
    },
  });
  await page.goto('/test/push');
  await expect(page.getByText('Listo')).toBeVisible();
  const opened = page.getByRole('list', { name: 'Enlaces abiertos' });
  await expect(opened.getByRole('listitem')).toHaveText(['/producto?id=12']);

  await drive(page, 'deliverForeground', {
    notification: { title: 'Cyber Korvalenta', body: 'Hasta 50% en zapatillas' },
    data: { link: '/ofertas' },
  });
  const banner = page.getByRole('region', { name: 'Notificaciones' });
  await expect(banner).toContainText('Hasta 50% en zapatillas');
  await banner.getByRole('button', { name: /Cyber Korvalenta/ }).click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Notificaciones tocadas' })).toHaveText('/ofertas');

  await drive(page, 'deliverOpenedApp', { notification: null, data: {} });
  await expect(opened.getByRole('listitem')).toHaveText(['/producto?id=12', '/']);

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
