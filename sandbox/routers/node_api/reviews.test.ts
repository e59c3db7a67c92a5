/*
 * Sends requests straight to the sandbox app's `fetch` and checks both the answers and what later
 * requests can read back. `upload` posts a photo form and returns the parsed answer, while `post`
 * sends JSON and returns the raw response. Calls within a test build on each other: a photo is
 * stored and then fetched, and a review is taken and then refused when repeated, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest';

import { SANDBOX_CREDENTIALS } from '../../../src/config/sandbox_defaults';
import { sandbox } from '../../../src/test/sandbox';
import { findSize } from '../../catalogue';

// The review routes take what the request itself lets them check: a photo whose bytes and
// path agree, a product review for an item of a shipment of the user's own order, an
// experience rating for the user's own order.

const headers = {
  apikey: SANDBOX_CREDENTIALS.nodeApiKey,
  idclient: SANDBOX_CREDENTIALS.nodeClientId,
  route: '',
};
/**
 * The type check reads just the first three bytes; the others are filler.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];
// "RIFF", a size, "WEBP".
const WEBP = [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];

/**
 * The default shipment and item match the ids in the good paths, so a case can vary the path or
 * bytes alone. The file name and type stay the same for every upload, which leaves the bytes and
 * the path to decide the outcome.
 */
async function upload(path: string, bytes: number[], shipment = '7009081', item = '200105') {
  const form = new FormData();
  form.append('id_orders_shipments', shipment);
  form.append('id_items_2', item);
  form.append('path', path);
  form.append(
    'image',
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    'uploaded_image.jpg',
  );
  // `headers` holds no Content-Type on purpose: `Request` writes the multipart one with its
  // boundary, without which the form could not be read.
  const res = await sandbox.app.fetch(
    new Request('http://sb/node/items/v1/comment/images', { method: 'POST', headers, body: form }),
  );
  return { status: res.status, json: (await res.json()) as { status: number; message: string } };
}

function post(path: string, body: unknown) {
  return sandbox.app.fetch(
    new Request(`http://sb/node${path}`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
}

describe('review photos', () => {
  it.each([
    ['a JPEG', 'jpg', JPEG, 'image/jpeg'],
    ['a PNG', 'png', PNG, 'image/png'],
    ['a WebP', 'webp', WEBP, 'image/webp'],
  ])('keeps %s and serves it with its type, never sniffed', async (_n, ext, bytes, type) => {
    const path = `images_comment_items/7009081/200105/123.${ext}`;
    const { status, json } = await upload(path, bytes);
    expect(status).toBe(200);
    expect(json.message).toBe(`http://sb/cdn/${path}`);
    const served = await sandbox.app.fetch(new Request(json.message));
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(bytes);
  });

  // Each row breaks one rule and keeps the rest valid. The item 999, for example, fits the path
  // pattern but differs from the 200105 sent in the form.
  it.each([
    ['bytes of no picture', 'images_comment_items/7009081/200105/1.jpg', [0x3c, 0x73, 0x76, 0x67]],
    ['a PNG named .jpg', 'images_comment_items/7009081/200105/1.jpg', PNG],
    ['another folder', 'users/7009081/200105/1.jpg', JPEG],
    ['a path that climbs', 'images_comment_items/7009081/../1.jpg', JPEG],
    ['another item than the one sent', 'images_comment_items/7009081/999/1.jpg', JPEG],
    ['an extension of no picture', 'images_comment_items/7009081/200105/1.html', JPEG],
  ])('refuses %s', async (_n, path, bytes) => {
    const { status, json } = await upload(path, bytes);
    expect(status).toBe(400);
    expect(json.status).toBe(400);
    const served = await sandbox.app.fetch(new Request(`http://sb/cdn/${path}`));
    // Stored photos come back as JPEG, PNG or WebP, so an SVG answer shows that the refused upload
    // was not kept.
    expect(served.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('reviews', () => {
  // Order 700908 of user 1045: shipment 7009081 holds size 20010502.
  const item = findSize('20010502')?.item.id_items_2 ?? '';
  const review = (user: string, shipment: string, id = item) => ({
    id_users: user,
    id_items_2: id,
    comment: 'Muy buenas',
    score: '4.0',
    id_orders_shipments: shipment,
  });

  it("takes a product review only for an item of a shipment of the user's order, once", async () => {
    // The first three calls each change one thing: the user, the shipment, then the item. They
    // must come before the accepted review, because afterwards a 404 could be due to the repeat
    // alone.
    expect((await post('/comments/items', review('1046', '7009081'))).status).toBe(404);
    expect((await post('/comments/items', review('1045', '7009071'))).status).toBe(404);
    expect((await post('/comments/items', review('1045', '7009081', '200199'))).status).toBe(404);
    expect((await post('/comments/items', review('1045', '7009081'))).status).toBe(200);
    expect((await post('/comments/items', review('1045', '7009081'))).status).toBe(404);
    // This GET has no body but still needs the JSON Content-Type, since the router refuses a
    // request without an accepted one.
    const details = await sandbox.app.fetch(
      new Request('http://sb/node/orders/details?uid_orders=KV4AD5C354', {
        headers: { ...headers, 'content-type': 'application/json' },
      }),
    );
    const body = (await details.json()) as {
      data: { shipments: { shipments_items: { score: number; id_comments_items: string }[] }[] };
    };
    // The score was sent as the text "4.0" and is read back as the number 4.
    expect(body.data.shipments[0]?.shipments_items[0]).toMatchObject({ score: 4 });
    expect(body.data.shipments[0]?.shipments_items[0]?.id_comments_items).toBeTruthy();
  });

  it("takes an experience rating only for the user's own order", async () => {
    const rating = (user: string) => ({
      id_users: user,
      comment: 'Bien',
      score_avg: '3.0',
      uid_orders: 'KV4AD5E243',
    });
    // Both calls name the same order and differ only in the user, so the refusal comes from whose
    // order it is.
    expect((await post('/comments/experiences', rating('1046'))).status).toBe(404);
    expect((await post('/comments/experiences', rating('1045'))).status).toBe(200);
  });
});
