import { expect, test } from './fixtures';

// The e2e build is made with VITE_NODE_API_BASE=http://localhost:8787/node (package.json,
// "build:e2e"): the sandbox under another spelling of its address than the default
// 127.0.0.1. The app calling that address proves that build settings reach the bundle.
const PROBE_NODE_API_BASE = 'http://localhost:8787/node';

test('the build settings reach the built app', async ({ page }) => {
  const nodeCalls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/node/')) nodeCalls.push(request.url());
  });
  const brands = page.waitForResponse((response) =>
    response.url().startsWith(`${PROBE_NODE_API_BASE}/brands`),
  );
  await page.goto('/');
  expect((await brands).status()).toBe(200);
  await expect(
    page.getByRole('region', { name: 'Marcas' }).getByRole('listitem').first(),
  ).toBeVisible();
  expect(nodeCalls.length).toBeGreaterThan(0);
  for (const url of nodeCalls) expect(url.startsWith(`${PROBE_NODE_API_BASE}/`)).toBe(true);
});
