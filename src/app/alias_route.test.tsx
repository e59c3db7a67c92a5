/*
 * Checks short-URL resolution on two levels: `assetTarget` and `moduleRoute` with hand-made input,
 * then the rendered `AliasRoute` with the alias list and the alias service racing each other. The
 * asset source, the HTTP transport and the sandbox overrides are shared settings, and both lookups
 * start when the route mounts, so a test sets its sources before it calls `openShortUrl`. Outcomes
 * are mostly read from `names()`, the stack of route names: a replacement changes its last entry,
 * while a page shown inside the alias route leaves the short URL there.
 */
import { readFileSync } from 'node:fs';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { RecordingAppAssets, setAppAssets } from '../platform/app_assets';
import { CrashReporting } from '../platform/crash_reporting';
import { setHttpTransport } from '../platform/http';
import type { RouteParams } from '../routes/route_params';
import { requestsTo } from '../test/node_api_test_helpers';
import { renderPage } from '../test/render_page';
import { inProcessTransport, sandbox } from '../test/sandbox';
import { ALIAS_ASSET, AliasRoute, assetTarget, moduleRoute } from './alias_route';
import { FluroMainRouter } from './fluro_main_router';

/**
 * One string serves as override key, request filter and exact `pathname` comparison, so its final
 * slash matters.
 */
const ALIAS_PATH = '/node/alias/v2/';

/**
 * Takes `unknown` so that odd lists can be given, and returns the fake so that a test can read
 * which assets were asked for.
 */
function assets(list: unknown): RecordingAppAssets {
  const fake = new RecordingAppAssets({ [ALIAS_ASSET]: JSON.stringify(list) });
  setAppAssets(fake);
  return fake;
}

/** Opens the short URL `name` the way the route table does, over a home stand-in. */
function openShortUrl(name: string) {
  // Resolving through the real table gives the component the same raw alias and decoded query
  // pairs as in the app, including the "alias" pair that `moduleRoute` later skips.
  const target = FluroMainRouter.defineRoutes().resolve(name);
  const alias = target.props.alias as string;
  return renderPage(<AliasRoute alias={alias} params={target.props.params as RouteParams} />, {
    route: name,
    width: 400,
  });
}

function aliasRequests(): number {
  return requestsTo(ALIAS_PATH).length;
}

describe('the alias list', () => {
  it('gives the route of the last entry that lists the alias; odd elements are passed over', () => {
    const list = {
      marca: ['otra', 'andina-trail', 'andina-trail'],
      producto: [
        7,
        null,
        { old: 'andina-trail' },
        { new: 'x' },
        { old: 'kiara', new: 'producto?id=1' },
      ],
      categoria: ['andina-trail'],
    };
    // "marca" first sets "marca/andina-trail"; under "producto" the number, the null and the two
    // half-filled objects are skipped and "kiara" does not match; "categoria" then overwrites the
    // target, because a match ends only the inner loop.
    expect(assetTarget(list, 'andina-trail')).toBe('categoria/andina-trail');
    // The "new" text is returned as it stands, without the key in front.
    expect(assetTarget(list, 'kiara')).toBe('producto?id=1');
    expect(assetTarget(list, 'nada')).toBeNull();
    // One value that is not a list fails the whole lookup instead of being skipped.
    expect(() => assetTarget({ marca: 'andina-trail' }, 'andina-trail')).toThrow();
  });

  it('our own asset names sandbox brands, categories, landings and products', () => {
    // The path is relative to the working directory, so this needs a run from the project root.
    const list = JSON.parse(readFileSync('public/assets/json/aliases.json', 'utf8')) as Record<
      string,
      unknown
    >;
    expect(assetTarget(list, 'andina-trail')).toBe('marca/andina-trail');
    // This route does not end in the alias itself, so it can only come from an {old, new} entry,
    // not from a plain text.
    expect(assetTarget(list, 'zapatillas-running')).toBe(
      'productos/categoria/calzado/zapatillas/running',
    );
    expect(assetTarget(list, 'kiara-rojo')).toBe('producto?id=200101');
    expect(assetTarget(list, 'ofertas-de-verano')).toBe('landing?id=2024');
    expect(assetTarget(list, 'comprar-saldo')).toBe('cuenta/monedero/recargar');
  });

  it("builds the route of another module with the name's other pairs after its id", () => {
    const params = new Map([
      ['alias', ['zapatillas']],
      ['sort', ['price asc']],
    ]);
    const model = { module: 'productos', id: 'q=zapatillas', params: null };
    // The id is appended unencoded because it already is a query pair; the other pairs are
    // encoded, which turns the space into "+".
    expect(moduleRoute(model as never, params)).toBe('productos?q=zapatillas&sort=price+asc');
    // Without a module the route starts at "/", and without an id the first pair takes the "?"
    // instead of "&".
    expect(moduleRoute({ module: null, id: null, params: null } as never, params)).toBe(
      '/?sort=price+asc',
    );
    expect(
      moduleRoute({ module: 'productos/ofertas', id: null, params: null } as never, new Map()),
    ).toBe('productos/ofertas');
  });
});

