import { Hono } from 'hono';

import { lenientDecode } from './content_delivery';

// Stand-ins for pages outside the app that the app only opens (the store pages, the
// messaging service's send link): a plain page naming what it stands for.

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${String(ch.charCodeAt(0))};`);
}

export function outsidePagesRouter(): Hono {
  const router = new Hono();
  router.get('/*', (c) => {
    const shown = escapeHtml(
      lenientDecode(new URL(c.req.url).pathname + new URL(c.req.url).search),
    );
    return c.html(
      `<!doctype html><html lang="es"><meta charset="utf-8"><title>Página externa</title>` +
        `<h1>Página externa del sandbox</h1><p>${shown}</p></html>`,
    );
  });
  return router;
}
