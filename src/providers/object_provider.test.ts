/*
 * Checks how the provider reads JSON files from object storage: the URL it builds, how the body
 * becomes text, and what each getter returns for a good, missing or malformed file. Requests go to
 * the in-process sandbox, where `sandbox.override` replaces one file, or to a transport set by the
 * test when the connection itself must misbehave. Both kinds of replacement must be gone when the
 * next test starts, since later tests read the ordinary files again. The table near the end runs
 * the same failure cases over every getter that answers null for an absent file.
 */
import { describe, expect, it } from 'vitest';

import type { SandboxReply } from '../../sandbox/state';
import { settings } from '../config/settings';
import { AliasSearchModel } from '../models/alias_search_model';
import { BrandDetailModel } from '../models/brand_detail_model';
import { CategoryDetailModel } from '../models/category_detail_model';
import { DecodeError } from '../models/decode_error';
import { ItemModel } from '../models/item_model';
import { setHttpTransport } from '../platform/http';
import { recordUrls } from '../test/node_api_test_helpers';
import { inProcessTransport, sandbox } from '../test/sandbox';
import { ObjectProvider } from './object_provider';

/**
 * The path under which the sandbox serves the files; overrides need this prefix, while the
 * provider's own URLs start from `objectStorageBase`.
 */
const storage = '/storage/jsons/';

/**
 * Numbered names make both the order and the cut-off point of a limited list visible.
 */
function brands(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({ brand: `Marca ${String(i)}`, stock: 1 }));
}