describe('the short-URL route', () => {
  it('a one-character alias shows an empty page and asks nothing', () => {
    const fake = assets({});
    const target = FluroMainRouter.defineRoutes().resolve('/x');
    expect(target.page).toBe('');
    // A null context is enough here because this build returns before it needs one.
    expect(target.build(null as never)).toBeNull();
    expect(fake.requests).toEqual([]);
    expect(aliasRequests()).toBe(0);
  });

  it("an alias listed under two keys opens the later key's route, even when the service knows it", async () => {
    assets({ marca: ['andina-trail'], categoria: ['andina-trail'] });
    const { names } = openShortUrl('/andina-trail');
    await waitFor(() => {
      expect(names()).toEqual(['/', 'categoria/andina-trail']);
    });
    // The service is asked as well (once its client's family chunk is in).
    await waitFor(() => {
      expect(aliasRequests()).toBe(1);
    });
    // The service's own answer ("marca/andina-trail") came too late: replaced once only.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(names()).toEqual(['/', 'categoria/andina-trail']);
  });

  it('a text under "marca" opens the brand even when the service does not know the alias', async () => {
    // The list has to settle first here, since a not-found answer arriving before it would replace
    // the route with "error".
    assets({ marca: ['marca-nueva'] });
    const { names } = openShortUrl('/marca-nueva');
    await waitFor(() => {
      expect(names()).toEqual(['/', 'marca/marca-nueva']);
    });
  });

  it('a "new" of one character is not followed: the service decides', async () => {
    // "x" does match, but `AliasRoute` follows a list target only when it is longer than one
    // character, so nothing is replaced until the service answers.
    assets({ producto: [{ old: 'zapatillas', new: 'x' }] });
    const { names } = openShortUrl('/zapatillas?sort=price%20asc');
    await waitFor(() => {
      expect(names()).toEqual(['/', 'productos?q=zapatillas&sort=price+asc']);
    });
  });

  // The test limit of 15 seconds exceeds the 10 seconds of the search, so a missing heading is
  // reported as such and not as a test timeout.
  it('a product answer opens the product page inside the alias route, by id', async () => {
    assets({});
    sandbox.override('GET', ALIAS_PATH, {
      json: { status: 200, data: { module: 'producto', id: 'id=200101', params: null } },
    });
    const { names } = openShortUrl('/kiara');
    // The whole product page loads here, its chunk and its requests: allow a busy machine.
    expect(
      await screen.findByRole('heading', { name: 'Características' }, { timeout: 10_000 }),
    ).toBeInTheDocument();
    const detail = sandbox.state.requests.find(
      (r) => r.path === '/legacy/api' && r.query === 'action=get_items_temps_15_apps',
    );
    // The answer says "id=200101" and the page asks for "200101": `AliasRoute` strips the prefix
    // before it builds the page.
    expect(JSON.parse(detail?.body ?? '{}')).toMatchObject({ id_item2: '200101' });
    expect(names()).toEqual(['/', '/kiara']);
  }, 15_000);

  it('an answer without data opens the error page', async () => {
    assets({});
    sandbox.override('GET', ALIAS_PATH, { json: { status: 200, data: null } });
    const { names } = openShortUrl('/no-existe');
    await waitFor(() => {
      expect(names()).toEqual(['/', 'error']);
    });
  });

  it('a lookup that got no answer says so; "REINTENTAR" looks the alias up again', async () => {
    assets({});
    sandbox.override('GET', ALIAS_PATH, { networkError: true as const });
    const { names } = openShortUrl('/kiara');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar esta página.');
    expect(names()).toEqual(['/', '/kiara']);
    // The new answer must be in place before the click, because the retry raises `attempt` and
    // that reruns both lookups.
    sandbox.override('GET', ALIAS_PATH, {
      json: { status: 200, data: { module: 'producto', id: 'id=200101', params: null } },
    });
    await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    expect(
      await screen.findByRole('heading', { name: 'Características' }, { timeout: 10_000 }),
    ).toBeInTheDocument();
    expect(names()).toEqual(['/', '/kiara']);
  }, 15_000);

  // Both lookups know the alias, with different routes; one answer is held until the other
  // has been acted on. The alias route is replaced once, by whichever comes first; the list
  // still replaces a product page the service has shown in it.
  it.each([
    ['the list first', 'list', 'productos', ['/', 'categoria/andina-trail']],
    ['the service first', 'service', 'productos', ['/', 'productos?q=andina']],
    ['a product shown first', 'service', 'producto', ['/', 'categoria/andina-trail']],
  ])('%s: %s answers first with the service naming %s', async (_case, first, module, stack) => {
    // The no-op values satisfy the compiler; the promise executors below run synchronously and put
    // the real resolvers in their place.
    let releaseList: () => void = () => undefined;
    let releaseService: () => void = () => undefined;
    const listHeld = new Promise<void>((resolve) => (releaseList = resolve));
    const serviceHeld = new Promise<void>((resolve) => (releaseService = resolve));
    setAppAssets({
      loadString: async () => {
        if (first === 'service') await listHeld;
        return JSON.stringify({ categoria: ['andina-trail'] });
      },
    });
    sandbox.override('GET', ALIAS_PATH, {
      json: {
        status: 200,
        data: { module, id: module === 'producto' ? 'id=200101' : 'q=andina', params: null },
      },
    });
    // A product answer leaves the stack unchanged, so this flag is the only sign the test can wait
    // for in that case.
    let serviceAnswered = false;
    setHttpTransport(async (url, init) => {
      // Requests to other paths pass straight through; holding them too would stall the pages
      // opened along the way.
      if (new URL(url).pathname !== ALIAS_PATH) return inProcessTransport(url, init);
      if (first === 'list') await serviceHeld;
      const answer = await inProcessTransport(url, init);
      serviceAnswered = true;
      return answer;
    });
    const { names } = openShortUrl('/andina-trail');
    if (first === 'list') {
      await waitFor(() => {
        expect(names()).toEqual(['/', 'categoria/andina-trail']);
      });
      releaseService();
    } else {
      await waitFor(() => {
        expect(serviceAnswered).toBe(true);
      });
      // "productos" replaces the route and so uses up the single replacement; waiting for it
      // ensures that the list released next comes too late. A shown "producto" uses up nothing, so
      // the list can still replace it.
      if (module === 'productos') {
        await waitFor(() => {
          expect(names()).toEqual(['/', 'productos?q=andina']);
        });
      }
      releaseList();
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(names()).toEqual(stack);
  });

  it('an unreadable list goes to crash reporting and leaves the service to decide', async () => {
    // This is valid JSON but an array, so it passes the parser and is rejected by the object check
    // in `readJson`.
    setAppAssets(new RecordingAppAssets({ [ALIAS_ASSET]: '[1, 2]' }));
    const { names } = openShortUrl('/zapatillas');
    await waitFor(() => {
      expect(names()).toEqual(['/', 'productos?q=zapatillas']);
    });
    expect(CrashReporting.reports.map((r) => r.info)).toContain('alias list');
  });
});
