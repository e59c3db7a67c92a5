import { Hono } from 'hono';

import { pictureFor } from '../pictures/choose';
import type { SandboxState } from '../state';
import { storedUploads } from './node_api/uploads';

// A picture uploaded to the sandbox is served as it was kept, with its own type. Any other
// image path answers with a drawn SVG picture, chosen from what the path names (a product, a
// content file's banner, a brand, an icon: see sandbox/pictures/choose.ts), so pages can be
// looked at without real photographs. The same path always gives the same bytes. Nothing is
// served for the browser to sniff into another type, and a drawn picture opened on its own
// runs nothing and loads nothing.

/** The headers of a drawn picture. */
const DRAWN_PICTURE_HEADERS = {
  'content-type': 'image/svg+xml',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  'cache-control': 'public, max-age=3600',
} as const;

/**
 * A path segment decoded leniently: each run of escapes that makes valid UTF-8 is decoded,
 * anything else ("50%off", a cut-off "%E2%82") stays as written. Never throws.
 */
export function lenientDecode(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The drawn picture for a path on the host, prefix and all ("/cdn/catalogo/…"). */
function generatedPicture(path: string, prefix = ''): string {
  const relative = path.startsWith(`${prefix}/`) ? path.slice(prefix.length + 1) : path;
  const decoded = lenientDecode(relative);
  return pictureFor(decoded, (decoded.split('/').pop() ?? 'imagen').slice(0, 40));
}

export function contentDeliveryRouter(state?: SandboxState, prefix = ''): Hono {
  const router = new Hono();
  router.get('/*', (c) => {
    const path = c.req.path.startsWith(`${prefix}/`) ? c.req.path.slice(prefix.length + 1) : '';
    const stored = state ? storedUploads(state).get(path) : undefined;
    if (stored)
      return c.body(stored.bytes.slice().buffer, 200, {
        'content-type': stored.type,
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-store',
      });
    return c.body(generatedPicture(c.req.path, prefix), 200, DRAWN_PICTURE_HEADERS);
  });
  return router;
}
