import { expect, test } from './fixtures';

// The e2e build is made with VITE_NODE_API_BASE=http://localhost:8787/node (package.json,
// "build:e2e"): the sandbox under another spelling of its address than the default
// 127.0.0.1. Each page is sent to its worker's sandbox, which moves only the port of an
// address: the host "localhost" and the path "/node" the app calls still come from the
// build setting, and the setting itself stands in the built JavaScript.
const BUILT_NODE_API_BASE = 'http://localhost:8787/node';

/** A signed-in shopper of the sandbox's accounts: the home page asks the node API for them. */
const SIGNED_IN = {
  signed: true,
  id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6',
  id_users: '1045',
};

test('the build settings reach the built app', async ({ page, sandbox, seedSession }) => {
  await seedSession(SIGNED_IN);
  const probe = `http://localhost:${String(sandbox.port)}/node`;
  const nodeCalls: string[] = [];
  const scripts: Promise<string>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/node/')) nodeCalls.push(request.url());
  });
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.text());
  });
  const picked = page.waitForResponse((response) =>
    response.url().startsWith(`${probe}/personalize/getRecommendedProductsForYou`),
  );
  await page.goto('/');
  expect((await picked).status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'Recomendados para ti' })).toBeVisible();
  expect(nodeCalls.length).toBeGreaterThan(0);
  for (const url of nodeCalls) expect(url.startsWith(`${probe}/`)).toBe(true);
  const code = await Promise.all(scripts);
  expect(code.some((text) => text.includes(BUILT_NODE_API_BASE))).toBe(true);
});

test("every server the page calls is this worker's sandbox", async ({
  page,
  sandbox,
  seedSession,
}) => {
  await seedSession(SIGNED_IN);
  const app = new URL(String(test.info().project.use.baseURL));
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && url.host !== app.host) {
      if (url.port !== String(sandbox.port)) elsewhere.push(request.url());
    }
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Recomendados para ti' })).toBeVisible();
  await page.goto('/test/servicios');
  await expect(page.getByRole('heading', { name: 'Servicios de prueba' })).toBeVisible();
  expect(elsewhere).toEqual([]);
  const asked = (await sandbox.requests()).map((r) => `${r.method} ${r.path}`);
  expect(asked).toContain('GET /node/personalize/getRecommendedProductsForYou');
  expect(asked).toContain('GET /storage/jsons/brands.json.part_00000');
  expect(asked).toContain('GET /version');
});
