import { Hono } from 'hono';

import type { SandboxState } from '../../state';
import { uploadAnswer } from './uploads';

// Catalogue: products, search, categories, reviews and their photos.

export function catalogueRoutes(_state: SandboxState): Hono {
  const router = new Hono();
  // Review photo: "path" holds the stored path.
  router.post('/items/v1/comment/images', (c) => uploadAnswer(c, 'path', ''));
  return router;
}
