/*
 * Calls the product page's operations on a `KorvalentaNodeProvider` and checks three sides of each
 * exchange: the value returned, the request sent and the state left in the sandbox. Expected ids
 * and sizes come from the sandbox's own catalogue, so the checks follow its data. Where a case
 * needs a particular answer, `sandbox.override` sets the reply for one method and path before the
 * call. `lastTo` then gives the request as it went out, and `quietly` returns the result together
 * with the lines printed on the way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { favoritesOf, findItem, isFavorite, listItems } from '../../../sandbox/catalogue';
import { ItemModel } from '../../models/item_model';
import { sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';
import { lastTo, node, quietly } from './catalogue_test_kit';

// The product view test freezes the clock; without this reset, the tests after it would go on
// reading the frozen time.
afterEach(() => {
  vi.useRealTimers();
});

describe('favourites', () => {
  it('adds, lists page by page and removes', async () => {
    const client = new KorvalentaNodeProvider();
    // Twelve favourites against a page of ten leave a second page of two, so both a full and a
    // partial page are covered.
    const ids = listItems()
      .slice(0, 12)
      .map((i) => i.id_items_2);
    for (const id of ids)
      expect(await client.addFavoriteItem({ id_users: '501', id_items_2: id })).toBe(true);

    const first = await client.getItemsFavorites({ id_users: '501', row_count: '10', offset: '0' });
    const page = first ?? [];
    expect(page).toHaveLength(10);
    // The newest favourite comes first, so the last id added, `ids[11]`, heads the list. `count`
    // is the user's total of 12, not the page's 10; a pager gets ceil(12 / 10) = 2 pages from it.
    expect(page[0]).toMatchObject({ idItems_2: ids[11], count: 12 });
    expect(Math.ceil((page[0]?.count ?? 0) / 10)).toBe(2);
    expect(favoritesOf(sandbox.state, '501').map((i) => i.id_items_2)).toEqual([...ids].reverse());
    expect(isFavorite(sandbox.state, '501', ids[3] ?? '')).toBe(true);
    const second = await client.getItemsFavorites({
      id_users: '501',
      row_count: '10',
      offset: '10',
    });
    // Offset 10 skips `ids[11]` down to `ids[2]`, which leaves the two oldest, newest first.
    expect(second?.map((f) => f.idItems_2)).toEqual([ids[1], ids[0]]);

    // Here false is the good outcome: it is the item's new favourite state. Removing the same item
    // again gives null, so callers must not treat the two falsy values alike.
    expect(await client.removeFavoriteItem({ id_users: '501', id_items_2: ids[0] })).toBe(false);
    expect(await client.removeFavoriteItem({ id_users: '501', id_items_2: ids[0] })).toBeNull();
    const after = await client.getItemsFavorites({
      id_users: '501',
      row_count: '10',
      offset: '10',
    });
    // Eleven favourites remain, so offset 10 reaches just one.
    expect(after).toHaveLength(1);
    const other = await client.getItemsFavorites({ id_users: '502', row_count: '10', offset: '0' });
    // A user without favourites gets an empty list; null is kept for a failed request or a record
    // that does not decode.
    expect(other).toEqual([]);
  });

  it('reads the answers as the product page uses them', async () => {
    const client = new KorvalentaNodeProvider();
    // Adding checks only that the answer is an object, so even a "false" success flag counts as
    // added. Removing does read the flag, and an answer with null data gives null.
    sandbox.override('POST', node('/items/v1/favorites'), { json: { data: { success: 'false' } } });
    expect(await client.addFavoriteItem({ id_users: '1', id_items_2: '2' })).toBe(true);
    sandbox.override('DELETE', node('/items/v1/favorites'), { json: { status: 200, data: null } });
    expect(await client.removeFavoriteItem({ id_users: '1', id_items_2: '2' })).toBeNull();
    // A failing status resolves to null instead of rejecting, and the printed line carries the
    // operation's name.
    sandbox.override('POST', node('/items/v1/favorites'), { status: 404, json: {} });
    const { result, lines } = await quietly(() =>
      client.addFavoriteItem({ id_users: '1', id_items_2: '2' }),
    );
    expect(result).toBeNull();
    expect(lines).toEqual([
      'addFavoriteItem: An error occurred Exception: Failed to load data 404',
    ]);
  });
});

describe('product page operations', () => {
  it('reads a brand size table, null for data that is no list, [] on failure', async () => {
    const client = new KorvalentaNodeProvider();
    const rows = await client.getSizeEquivalent('Cusqueña Calzado', 'Mujer');
    expect(rows?.map((r) => r.sizes)).toEqual(['35', '36', '37', '38', '39', '40']);
    expect(rows?.[0]?.cm).toBe(22.5);
    const path = node('/brands/sizes-equivalents');
    // Two empty-looking results differ: a failed request gives [], while an answer whose "data" is
    // an object gives null.
    sandbox.override('GET', path, { status: 500, json: {} });
    expect(await client.getSizeEquivalent('x', 'y')).toEqual([]);
    sandbox.override('GET', path, { json: { data: {} } });
    expect(await client.getSizeEquivalent('x', 'y')).toBeNull();
    // One record with text in place of a number fails the whole table, which then reads as []. The
    // printed line holds the error alone, without the operation's name.
    sandbox.override('GET', path, { json: { data: [{ cm: '23' }] } });
    const { result, lines } = await quietly(() => client.getSizeEquivalent('x', 'y'));
    expect(result).toEqual([]);
    expect(lines).toEqual(['DecodeError: expected a number under "cm", found text (2 characters)']);
  });

  it('lists the stores holding a size, nearest first', async () => {
    // At least two stores are needed, since a single one would satisfy any ordering.
    const item = listItems().find((i) => i.sizes.some((s) => Object.keys(s.stores).length >= 2));
    const size = item?.sizes.find((s) => Object.keys(s.stores).length >= 2);
    const stores = await new KorvalentaNodeProvider().getStockItemsModal(size?.id_items_1, {
      latitude: -12,
      longitude: -76.9547272759661,
    });
    expect(stores?.size).toBe(Object.keys(size?.stores ?? {}).length);
    // The map's keys are list positions and it iterates in insertion order, so its values keep the
    // server's sorting. The copy below matters because `sort` works in place and would otherwise
    // reorder `km` itself before the comparison.
    const km = [...(stores?.values() ?? [])].map((s) => Number(s.km));
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // A whole number of degrees still goes out with a decimal part: -12 is sent as "-12.0".
    expect(lastTo('/items/stock-items').query).toBe(
      `id_items_1=${size?.id_items_1 ?? ''}&latitude=-12.0&longitude=-76.9547272759661&is_allow_pickup=0`,
    );
    // An empty list becomes an empty map, not null.
    sandbox.override('GET', node('/items/stock-items'), { json: { data: [] } });
    expect(
      await new KorvalentaNodeProvider().getStockItemsModal('1', { latitude: 0, longitude: 0 }),
    ).toEqual(new Map());
  });

  it('asks for a sample and counts only a top-level success', async () => {
    const client = new KorvalentaNodeProvider();
    const size = listItems()
      .flatMap((i) => i.sizes)
      .find((s) => Object.keys(s.stores).length > 0);
    const store = Object.keys(size?.stores ?? {})[0];
    // The store goes in as a number, yet the body below carries it as text.
    expect(await client.setAskSample(size?.id_items_1, Number(store), '77')).toBe(true);
    expect(JSON.parse(lastTo('/items/v1/keeps').body ?? '')).toEqual({
      id_items_1: size?.id_items_1,
      id_stores_sessions: store,
      id_users: '77',
    });
    const path = node('/items/v1/keeps');
    // The flag is read at the top level of the answer, so the same flag nested under "data" does
    // not count.
    sandbox.override('POST', path, { json: { data: { success: 'true' } } });
    expect(await client.setAskSample('1', '2', null)).toBe(false);
    sandbox.override('POST', path, { status: 500, json: { success: 'true' } });
    expect(await client.setAskSample('1', '2', null)).toBe(false);
    // A body that cannot be parsed rejects, unlike the 500 above, so callers need a catch as well
    // as a check for false.
    sandbox.override('POST', path, { body: '<html>' });
    await expect(client.setAskSample('1', '2', null)).rejects.toThrow('not valid JSON');
  });

  it('gives recommendations, null when there are none', async () => {
    const client = new KorvalentaNodeProvider();
    const item = listItems()[0];
    const similar = await client.getPersonalizeSimilarItems(item?.id_items_2);
    expect(similar?.length).toBe(12);
    expect(similar?.[0]).toBeInstanceOf(ItemModel);
    // No recommendation may share the model of the product it was asked for.
    expect(similar?.every((s) => findItem(s.idItems_2 ?? '')?.id_model !== item?.id_model)).toBe(
      true,
    );
    expect((await client.getProductAlsoBoughtThis(item?.id_items_2))?.length).toBe(12);
    expect(await client.getPersonalizeSimilarItems('no-existe')).toBeNull();

    const sandal = listItems().find((i) => i.type === 'Sandalias');
    // Favouriting a sandal gives this user a taste to go by; the first pick below must then be a
    // sandal too.
    await client.addFavoriteItem({ id_users: '88', id_items_2: sandal?.id_items_2 });
    const picked = await client.getPersonalizeRecommended('88');
    expect(picked?.[0]?.type).toBe('Sandalias');
    expect(lastTo('/personalize/getRecommendedProductsForYou').query).toBe(
      'id_users=88&row_count=12',
    );
  });

  it('records a product view as one interaction row', async () => {
    // Faking `Date` alone leaves real timers running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(100_000);
    await new KorvalentaNodeProvider().postRecordKinesisSimilarItems('900', '55');
    // The row is user, product, seconds, action; the clock's 100,000 ms become 100 seconds.
    expect(JSON.parse(lastTo('/kinesis/postRecordKinesisSimilarItems').body ?? '')).toEqual({
      interaction_row: '55,900,100,click',
    });
    sandbox.override('POST', node('/kinesis/postRecordKinesisSimilarItems'), {
      networkError: true,
    });
    // A lost connection is printed and swallowed, so recording a view cannot break the page that
    // awaits it.
    const { lines } = await quietly(() =>
      new KorvalentaNodeProvider().postRecordKinesisSimilarItems('900', null),
    );
    expect(lines).toEqual([
      'postRecordKinesisSimilarItems: An error occurred ClientException: Failed to fetch',
    ]);
  });

  it('finds the product behind a store label', async () => {
    const item = listItems()[5];
    const size = item?.sizes[0];
    // A label here is "LPN" followed by the size's id, so the detail must name both that size and
    // its product.
    const lpn = await new KorvalentaNodeProvider().getCodigoBarrasDetail(
      `LPN${size?.id_items_1 ?? ''}`,
    );
    expect(lpn).toMatchObject({
      idItems_2: item?.id_items_2,
      idItems_1: size?.id_items_1,
      value: size?.size,
    });
    expect(await new KorvalentaNodeProvider().getCodigoBarrasDetail('LPN0')).toBeNull();
  });
});
