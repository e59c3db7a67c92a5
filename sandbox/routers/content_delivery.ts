import { Hono } from 'hono';

import type { SandboxState } from '../state';
import { storedUploads } from './node_api/uploads';

// A picture uploaded to the sandbox is served as it was kept, with its own type. Any other
// image path answers with a generated picture: a tinted SVG showing the file's name, so
// pages can be looked at without real photographs. Nothing is served for the browser to
// sniff into another type.

function hue(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) % 360;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${String(ch.charCodeAt(0))};`);
}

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

export function generatedPicture(path: string): string {
  const name = escapeXml(lenientDecode(path.split('/').pop() ?? 'imagen').slice(0, 40));
  const h = hue(path);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" fill="hsl(${String(h)} 45% 86%)"/>
<circle cx="300" cy="260" r="120" fill="hsl(${String(h)} 50% 62%)"/>
<text x="300" y="480" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#333">${name}</text>
</svg>`;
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
    return c.body(generatedPicture(c.req.path), 200, {
      'content-type': 'image/svg+xml',
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=3600',
    });
  });
  return router;
}
