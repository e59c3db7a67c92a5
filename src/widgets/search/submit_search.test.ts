/*
 * Checks what a submitted search text leads to, first as a pure decision on one alias entry, then
 * end to end through the sandbox's alias list. The end-to-end cases pass a fake context whose
 * navigator records route names, so a result is read from the pushed list, the snack bar texts and
 * the logged requests. A search route is decoded back to its words before it is compared, except
 * where the encoding itself is under test. The snack bar queue outlives a test and is emptied
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { settings } from '../../config/settings';
import { snackBarQueue } from '../../helpers/snack_bar_queue';
import { capturePrints } from '../../loggers/print';
import { AliasSearchModel } from '../../models/alias_search_model';
import { RecordingLinkLauncher, setLinkLauncher } from '../../platform/link_launcher';
import { ObjectProvider } from '../../providers/object_provider';
import { RouteName } from '../../routes/route_name';
import type { BuildContext } from '../../routes/route_types';
import { requestsTo } from '../../test/node_api_test_helpers';
import { snackTexts } from '../../test/page_helpers';
import { sandbox } from '../../test/sandbox';
import { aliasAction, submitSearch } from './submit_search';

/**
 * Only the path of the storage base is kept; the same string keys the sandbox override and the
 * request count.
 */
const ALIAS_FILE = `${new URL(settings().objectStorageBase).pathname}/jsons/ecommerce_aliases_stemming.json.part_00000`;

/**
 * Just `navigator.pushNamed` is provided, hence the cast through `unknown`. The returned `pushed`
 * array is the one the navigator appends to, so it can be read after the submission.
 */
function fakeContext(): { ctx: BuildContext; pushed: string[] } {
  const pushed: string[] = [];
  const navigator = {
    pushNamed: (name: string) => {
      pushed.push(name);
      return Promise.resolve(undefined);
    },
  };
  return { ctx: { navigator } as unknown as BuildContext, pushed };
}

/**
 * The defaults make an entry that redirects, and `fields` is spread last to win over them. Each
 * row therefore changes just the field that decides its outcome.
 */
function alias(fields: Partial<Record<'aliasActive' | 'module' | 'aliasPath', string | null>>) {
  return new AliasSearchModel({
    ...AliasSearchModel.empty().toJson(),
    aliasActive: '1',
    module: 'categoria',
    aliasPath: 'categoria/zapatillas',
    ...fields,
  });
}

/** The words the result route carries in "q", decoded as the route table reads them. */
function searchedWords(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const { path, params } = RouteName.parse(name);
  // An alias route gives undefined, so a redirect can't pass for a search of the same words.
  return path === '/productos' ? params.get('q')?.[0] : undefined;
}

afterEach(() => {
  snackBarQueue.clear();
});

describe('aliasAction', () => {
  // The last three paths are longer than 4 characters and carry a redirecting module, so the
  // in-app route check alone turns them into searches. "catalogo" passes the active and length
  // tests and falls through both module checks to "nothing".
  it.each([
    ['an active "categoria" entry', {}, { kind: 'push', route: 'categoria/zapatillas' }],
    [
      'an active "landing" entry',
      { module: 'landing', aliasPath: 'novedades' },
      { kind: 'push', route: 'novedades' },
    ],
    [
      '"marca", "productos", "egiftcard" alike',
      { module: 'egiftcard', aliasPath: 'egiftcard' },
      { kind: 'push', route: 'egiftcard' },
    ],
    ['"tuvamel"', { module: 'tuvamel', aliasPath: 'tuvamel' }, { kind: 'recycling' }],
    ['another module', { module: 'catalogo' }, { kind: 'nothing' }],
    ['an inactive entry', { aliasActive: '0' }, { kind: 'search' }],
    ['no module', { module: null }, { kind: 'search' }],
    ['a path of 3 characters', { aliasPath: 'gym' }, { kind: 'search' }],
    ['a path of exactly 4 characters', { aliasPath: 'gyms' }, { kind: 'push', route: 'gyms' }],
    ['a script address', { aliasPath: 'javascript:x' }, { kind: 'search' }],
    ['a network path', { aliasPath: '//x.example' }, { kind: 'search' }],
    ['an outside address', { aliasPath: 'https://x.example/a' }, { kind: 'search' }],
  ] as const)('%s', (_name, fields, action) => {
    expect(aliasAction(alias(fields))).toEqual(action);
  });

  it('the empty entry of a lookup that matched nothing searches', () => {
    expect(aliasAction(AliasSearchModel.empty())).toEqual({ kind: 'search' });
  });
});

