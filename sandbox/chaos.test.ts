/*
 * Turns chaos on and off through the sandbox's control path, sends ordinary requests to
 * sandbox.app and compares which of them fail. Most of the work goes through walk(), whose list of
 * outcomes stands for a whole run, so two runs can be compared with one toEqual. The ordering and
 * naming tests skip the server and call ChaosMode and chaosRequestKind directly. The chaos
 * settings live in the shared sandbox object, so a walk must follow the control call it is meant
 * to measure.
 */
import { describe, expect, it } from 'vitest';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { sandbox } from '../src/test/sandbox';
import { favoritesArea } from './catalogue';
import { CHAOS_HEADER, ChaosMode, chaosRequestKind, type ChaosReport } from './chaos';

const nodeHeaders = {
  apikey: SANDBOX_CREDENTIALS.nodeApiKey,
  idclient: SANDBOX_CREDENTIALS.nodeClientId,
  route: '',
  'content-type': 'application/json',
};

/**
 * The method follows from the arguments: control('chaos') without a body is a GET that reads the
 * report, while a body or any other path makes a POST.
 */
const control = (path: string, body?: unknown) =>
  sandbox.app.fetch(
    new Request(`http://sb/__sandbox/${path}`, {
      method: body === undefined && path === 'chaos' ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    }),
  );

/** Sends `count` brand-list requests; the outcome of each: "ok", "500" or "bad json". */
async function walk(count: number): Promise<string[]> {
  const outcomes: string[] = [];
  for (let i = 0; i < count; i++) {
    const res = await sandbox.app.fetch(
      new Request('http://sb/node/brands', { headers: nodeHeaders }),
    );
    const text = await res.text();
    if (res.status === 500) outcomes.push('500');
    else {
      try {
        JSON.parse(text);
        outcomes.push('ok');
      } catch {
        // Only an answer that chaos marked may fail to parse. Without this check, a route that
        // really sent broken JSON would be counted as a planned failure.
        expect(res.headers.get(CHAOS_HEADER)).toBe('badJson');
        outcomes.push('bad json');
      }
    }
  }
  return outcomes;
}

