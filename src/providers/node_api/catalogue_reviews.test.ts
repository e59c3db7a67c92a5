/*
 * Posts and lists reviews through `KorvalentaNodeProvider`, then uploads a review photo, checking
 * the request sent as well as the result. Posted reviews are read back, from the listing or from
 * the sandbox's state, to show that they were stored. Overridden replies cover how a post's answer
 * is judged and what an upload without a usable answer returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { findSize, productReviewsOf } from '../../../sandbox/catalogue';
import type { SandboxReply } from '../../../sandbox/state';
import { sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';
import { lastTo, node } from './catalogue_test_kit';

// Gives the real clock back after the upload test, which fixes the time used in the photo's path.
afterEach(() => {
  vi.useRealTimers();
});

describe('review operations', () => {
  it('lists experience reviews in the order asked', async () => {
    const client = new KorvalentaNodeProvider();
    const best = await client.getCommentsExperiences({
      start: '0',
      limit: '51',
      id_users: '0',
      filter: '2',
    });
    const scores = (best?.data as { score_avg: number }[]).map((r) => r.score_avg);
    // Filter "2" puts the highest scores first. The scores are copied before sorting because
    // `sort` would change the array under test.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(lastTo('/comments/experiences/ecommerce').query).toBe(
      'start=0&limit=51&id_users=0&filter=2',
    );
  });

  it('posts reviews with every value as text', async () => {
    const client = new KorvalentaNodeProvider();
    expect(
      await client.setCommentsExperiencesEcommerce(
        'Todo llegó bien',
        'KV4AD5E243',
        { idUsers: '1045' },
        5,
      ),
    ).toBe(true);
    // The score 5 travels as "5.0": whole scores keep a decimal part.
    expect(JSON.parse(lastTo('/comments/experiences').body ?? '')).toEqual({
      id_users: '1045',
      comment: 'Todo llegó bien',
      score_avg: '5.0',
      uid_orders: 'KV4AD5E243',
    });
    const newest = await client.getCommentsExperiences({
      start: '0',
      limit: '1',
      id_users: '0',
      filter: '4',
    });
    // With filter "4" and a limit of one, the review just posted is the one returned.
    expect((newest?.data as { comment: string }[])[0]?.comment).toBe('Todo llegó bien');

    // Order 700908 of user 1045: one package (shipment 7009081) with size 20010502.
    const id = findSize('20010502')?.item.id_items_2 ?? '';
    expect(
      await client.setCommentsItemEcommerce('Muy cómodas', id, 7009081, { idUsers: '1045' }, 3.5),
    ).toBe(true);
    // The shipment was passed as a number and is sent as text.
    expect(JSON.parse(lastTo('/comments/items').body ?? '')).toMatchObject({
      score: '3.5',
      id_orders_shipments: '7009081',
    });
    expect(productReviewsOf(sandbox.state, id)[0]?.comment).toBe('Muy cómodas');
    // An empty comment with no user or shipment resolves to false; it does not reject.
    expect(await client.setCommentsItemEcommerce('', id, null, null, 4)).toBe(false);
  });

  // The status plays no part in the verdict. Only the text "true" under data.success counts, so a
  // 500 can pass while a boolean true does not.
  it.each<[string, SandboxReply, boolean]>([
    ['a 500 whose data says success', { status: 500, json: { data: { success: 'true' } } }, true],
    ['a 200 without data', { json: { data: null } }, false],
    ['a success flag that is not the text "true"', { json: { data: { success: true } } }, false],
  ])('reads %s', async (_name, reply, expected) => {
    sandbox.override('POST', node('/comments/experiences'), reply);
    expect(
      await new KorvalentaNodeProvider().setCommentsExperiencesEcommerce('x', 'o', null, 4),
    ).toBe(expected);
  });

  it('uploads a review photo under its path', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The time goes into the file name in milliseconds, so 123 gives "123.jpg".
    vi.setSystemTime(123);
    // The first bytes of a JPEG file.
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff])]);
    const address = await new KorvalentaNodeProvider().uploadImageItem(file, 901, 77, 'jpg');
    const request = lastTo('/items/v1/comment/images');
    // The path puts the shipment before the product, the reverse of the argument order: 901 and 77
    // become "77/901".
    expect(request.fields).toEqual([
      ['id_orders_shipments', '77'],
      ['id_items_2', '901'],
      ['path', 'images_comment_items/77/901/123.jpg'],
    ]);
    expect(request.files?.[0]).toMatchObject({
      field: 'image',
      name: 'uploaded_image.jpg',
      size: 3,
    });
    expect(address).toMatch(/\/cdn\/images_comment_items\/77\/901\/123\.jpg$/);

    sandbox.override('POST', node('/items/v1/comment/images'), {
      json: { status: '200', message: 'x' },
    });
    expect(await new KorvalentaNodeProvider().uploadImageItem(file, null, null, 'png')).toBeNull();
    // Missing ids appear as the word "null" in the path, although their own fields are sent as
    // empty text.
    expect(lastTo('/items/v1/comment/images').fields?.[2]?.[1]).toBe(
      'images_comment_items/null/null/123.png',
    );
    // A missing file rejects instead of giving null, so callers must have a file before they
    // upload.
    await expect(new KorvalentaNodeProvider().uploadImageItem(null, 1, 1, 'jpg')).rejects.toThrow();
  });
});