describe('submitSearch against the sandbox alias list', () => {
  // The route is compared whole: "mujer" shows that a query inside an alias path is pushed
  // unchanged.
  it.each([
    ['zapatillas', 'categoria/zapatillas'],
    ['novedades', 'novedades'],
    ['andina', 'marca/andina-trail'],
    ['mujer', 'productos?genders=Mujer'],
  ])('"%s" opens its alias path %j', async (text, route) => {
    const { ctx, pushed } = fakeContext();
    expect(await submitSearch(ctx, new ObjectProvider(), text)).toBe(true);
    expect(pushed).toEqual([route]);
  });

  // Unencoded, "H&M" would end at the "&" and the "+" of "a+b" would be read as a blank; decoding
  // the pushed route shows the words survive the round trip.
  it.each([
    ['H&M', 'H&M'],
    ['zapatillas rojas', 'zapatillas rojas'],
    ['a+b = c #1?', 'a+b = c #1?'],
    ['ofertas', 'ofertas'], // inactive entry
    ['gym', 'gym'], // path of 3 characters
    ['polos', 'polos'], // no module
    ['Zapatillas', 'Zapatillas'], // case counts
  ])('"%s" reaches the result page whole in "q"', async (text, words) => {
    const { ctx, pushed } = fakeContext();
    await submitSearch(ctx, new ObjectProvider(), text);
    expect(pushed).toHaveLength(1);
    expect(searchedWords(pushed[0])).toBe(words);
  });

  // The decoded comparison above can't tell "+" from "%20", so this one fixes the literal route.
  it('a blank in the words is sent encoded', async () => {
    const { ctx, pushed } = fakeContext();
    await submitSearch(ctx, new ObjectProvider(), 'zapatillas rojas');
    expect(pushed).toEqual(['/productos?q=zapatillas+rojas']);
  });

  // "zapatillas" has a working alias in the sandbox list, so reaching the result page proves the
  // fallback ran and not the redirect.
  it.each([
    ['a status other than 200', { status: 500, body: '' }],
    ['a failed request', { networkError: true as const }],
    ['a file that is not a list', { json: { nada: true } }],
  ])('an alias list that cannot be read (%s) searches the words', async (_name, reply) => {
    sandbox.override('GET', ALIAS_FILE, reply);
    const { ctx, pushed } = fakeContext();
    const captured = capturePrints();
    // The capture is undone even when the submission throws, so later tests print normally.
    try {
      await submitSearch(ctx, new ObjectProvider(), 'zapatillas');
    } finally {
      captured.restore();
    }
    expect(pushed.map(searchedWords)).toEqual(['zapatillas']);
  });

  it('"tuvamel" opens the recycling site in the browser and pushes nothing; another module does nothing', async () => {
    const launcher = new RecordingLinkLauncher();
    // The launcher has to be in place before the submission, which opens the site during the call.
    setLinkLauncher(launcher);
    const { ctx, pushed } = fakeContext();
    await submitSearch(ctx, new ObjectProvider(), 'reciclaje');
    await submitSearch(ctx, new ObjectProvider(), 'outlet');
    // `submitSearch` doesn't wait for the browser launch, so pending promise callbacks get a turn
    // before the checks.
    await Promise.resolve();
    expect(pushed).toEqual([]);
    expect(launcher.launched.map((l) => l.url)).toEqual([settings().recyclingProgrammeUrl]);
  });

  it('the alias list is read anew at every submission', async () => {
    const { ctx } = fakeContext();
    // Counting from a baseline leaves earlier requests out. The same word is sent twice, so an
    // answer kept from the first submission would give 1 instead of 2.
    const before = requestsTo(ALIAS_FILE).length;
    await submitSearch(ctx, new ObjectProvider(), 'tenis');
    await submitSearch(ctx, new ObjectProvider(), 'tenis');
    expect(requestsTo(ALIAS_FILE).length - before).toBe(2);
  });

  it("under 2 characters: the too-short snack bar, no lookup; the panel's taps skip the test", async () => {
    const { ctx, pushed } = fakeContext();
    let accepted = 0;
    const onAccepted = () => {
      accepted++;
    };
    expect(await submitSearch(ctx, new ObjectProvider(), 'z', { onAccepted })).toBe(false);
    expect(await submitSearch(ctx, new ObjectProvider(), null, { onAccepted })).toBe(false);
    // Two refused calls leave one message: "z" has 1 character and is reported, while null returns
    // false silently.
    expect(snackTexts()).toEqual(['Insertar mínimo 2 caracteres para iniciar la búsqueda.']);
    expect(requestsTo(ALIAS_FILE)).toEqual([]);
    expect(accepted).toBe(0);
    // Without the length check the same "z" is accepted and searched.
    await submitSearch(ctx, new ObjectProvider(), 'z', { checkLength: false });
    expect(pushed.map(searchedWords)).toEqual(['z']);
  });

  // Length is measured after trimming: "  z  " has 5 characters but counts as 1. Blanks alone are
  // refused even with `checkLength` false, because that test doesn't depend on the option.
  it.each([
    ['blanks alone', '   ', true],
    ['blanks alone, from the panel', '   ', false],
    ['a tab and a blank', '\t ', true],
    ['one letter between blanks', '  z  ', true],
  ])('%s: the too-short snack bar, nothing pushed', async (_case, text, checkLength) => {
    const { ctx, pushed } = fakeContext();
    expect(await submitSearch(ctx, new ObjectProvider(), text, { checkLength })).toBe(false);
    expect(pushed).toEqual([]);
    expect(snackTexts()).toEqual(['Insertar mínimo 2 caracteres para iniciar la búsqueda.']);
    expect(requestsTo(ALIAS_FILE)).toEqual([]);
  });
});
