/*
 * Puts a table of read methods through the same questions and checks which outcome kind each
 * gives: the sandbox's own record, four kinds of failure, and an answer without a record. Each
 * entry holds a function that sends the read, so the table can be built first and a test can
 * install its sandbox override before the request leaves. Replies are overridden by method and
 * path, so an entry's path has to match the URL its read requests. A last group asks for ids
 * without an override and expects "notFound" with nothing printed.
 */
import { describe, expect, it } from 'vitest';

import type { SandboxReply } from '../../../sandbox/state';
import { capturePrints } from '../../loggers/print';
import { sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';
import { KorvalentaProvider } from '../korvalenta_provider';
import type { ReadOutcome } from './read_outcome';

// Every reader tells "no such record" from "no answer to go by": a page shows its empty or
// not-found view only for the first, its error block only for the second.

const USER = '1045';
/**
 * Made anew inside each read, because the frame takes its host and headers from the settings at
 * construction; one shared client would keep the values of the moment this module loaded.
 */
const api = () => new KorvalentaNodeProvider();

interface Reader {
  name: string;
  method?: 'GET' | 'POST';
  path: string;
  read: () => Promise<ReadOutcome<unknown>>;
  /** A reply whose body is of the wrong shape; data that is no record unless given. */
  wrongShape?: SandboxReply;
  /** A reply that holds no record, and what the reader makes of it. */
  empty?: { reply: SandboxReply; outcome: 'notFound' | 'found' };
}

/**
 * The outcome for an empty answer belongs to the reader, not to the reply: `data: []` is "found"
 * for readBrands but "notFound" for readUserBasicInfo. A new entry must state which one its page
 * relies on.
 */
const READERS: Reader[] = [
  {
    name: 'readOrderShipmentDetail',
    path: '/node/orders/details',
    read: () => api().readOrderShipmentDetail('KV4AD62021'),
    empty: { reply: { json: { status: 200, data: null } }, outcome: 'notFound' },
  },
  {
    name: 'readOrdersByUser',
    path: `/node/orders/v1/ecommerce/${USER}`,
    read: () => api().readOrdersByUser(2, USER, 0),
    empty: { reply: { json: { status: 200, data: [] } }, outcome: 'found' },
  },
  {
    name: 'readOrdersByUserCount',
    path: '/node/orders/user-count',
    // The reply of the wrong shape differs here in type alone: the quantity comes as the text '3'.
    read: () => api().readOrdersByUserCount(2, USER),
    wrongShape: { json: { status: 200, data: { quantity: '3' } } },
    empty: { reply: { json: { status: 200, data: null } }, outcome: 'found' },
  },
  {
    name: 'readSearch',
    path: '/node/items/search-engine',
    read: () => api().readSearch({ q: ['zapatillas'] }),
    empty: { reply: { json: { status: 200, data: null } }, outcome: 'found' },
  },
  {
    name: 'readAlias',
    path: '/node/alias/v2/',
    read: () => api().readAlias('zapatilla-urbana-kiara-andina-trail-rojo-200101'),
    empty: { reply: { json: { status: 200, data: null } }, outcome: 'notFound' },
  },
  {
    name: 'readPersonalizeRecommended',
    path: '/node/personalize/getRecommendedProductsForYou',
    read: () => api().readPersonalizeRecommended(USER),
    empty: { reply: { json: { status: 200, data: null } }, outcome: 'found' },
  },
  {
    name: 'readCodigoBarrasDetail',
    path: '/node/items/2/detail-lpn',
    read: () => api().readCodigoBarrasDetail('20010101'),
    empty: { reply: { json: { status: 200, data: null } }, outcome: 'notFound' },
  },
  {
    name: 'readGiftcard',
    path: '/node/users/wallet/egiftcard',
    read: () => api().readGiftcard('KV7Q-2M9W-PLR4'),
    empty: { reply: { json: { status: 200, data: null } }, outcome: 'notFound' },
  },
  {
    name: 'readLanding',
    path: '/node/landing/detail',
    read: () => api().readLanding('2023101214321860270'),
    empty: { reply: { json: { status: 200, data: [] } }, outcome: 'notFound' },
  },
  {
    name: 'readBrands',
    path: '/node/brands',
    read: () => api().readBrands(),
    empty: { reply: { json: { status: 200, data: [] } }, outcome: 'found' },
  },
  {
    name: 'readUserBasicInfo',
    path: `/node/users/${USER}`,
    read: () => api().readUserBasicInfo(USER),
    empty: { reply: { json: { status: 200, data: [] } }, outcome: 'notFound' },
  },
  {
    name: 'readPointsUser',
    path: `/node/points/v2/user-points/${USER}`,
    read: () => api().readPointsUser(USER),
    empty: { reply: { json: { status: 200, data: null } }, outcome: 'found' },
  },
  {
    name: 'readPointsMovements',
    path: `/node/users/v2/points/movements/${USER}`,
    // Without an `empty` reply this entry gets five tests, one for the record and four for
    // failures; entries that have one get six.
    read: () => api().readPointsMovements(USER, 1),
  },
  {
    name: 'readCountMovements',
    path: `/node/points/v2/count-points-movements/${USER}`,
    read: () => api().readCountMovements(USER),
    wrongShape: { json: { status: 200, data: [{ total_movements: '12' }] } },
  },
  {
    name: 'readWalletBalance',
    path: `/node/users/wallet/${USER}`,
    read: () => api().readWalletBalance(USER),
    empty: { reply: { json: { status: 200, data: [] } }, outcome: 'notFound' },
  },
  {
    name: 'readUsersAddressesBook',
    path: '/node/users/v1/addresses/books',
    read: () => api().readUsersAddressesBook(USER),
    empty: { reply: { json: { status: 200, data: [] } }, outcome: 'found' },
  },
  {
    name: 'readCustomerSearch',
    path: '/node/mercadopago/customers/search',
    read: () => api().readCustomerSearch({ email: 'rosa.cards47@correo.pe' }),
    empty: { reply: { json: { status: 200, data: [] } }, outcome: 'notFound' },
  },
  {
    name: 'readInfoClaim',
    method: 'POST',
    path: '/legacy/api',
    // This read goes through the other provider, by POST, and its replies carry no status/data
    // envelope: the whole body is null for no record, and a bare list is the wrong shape.
    read: () => new KorvalentaProvider().readInfoClaim('5133'),
    wrongShape: { json: [1, 2] },
    empty: { reply: { json: null }, outcome: 'notFound' },
  },
];

/**
 * The last reply has status 200 but stops inside the JSON text, so a reader that trusted the
 * status alone would miss this failure.
 */
const FAILURES: [string, SandboxReply][] = [
  ['a dropped connection', { networkError: true }],
  ['a 500', { status: 500, json: { status: 500, message: 'Error interno', data: null } }],
  ['a body cut short', { status: 200, body: '{"status":200,"data":[{"id' }],
];

describe.each(READERS)('$name', (reader) => {
  it('gives the record the sandbox holds', async () => {
    // Just the kind is compared, so this test does not pin what the record contains.
    expect((await reader.read()).kind).toBe('found');
  });

  it.each([
    ...FAILURES,
    ['a body of the wrong shape', reader.wrongShape ?? { json: { status: 200, data: 'x' } }],
  ] as [string, SandboxReply][])('after %s gives a failed read, printed', async (_case, reply) => {
    sandbox.override(reader.method ?? 'GET', reader.path, reply);
    const captured = capturePrints();
    // The outcome carries no reason for the failure; the printed line is where the cause can be
    // read, hence the check for exactly one line.
    expect(await reader.read()).toEqual({ kind: 'failed' });
    expect(captured.lines).toHaveLength(1);
  });

  // Runs while the tests are being collected, so an entry without an `empty` reply registers no
  // test at all, rather than a skipped one.
  if (reader.empty !== undefined) {
    const { reply, outcome } = reader.empty;
    it(`an answer without a record is ${outcome === 'found' ? 'an empty record' : 'not found'}, not a failure`, async () => {
      sandbox.override(reader.method ?? 'GET', reader.path, reply);
      expect((await reader.read()).kind).toBe(outcome);
    });
  }
});

describe('a 404 of the node API', () => {
  it.each([
    ['the order', () => api().readOrderShipmentDetail('KV-NO-EXISTE')],
    ['the user', () => api().readUserBasicInfo('999999')],
  ])('for %s is not found, not a failure', async (_case, read) => {
    // In `readNode` a 404 returns before the branch that throws and prints, whereas any other
    // status than 200 leaves a line. An empty capture therefore tells the two paths apart.
    const captured = capturePrints();
    expect(await read()).toEqual({ kind: 'notFound' });
    expect(captured.lines).toEqual([]);
  });
});
