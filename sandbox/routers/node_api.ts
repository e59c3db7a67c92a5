import { Hono, type Context } from 'hono';

import { SANDBOX_CREDENTIALS, SANDBOX_PREFIX } from '../../src/config/sandbox_defaults';
import brands from '../fixtures/node_api/brands.json';
import type { SandboxState } from '../state';

// The node API: every request must carry the app's "apikey" and "idclient".

/**
 * A picture upload: nothing is stored; the answer names the address the picture would
 * have on the content delivery host, built from the form field `nameField` (else the
 * file's own name).
 */
async function uploadAnswer(c: Context, nameField: string, folder: string): Promise<Response> {
  const form = await c.req.formData();
  const image = form.get('image');
  if (image === null || typeof image === 'string') {
    return c.json({ status: 400, message: 'No se recibió ninguna imagen' }, 400);
  }
  const named = form.get(nameField);
  const stored = typeof named === 'string' && named !== '' ? named : image.name;
  const path = [folder, ...stored.split('/')]
    .filter((part) => part !== '')
    .map(encodeURIComponent)
    .join('/');
  const origin = new URL(c.req.url).origin;
  return c.json({ status: 200, message: `${origin}${SANDBOX_PREFIX.contentDelivery}/${path}` });
}

export function nodeApiRouter(_state: SandboxState): Hono {
  const router = new Hono();

  router.use('*', async (c, next) => {
    if (
      c.req.header('apikey') !== SANDBOX_CREDENTIALS.nodeApiKey ||
      c.req.header('idclient') !== SANDBOX_CREDENTIALS.nodeClientId
    ) {
      return c.json({ status: 401, message: 'Credenciales de la aplicación no válidas' }, 401);
    }
    await next();
  });

  router.get('/brands', (c) => c.json(brands));

  // Profile picture ("name" holds the stored file name) and review photo ("path" holds the
  // stored path).
  router.post('/users/v1/user/image', (c) => uploadAnswer(c, 'name', 'users'));
  router.post('/items/v1/comment/images', (c) => uploadAnswer(c, 'path', ''));

  return router;
}
