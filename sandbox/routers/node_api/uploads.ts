import type { Context } from 'hono';

import { SANDBOX_PREFIX } from '../../../src/config/sandbox_defaults';

/**
 * A picture upload: nothing is stored; the answer names the address the picture would
 * have on the content delivery host, built from the form field `nameField` (else the
 * file's own name).
 */
export async function uploadAnswer(
  c: Context,
  nameField: string,
  folder: string,
): Promise<Response> {
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return c.json({ status: 400, message: 'El formulario enviado no se pudo leer' }, 400);
  }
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
