import { Hono } from 'hono';

import brands from '../../fixtures/node_api/content/brands.json';
import type { SandboxState } from '../../state';

// Content: brands, banners, pages of text.

export function contentRoutes(_state: SandboxState): Hono {
  const router = new Hono();
  router.get('/brands', (c) => c.json(brands));
  return router;
}