describe('sandbox chaos mode', () => {
  it('fails about one answer in N, both ways, the same requests again for the same seed', async () => {
    expect((await control('chaos', { seed: 42, every: 5 })).status).toBe(200);
    const first = await walk(200);
    const failed = first.filter((o) => o !== 'ok').length;
    // With every = 5, about 200 / 5 = 40 failures are expected. The bounds are loose, but the seed
    // fixes the draws, so the count does not vary from run to run.
    expect(failed).toBeGreaterThan(20);
    expect(failed).toBeLessThan(65);
    expect(first).toContain('500');
    expect(first).toContain('bad json');

    // Read before chaos is turned on again, which starts a new count. The exact 200 also shows
    // that control requests are not counted as covered.
    const report = (await (await control('chaos')).json()) as ChaosReport;
    expect(report).toMatchObject({ on: true, seed: 42, every: 5, covered: 200 });
    expect(report.failures).toHaveLength(failed);

    // Turning it on again starts the seed's sequence afresh; another seed fails others.
    await control('chaos', { seed: 42, every: 5 });
    expect(await walk(200)).toEqual(first);
    await control('chaos', { seed: 7, every: 5 });
    expect(await walk(200)).not.toEqual(first);
  });

  it('fails the same requests of each kind whatever order the kinds arrive in', () => {
    const kinds = [
      ['GET', '/node/brands', ''],
      ['GET', '/node/orders/v1/items/carts', '?id_users_sessions=1045&id_orders_types=2'],
      ['POST', '/legacy/api', '?action=get_items_temps_15_apps'],
    ] as const;
    const outcomes = (order: readonly number[]) => {
      const mode = new ChaosMode({ seed: 11, every: 3 });
      const byKind: (string | null)[][] = kinds.map(() => []);
      for (const k of order) {
        // The order lists hold only 0, 1 and 2, so the fallback to the first kind is there for the
        // type checker alone.
        const [method, path, search] = kinds[k] ?? kinds[0];
        byKind[k]?.push(mode.decide(method, path, search));
      }
      return byKind;
    };
    const oneKindAfterAnother = [0, 1, 2].flatMap((k) => Array<number>(40).fill(k));
    // 7 leaves 1 when divided by 3, so this gives 0, 1, 2, 0, 1, 2 and so on: 40 requests of each
    // kind, as in the grouped list. Equal counts are needed for the lists to be comparable.
    const interleaved = Array.from({ length: 120 }, (_, i) => (i * 7) % 3);
    const first = outcomes(oneKindAfterAnother);
    expect(outcomes(interleaved)).toEqual(first);
    // Lists holding nothing but null would also be equal, so each kind must have failed at least
    // once.
    for (const list of first) expect(list.some((o) => o !== null)).toBe(true);
  });

  // A segment or value of letters, digits and hyphens with at least one digit becomes "*", which
  // is why "v1" is starred along with 1045. "get_items" has an underscore and no digit, so it
  // stays.
  it.each([
    [
      'a new order uid and a shopper id',
      'GET',
      '/node/orders/v1/ecommerce/1045',
      '?uid_orders=KVV3BK9ZTF2QF4',
      'GET /node/orders/*/ecommerce/*?uid_orders=*',
    ],
    [
      'query pairs in another order',
      'get',
      '/legacy/api',
      '?b=x&action=get_items',
      'GET /legacy/api?action=get_items&b=x',
    ],
  ])('names the kind of a request with %s', (_, method, path, search, kind) => {
    expect(chaosRequestKind(method, path, search)).toBe(kind);
  });

  it('stops when turned off or on reset, and leaves uncovered roles alone', async () => {
    await control('chaos', { seed: 1, every: 2, kinds: ['status500'] });
    // With every = 2, twenty covered requests would all pass only about once in a million seeds,
    // so twenty good pictures show that this path is not drawn for.
    for (let i = 0; i < 20; i++) {
      const picture = await sandbox.app.fetch(new Request('http://sb/cdn/x.png'));
      expect(picture.status).toBe(200);
    }
    expect(await walk(20)).toContain('500');
    await control('chaos/off', {});
    expect(await walk(20)).not.toContain('500');

    sandbox.chaos({ seed: 1, every: 2 });
    sandbox.reset();
    expect(await walk(20)).not.toContain('500');
    expect(sandbox.chaosReport().on).toBe(false);
  });

  it('makes the change of a request whose answer it cuts short, not of one it fails with 500', async () => {
    // Looks the list up at each call, so it shows what the latest request left behind, also after
    // a reset.
    const saved = () => favoritesArea(sandbox.state).get('1045') ?? [];
    const add = () =>
      sandbox.app.fetch(
        new Request('http://sb/node/items/v1/favorites', {
          method: 'POST',
          headers: nodeHeaders,
          body: JSON.stringify({ id_users: '1045', id_items_2: '200102' }),
        }),
      );
    for (const kind of ['status500', 'badJson'] as const) {
      sandbox.reset();
      // A single kind makes the first failure the one under test. The body is not part of a
      // request's kind, so repeated adds move along one sequence until a draw falls below 1/2.
      sandbox.chaos({ seed: 3, every: 2, kinds: [kind] });
      let res = await add();
      // Until the first failure; each success is undone so that the failure shows alone.
      while (!res.headers.has(CHAOS_HEADER)) {
        favoritesArea(sandbox.state).delete('1045');
        res = await add();
      }
      const text = await res.text();
      if (kind === 'status500') {
        expect(res.status).toBe(500);
        expect(saved()).toEqual([]);
      } else {
        expect(res.status).toBe(200);
        expect(() => JSON.parse(text) as unknown).toThrow();
        // The cut body is shorter than the route's own, so a length copied from the original
        // answer would be wrong.
        expect(res.headers.get('content-length')).toBeNull();
        expect(saved()).toEqual(['200102']);
      }
    }
  });

  // The options are checked in the order seed, every, prefixes, kinds, and the first fault is the
  // one reported. So {} is refused for its seed, although "every" is missing too.
  it.each([
    [{}, /seed/],
    [{ seed: 1.5, every: 5 }, /seed/],
    [{ seed: 1, every: 1 }, /every/],
    [{ seed: 1, every: 5, prefixes: ['node'] }, /prefixes/],
    [{ seed: 1, every: 5, kinds: ['timeout'] }, /kinds/],
  ])('refuses the options %j', async (options, message) => {
    const res = await control('chaos', options);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
    expect(sandbox.chaosReport().on).toBe(false);
  });
});