describe('ObjectProvider', () => {
  it('asks host/jsons/<file> by plain GET, without credentials, and again on every call', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    // Records each request and then passes it on, so the provider still gets a real answer to
    // decode.
    setHttpTransport((url, init) => {
      seen.push({ url, init });
      return inProcessTransport(url, init);
    });
    const provider = new ObjectProvider();
    const detail = await provider.getItemsBrands('andina-trail');
    await provider.getItemsBrands('andina-trail');
    expect(detail).toBeInstanceOf(BrandDetailModel);
    // Two equal URLs for two equal calls show that the provider keeps no earlier answer.
    expect(seen.map((s) => s.url)).toEqual([
      `${settings().objectStorageBase}/jsons/ecommerce_brand_andina-trail.json.part_00000`,
      `${settings().objectStorageBase}/jsons/ecommerce_brand_andina-trail.json.part_00000`,
    ]);
    // Compares the whole init object, so an added header or credentials setting would fail the
    // test.
    expect(seen[0]?.init).toEqual({ method: 'GET' });
  });

  describe('brandList', () => {
    // The limit is an upper bound: 5 brands stay 5 under a limit of 12, while 30 are cut to the
    // first 12.
    it.each<[string, number | undefined, number, number]>([
      ['limit 12 on 5 brands', 12, 5, 5],
      ['limit 12 on 30 brands', 12, 30, 12],
      ['no limit on 30 brands', undefined, 30, 30],
    ])('%s', async (_name, limit, count, expected) => {
      sandbox.override('GET', `${storage}brands.json.part_00000`, { json: brands(count) });
      // The case without a limit passes an empty object, so the option is really absent rather
      // than present as undefined.
      const list = await new ObjectProvider().brandList(limit === undefined ? {} : { limit });
      expect(list.map((b) => b.brand)).toEqual(
        brands(expected).map((b) => (b as { brand: string }).brand),
      );
    });

    it('reads the sandbox file, "ñ" intact when no charset is named', async () => {
      const list = await new ObjectProvider().brandList({ limit: 12 });
      expect(list).toHaveLength(12);
      expect(list[1]?.brand).toBe('Cusqueña Calzado');
    });

    // The sandbox's text goes out as UTF-8, where "ñ" takes two bytes. Read as the ISO-8859-1
    // named in the header, they become the two characters "Ã±", which proves that the header was
    // followed.
    it('honours a charset the answer names', async () => {
      sandbox.override('GET', `${storage}brands.json.part_00000`, {
        body: '[{"brand":"Cusqueña"}]',
        headers: { 'content-type': 'application/json; charset=iso-8859-1' },
      });
      const list = await new ObjectProvider().brandList();
      expect(list[0]?.brand).toBe('CusqueÃ±a');
    });

    // Unlike the getters in the table near the end, this one answers an empty list, not null. The
    // 403 carries perfectly good brands to show that the status alone rules them out, and a list
    // wrapped in "data" is not unwrapped.
    it.each<[string, SandboxReply]>([
      ['status 403', { status: 403, json: brands(3) }],
      ['an object', { json: { data: brands(3) } }],
      ['null', { json: null }],
    ])('gives the empty list on %s', async (_name, reply) => {
      sandbox.override('GET', `${storage}brands.json.part_00000`, reply);
      expect(await new ObjectProvider().brandList()).toEqual([]);
    });

    it('fails on a body that is not JSON or a brand that is not an object', async () => {
      sandbox.override('GET', `${storage}brands.json.part_00000`, { body: '<html>' });
      await expect(new ObjectProvider().brandList()).rejects.toThrow(/FormatException|JSON/);
      // The body is a list, so it passes the check that turns other JSON kinds into an empty list;
      // the entry 3 then fails to decode and takes the whole call with it.
      sandbox.override('GET', `${storage}brands.json.part_00000`, { json: [3] });
      await expect(new ObjectProvider().brandList()).rejects.toBeInstanceOf(DecodeError);
    });
  });

  describe('aliases', () => {
    const file = `${storage}ecommerce_aliases_stemming.json.part_00000`;

    // The text need not be the alias itself: "chanclas" leads to "sandalias". The comparison is
    // exact, however, so a capital letter or a trailing space finds nothing, shown here as an
    // empty alias.
    it.each([
      ['zapatillas', 'zapatillas'],
      ['chanclas', 'sandalias'],
      ['botín', 'botines'],
      ['Zapatillas', ''],
      ['zapatilla ', ''],
      ['ofertas', ''],
    ])('the text %j finds the alias %j (case and every character count)', async (text, alias) => {
      const found = await new ObjectProvider().getAliasSearch(text);
      expect(found).toBeInstanceOf(AliasSearchModel);
      expect(found.alias).toBe(alias);
      // Checks the whole record, so no field of a near match can slip into a "not found" result.
      if (alias === '') expect(found.toJson()).toEqual(AliasSearchModel.empty().toJson());
    });

    it('the list keeps file order; a 404 gives null and the empty alias', async () => {
      const list = await new ObjectProvider().getItemsAliases();
      expect(list?.[0]?.alias).toBe('zapatillas');
      sandbox.override('GET', file, { status: 404, body: '' });
      expect(await new ObjectProvider().getItemsAliases()).toBeNull();
      // This text is found in the ordinary file, so the empty result comes from the 404 alone. The
      // search answers an empty model where the list getter answers null.
      const empty = await new ObjectProvider().getAliasSearch('zapatillas');
      expect([empty.alias, empty.stemming]).toEqual(['', []]);
    });

    // A JSON null is an error for these two calls, whereas the getters in the table near the end
    // turn it into null.
    it('a file holding null, or no list, fails both', async () => {
      sandbox.override('GET', file, { json: null });
      await expect(new ObjectProvider().getItemsAliases()).rejects.toBeInstanceOf(DecodeError);
      await expect(new ObjectProvider().getAliasSearch('x')).rejects.toBeInstanceOf(DecodeError);
      sandbox.override('GET', file, { json: { alias: 'x' } });
      await expect(new ObjectProvider().getAliasSearch('x')).rejects.toBeInstanceOf(DecodeError);
    });
  });

  describe('names put into a storage path', () => {
    // The alias is put between a prefix and a suffix. Unencoded, the second one would give
    // "ecommerce_brand_x/../../jsons/ecommerce_brand_andina-trail.json.part_00000", which resolves
    // to the existing brand file, so the null expected below would fail.
    it.each([
      '../ecommerce_brand_andina-trail',
      'x/../../jsons/ecommerce_brand_andina-trail',
      'andina-trail.json.part_00000/..',
      '%2e%2e%2fandina-trail',
    ])('the alias %j reads no other file', async (alias) => {
      const urls = recordUrls();
      expect(await new ObjectProvider().getItemsBrands(alias)).toBeNull();
      expect(await new ObjectProvider().getItemsCategories(alias)).toBeNull();
      for (const url of urls) {
        // Parsing the URL resolves any ".." segments first, so the checks apply to the path that
        // would really be requested.
        const path = new URL(url).pathname;
        expect(path.startsWith(storage)).toBe(true);
        expect(path.slice(storage.length)).not.toContain('/');
      }
      // Both requests did reach the sandbox: the nulls are its answers for unknown files, not a
      // refusal before sending.
      const answered = sandbox.state.requests.map((r) => r.path);
      expect(answered).toHaveLength(2);
    });

    it('a "/" inside an alias is encoded, so the alias stays one file name', async () => {
      const urls = recordUrls();
      await new ObjectProvider().getItemsCategories('zapatillas/../sandalias');
      // The dots are left as they are; with the slashes around them encoded, ".." is no longer a
      // segment of its own.
      expect(urls[0]).toBe(
        `${settings().objectStorageBase}/jsons/ecommerce_category_zapatillas%2F..%2Fsandalias.json.part_00000`,
      );
    });

    it('a path with a "." or ".." segment is refused before anything is sent', async () => {
      const urls = recordUrls();
      const provider = new ObjectProvider();
      // The path may be given as one text or as a list of segments, and both forms must be
      // refused.
      await expect(provider.getWithoutCredentials('../secret.json')).rejects.toThrow(
        'Error en la solicitud HTTP: a path segment may not be "." or ".."',
      );
      await expect(provider.getWithoutCredentials(['..'])).rejects.toThrow(/may not be/);
      // No recorded URL means that the check runs before the transport is called.
      expect(urls).toEqual([]);
    });
  });

  describe('receiving the body', () => {
    it('a connection lost mid-body fails as a failure to receive, with its message', async () => {
      // The answer starts normally with status 200 and breaks only while its body is read. The
      // call itself must reject, so it has to take in the whole body before it resolves.
      setHttpTransport(() => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"brand":'));
            controller.error(new TypeError('conexión perdida'));
          },
        });
        return Promise.resolve(new Response(body, { status: 200 }));
      });
      await expect(new ObjectProvider().getWithoutCredentials(['x.json'])).rejects.toThrow(
        'Error en la solicitud HTTP: conexión perdida',
      );
    });

    it('a body that is not UTF-8 fails instead of decoding into replacement characters', async () => {
      // The bytes 0xff and 0xfe never occur in valid UTF-8. Receiving them succeeds; the failure
      // comes only when `utf8Text` decodes them, with an error in place of silently altered text.
      setHttpTransport(() =>
        Promise.resolve(new Response(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), { status: 200 })),
      );
      const answer = await new ObjectProvider().getWithoutCredentials(['x.json']);
      await expect(answer.utf8Text()).rejects.toMatchObject({ kind: 'FormatException' });
    });
  });

  describe('content files', () => {
    it('category landings decode, and a missing one gives null', async () => {
      const provider = new ObjectProvider();
      const detail = await provider.getItemsCategories('zapatillas');
      expect(detail).toBeInstanceOf(CategoryDetailModel);
      expect(detail?.longDescription).toBe('Zapatillas para correr, entrenar y pasear por Lima.');
      expect(await provider.getItemsCategories('no-existe')).toBeNull();
      expect(await provider.getItemsBrands('no-existe')).toBeNull();
    });

    it('the category menu keeps the order of the file, whole-number names included', async () => {
      const menu = await new ObjectProvider().getCategoriesMenuList();
      expect(menu?.map((n) => n.description)).toEqual([
        'Mujer',
        'Hombre',
        'Zapatillas',
        'Hogar y Cocina',
        'Sandalias',
        'Botines',
        'Accesorios',
        'Niñas',
        'Niños',
      ]);
      // Given as raw text on purpose: a JavaScript object lists whole-number keys in ascending
      // order, so building or parsing this as a plain object would put "7" before "12" and lose
      // the order of the file.
      sandbox.override('GET', `${storage}categoryListCloudSearch.json.part_00000`, {
        body: '{"12": {"description": "Doce", "children": {}}, "7": {"description": "Siete", "children": {}}}',
      });
      const two = await new ObjectProvider().getCategoriesMenuList();
      expect(two?.map((n) => n.description)).toEqual(['Doce', 'Siete']);
    });

    it('footer blocks: member values that are not objects are skipped', async () => {
      const provider = new ObjectProvider();
      const blocks = await provider.getEcommerceFollowusDownloadappPayments();
      expect(blocks?.map((b) => b.id)).toEqual(['followus', 'downloadapp', 'payments']);
      // One object and one number go in and one block comes out; a bad member is dropped here,
      // while a bad brand fails its whole list.
      sandbox.override('GET', `${storage}ecommerce_followus_downloadapp_payments.json`, {
        json: { a: { id: 'a' }, b: 5 },
      });
      expect((await provider.getEcommerceFollowusDownloadappPayments())?.length).toBe(1);
    });

    it('the home files decode into their records', async () => {
      const provider = new ObjectProvider();
      // The names on the left follow the order of the calls, so a getter added or moved must
      // change both lists alike.
      const [main, shortcuts, secondary, comments, footer, about, banners] = await Promise.all([
        provider.getEcommerceMainBanners(),
        provider.getEcommerceMainShortcuts(),
        provider.getEcommerceSecondaryBanners(),
        provider.getCommentsExperiences(),
        provider.getEcommerceFooterShortcuts(),
        provider.getEcommerceAboutKorvalentaModel(),
        provider.getEcommerceBannersData(),
      ]);
      expect(main?.[0]?.counter).toBe('1');
      expect(shortcuts?.[0]?.img).toBe(
        `${settings().contentDeliveryBase}/1/20240105/atajo-mujer.webp`,
      );
      expect(secondary?.[0]?.items?.[0]).toBeInstanceOf(ItemModel);
      const picture = secondary?.[1]?.urlImg ?? '';
      expect(picture).toBe(`${settings().contentDeliveryBase}/1/20240410/banner-sandalias.webp`);
      // Fetches the decoded picture URL to show that it leads to something the sandbox serves; the
      // content type is the sandbox's own, whatever the ".webp" ending says.
      const answered = await inProcessTransport(picture, {});
      expect([answered.status, answered.headers.get('content-type')]).toEqual([
        200,
        'image/svg+xml',
      ]);
      expect(comments?.[2]?.score).toBeNull();
      expect(footer?.[3]?.imgDark).toBeNull();
      expect(about?.[0]?.url.link).toBe('/tiendas');
      expect(Object.keys(banners?.toJson() ?? {})).toEqual([
        'envios',
        'tuvamel',
        'giftcard-1',
        'giftcard-2',
      ]);
      // This path stays relative, unlike the shortcut and banner pictures above, which get the
      // content delivery base put in front.
      expect(banners?.giftcard2?.imgSrc).toBe('1/20240301/egift-card-navidad.webp');
    });

    // Each row holds the name for the test title, the file to override and the call that reads it.
    // The file name must match the requested one exactly, suffix included, or the override would
    // not apply.
    const nullable: [string, string, (p: ObjectProvider) => Promise<unknown>][] = [
      [
        'getItemsBrands',
        'ecommerce_brand_andina-trail.json.part_00000',
        (p) => p.getItemsBrands('andina-trail'),
      ],
      [
        'getItemsCategories',
        'ecommerce_category_zapatillas.json.part_00000',
        (p) => p.getItemsCategories('zapatillas'),
      ],
      [
        'getCategoriesMenuList',
        'categoryListCloudSearch.json.part_00000',
        (p) => p.getCategoriesMenuList(),
      ],
      ['getEcommerceBannersData', 'ecommerce_banners.json', (p) => p.getEcommerceBannersData()],
      [
        'getEcommerceMainBanners',
        'ecommerce_main_banners.json.part_00000',
        (p) => p.getEcommerceMainBanners(),
      ],
      [
        'getEcommerceMainShortcuts',
        'ecommerce_main_shortcuts.json',
        (p) => p.getEcommerceMainShortcuts(),
      ],
      [
        'getEcommerceSecondaryBanners',
        'ecommerce_secondary_banners_v3.json',
        (p) => p.getEcommerceSecondaryBanners(),
      ],
      [
        'getCommentsExperiences',
        'ecommerce_comments_experiences.json.part_00000',
        (p) => p.getCommentsExperiences(),
      ],
      [
        'getEcommerceFooterShortcuts',
        'ecommerce_footer_shortcuts.json',
        (p) => p.getEcommerceFooterShortcuts(),
      ],
      [
        'getEcommerceFollowusDownloadappPayments',
        'ecommerce_followus_downloadapp_payments.json',
        (p) => p.getEcommerceFollowusDownloadappPayments(),
      ],
      [
        'getEcommerceAboutKorvalentaModel',
        'ecommerce_about_korvalenta.json',
        (p) => p.getEcommerceAboutKorvalentaModel(),
      ],
    ];

    // One provider serves all three answers, so a kept result would show up. The 403 body is not
    // JSON, which proves that the status is checked before any parsing.
    it.each(nullable)(
      '%s gives null on status 403, on a 404 and on a JSON null',
      async (_name, file, get) => {
        const provider = new ObjectProvider();
        sandbox.override('GET', storage + file, { status: 403, body: 'AccessDenied' });
        expect(await get(provider)).toBeNull();
        sandbox.override('GET', storage + file, { status: 404, json: {} });
        expect(await get(provider)).toBeNull();
        sandbox.override('GET', storage + file, { json: null });
        expect(await get(provider)).toBeNull();
      },
    );

    it.each(nullable)(
      '%s fails on a body that is not JSON and on the wrong JSON kind',
      async (_name, file, get) => {
        const provider = new ObjectProvider();
        sandbox.override('GET', storage + file, { body: 'no es JSON' });
        await expect(get(provider)).rejects.toThrow(/FormatException|JSON/);
        // 5 is valid JSON, so parsing succeeds and the decoder has to reject it; among the wrong
        // kinds, only null counts as an absent file.
        sandbox.override('GET', storage + file, { json: 5 });
        await expect(get(provider)).rejects.toBeInstanceOf(DecodeError);
      },
    );

    it.each(nullable)(
      '%s fails with the transport error when there is no network',
      async (_name, _file, get) => {
        setHttpTransport(() => Promise.reject(new TypeError('Failed to fetch')));
        // Both checks await this same promise, so they examine one failure from one call.
        const failure = get(new ObjectProvider());
        await expect(failure).rejects.toThrow('Error en la solicitud HTTP: Failed to fetch');
        // The check above looks at the message alone; this one also fixes the "Exception: " prefix
        // that appears when the error is turned into text.
        await expect(failure).rejects.toSatisfy(
          (e: Error) => String(e) === 'Exception: Error en la solicitud HTTP: Failed to fetch',
        );
      },
    );
  });
});
