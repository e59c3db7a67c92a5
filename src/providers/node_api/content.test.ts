/*
 * Checks the node provider's brand, landing, claims book and gift card operations from both ends:
 * the request as the sandbox recorded it, and the model or failure value the caller receives.
 * Queries and bodies are mostly compared as raw text, which also fixes parameter order, encoding
 * and the difference between null and a missing key. Failure tables stage a reply with
 * `sandbox.override`, then call the operation and compare the printed lines. The operations fail
 * differently: brands give an empty list, landings, stores and gift cards give null, the token
 * check gives false, and gift cards can also reject.
 */
import { describe, expect, it } from 'vitest';

import { standInToken } from '../../../sandbox/bot_protection';
import fixture from '../../../sandbox/fixtures/node_api/content/brands.json';
import { claimsArea } from '../../../sandbox/routers/claims_area';
import type { SandboxReply } from '../../../sandbox/state';
import { settings } from '../../config/settings';
import { capturePrints } from '../../loggers/print';
import { BrandModel } from '../../models/brand_model';
import { ClaimBookModel } from '../../models/claim_book_model';
import { EgiftcardModel } from '../../models/egiftcard_model';
import { LandingModel } from '../../models/landing_model';
import { recordUrls } from '../../test/node_api_test_helpers';
import { sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';
import { KorvalentaProvider } from '../korvalenta_provider';

describe('content operations', () => {
  describe('getBrand', () => {
    it('asks for the whole list and decodes every brand in order', async () => {
      // Recording has to start before the call, or the request would be missed.
      const urls = recordUrls();
      const brands = await new KorvalentaNodeProvider().getBrand();
      expect(urls).toEqual([`${settings().nodeApiBase}/brands?action=new_list&limit=999`]);
      expect(brands[0]).toBeInstanceOf(BrandModel);
      expect(brands).toHaveLength(fixture.data.length);
      expect(brands.slice(0, 5).map((b) => b.brand)).toEqual([
        'Andina Trail',
        'Cusqueña Calzado',
        'Pacífico Sport',
        'Niño Feliz',
        'Casa Miraflores',
      ]);
    });

    // Each row gives a name, the reply and the printed lines. The 404 is dropped silently even
    // though its body holds a brand, whereas the HTML page prints a parse error because the body
    // is read as JSON despite the 502. Decoding is all or nothing: the valid first brand is lost
    // when the second element is the number 3, and a stock of "1" is refused rather than
    // converted.
    it.each<[string, SandboxReply, string[]]>([
      ['"data" null', { json: { status: 200, data: null } }, []],
      [
        'a 404 with a JSON body',
        { status: 404, json: { status: 404, data: [{ brand: 'x' }] } },
        [],
      ],
      [
        'an HTML error page with status 502',
        { status: 502, body: '<html>' },
        ['FormatException: Unexpected token \'<\', "<html>" is not valid JSON'],
      ],
      [
        'an element that is not an object',
        { json: { data: [{ brand: 'a' }, 3] } },
        ['DecodeError: expected an object under "data[1]", found the whole number 3'],
      ],
      [
        'a stock as text',
        { json: { data: [{ brand: 'a', stock: '1' }] } },
        ['DecodeError: expected a whole number under "stock", found text (1 characters)'],
      ],
    ])('gives the empty list on %s', async (_name, reply, lines) => {
      sandbox.override('GET', '/node/brands', reply);
      const prints = capturePrints();
      const brands = await new KorvalentaNodeProvider().getBrand();
      // Printing is restored before the assertions, so a failed one cannot leave it captured for
      // later tests.
      prints.restore();
      expect(brands).toEqual([]);
      expect(prints.lines).toEqual(lines);
    });
  });

  describe('getLanding', () => {
    it('sends id=<id>&aliases and decodes the first element of "data"', async () => {
      const landing = await new KorvalentaNodeProvider().getLanding('2023');
      const request = sandbox.state.requests.at(-1);
      // Compared as raw text because "aliases" is sent as a bare key without "="; a parsed query
      // would not tell it from "aliases=".
      expect([request?.path, request?.query]).toEqual(['/node/landing/detail', 'id=2023&aliases']);
      expect(landing).toBeInstanceOf(LandingModel);
      // The flag has three states: null stays null and is not folded into false.
      expect(landing?.content?.rows?.map((r) => r.carousel)).toEqual([true, false, null]);
      expect(landing?.content?.rows?.[2]?.data).toEqual([]);
    });

    // Every row here prints one line with the operation's name in front, which the brand list's
    // messages lack. An empty "data" counts as an error, since the landing is its first element.
    // The text "true" is not taken for a flag, and the message gives its length, 4, instead of its
    // content.
    it.each<[string, SandboxReply, string]>([
      [
        'an empty "data"',
        { json: { status: 200, data: [] } },
        'getLanding: An error occurred RangeError: Invalid value: Valid value range is empty: 0',
      ],
      [
        'a 500',
        { status: 500, json: {} },
        'getLanding: An error occurred Exception: Failed to load data 500',
      ],
      [
        'a row carousel as text',
        { json: { data: [{ content: { rows: [{ carousel: 'true' }] } }] } },
        'getLanding: An error occurred DecodeError: expected a flag under "carousel", found text (4 characters)',
      ],
    ])('prints and gives null on %s', async (_name, reply, line) => {
      sandbox.override('GET', '/node/landing/detail', reply);
      const prints = capturePrints();
      const landing = await new KorvalentaNodeProvider().getLanding('1');
      prints.restore();
      expect(landing).toBeNull();
      expect(prints.lines).toEqual([line]);
    });
  });

  describe('claims book', () => {
    it('getStoresClaims form-encodes its commas and gives the stores', async () => {
      const stores = await new KorvalentaNodeProvider().getStoresClaims();
      // "%2C" is an encoded comma, so "1%2C2%2C3" is the single value "1,2,3" and not three
      // parameters.
      expect(sandbox.state.requests.at(-1)?.query).toBe(
        'id_stores_statuses=1%2C2%2C3&id_stores_types=1%2C2&id_commerces=1&id_stores_sessions=41',
      );
      expect(stores).toHaveLength(4);
      // From here on the route answers with an object where a list is expected, so the successful
      // read has to come first.
      sandbox.override('GET', '/node/stores/v6/stores/statuses', { json: { data: {} } });
      const prints = capturePrints();
      expect(await new KorvalentaNodeProvider().getStoresClaims()).toBeNull();
      prints.restore();
      // Only the operation's name and the kind of error are fixed; the rest of the message is left
      // free.
      expect(prints.lines[0]).toMatch(/^getStoresClaims: An error occurred DecodeError/);
    });

    it('validateRecaptchaToken sends a null token as null and the channel as a number', async () => {
      const result = await new KorvalentaNodeProvider().validateRecaptchaToken(null);
      // Raw text shows what a parsed body would hide: the key order, a null token that is sent and
      // not left out, and the channel 5 without quotes.
      expect(sandbox.state.requests.at(-1)?.body).toBe(
        '{"expected_action":"CREATE_CLAIM","recaptcha_token":null,"id_channels":5}',
      );
      expect(result).toBe(false);
      expect(await new KorvalentaNodeProvider().validateRecaptchaToken('tok-123')).toBe(false);
      // The token is made for "CREATE_CLAIM", the same action the request names as expected. The
      // made-up text before it is answered with false.
      const token = await standInToken('CREATE_CLAIM');
      expect(await new KorvalentaNodeProvider().validateRecaptchaToken(token)).toBe(true);
    });

    // Acceptance needs the boolean true inside a "data" object. The text "true" and a list holding
    // true are both refused, and an answer that is no object or never arrives becomes false
    // instead of an error for the caller.
    it.each<[string, SandboxReply]>([
      ['"valid" as the text "true"', { json: { status: 200, data: { valid: 'true' } } }],
      ['no "data" object', { json: { status: 200, data: [true] } }],
      ['an answer that is no object', { json: [1] }],
      ['no answer', { networkError: true }],
    ])('validateRecaptchaToken refuses on %s', async (_name, reply) => {
      sandbox.override('POST', '/node/tools/recaptcha/validate', reply);
      capturePrints();
      expect(await new KorvalentaNodeProvider().validateRecaptchaToken('tok')).toBe(false);
    });

    it('setClaim sends "id_stores" after "store", nulls as nulls, and the checked token', async () => {
      /** A token that the server's check has just accepted. */
      const checked = async (): Promise<string> => {
        const token = await standInToken('CREATE_CLAIM');
        // The result is not needed; the call is made so that the sandbox has seen and accepted the
        // token before the claim uses it.
        await new KorvalentaNodeProvider().validateRecaptchaToken(token);
        return token;
      };
      const firstToken = await checked();
      // A claim with nothing but its store, to show how unset fields are sent.
      const empty = await new KorvalentaNodeProvider().setClaim(
        new ClaimBookModel({ store: '41' }),
        firstToken,
      );
      const sent = JSON.parse(sandbox.state.requests.at(-1)?.body ?? '{}') as Record<
        string,
        unknown
      >;
      // `Object.keys` gives text keys in the order they were written, so this list fixes the names
      // and their order alike. A field added to the claim has to be added here at its place.
      expect(Object.keys(sent)).toEqual([
        'name',
        'address',
        'document',
        'phone',
        'email',
        'agent',
        'agent_address',
        'agent_document',
        'agent_phone',
        'agent_email',
        'product',
        'service',
        'amount_claimed',
        'description',
        'claim',
        'complaint',
        'detail',
        'request',
        'store',
        'id_stores',
        'num_physical',
        'id_partnerships',
        'recaptcha_token',
      ]);
      // The one store value fills both "store" and "id_stores", and the unset name is present as
      // null.
      expect([sent.store, sent.id_stores, sent.name]).toEqual(['41', '41', null]);
      expect(sent.recaptcha_token).toBe(firstToken);
      // An incomplete claim still yields a model, with `filed` false; null would fail this check,
      // so a refusal stays distinct from an unreadable answer.
      expect(empty?.filed).toBe(false);

      const claim = new ClaimBookModel({
        name: 'Rosa Quispe',
        address: 'Av. Arequipa 1450, Lince',
        document: '45678912',
        phone: '987654321',
        email: 'rosa@correo.pe',
        detail: 'La suela se despegó.',
        request: 'Cambio del producto.',
        store: '41',
        idPartnerships: '1',
      });
      // The argument is awaited first, so a second token is made and checked before this claim is
      // sent; the first token is not used again.
      const filed = await new KorvalentaNodeProvider().setClaim(claim, await checked());
      expect(filed?.filed).toBe(true);
      const number = claimsArea(sandbox.state).filed.at(-1)?.claim_number;
      expect(filed?.idClaims).toMatch(/^\d+$/);
      // The number is taken from the sandbox's own record and looked up through the other
      // provider, which proves that both providers speak of the same filed claim.
      expect(await new KorvalentaProvider().getIdClaims(number, '1')).toBe(filed?.idClaims);
    });
  });

  describe('getGiftcard', () => {
    it('finds a card by its redeem code', async () => {
      const card = await new KorvalentaNodeProvider().getGiftcard('KV7Q-2M9W-PLR4');
      expect(card).toBeInstanceOf(EgiftcardModel);
      // The order id comes out as a number, although the answer has to carry it as text, as the
      // failure table below shows.
      expect([card?.amount, card?.idOrders]).toEqual([150, 1234]);
      expect(sandbox.state.requests.at(-1)?.query).toBe(
        'id_giftcards=0&token_redeem=KV7Q-2M9W-PLR4',
      );
      await new KorvalentaNodeProvider().getGiftcard(null);
      // A missing code is sent as the word "null"; the parameter is not left out.
      expect(sandbox.state.requests.at(-1)?.query).toBe('id_giftcards=0&token_redeem=null');
    });

    // The 404 gives null without a message even though its body has data. An order id sent as the
    // number 1234 is refused because the model reads digits written as text, and that decoding
    // error is printed, not thrown.
    it.each<[string, SandboxReply, string[]]>([
      ['a 404', { status: 404, json: { data: { id_orders: '1' } } }, []],
      ['a null "data"', { json: { data: null } }, []],
      [
        'an "id_orders" that is not digits',
        { json: { data: { amount: 50, id_purchase_users: '1', id_orders: 1234 } } },
        [
          'DecodeError: expected a whole number written as text under "id_orders", found the whole number 1234',
        ],
      ],
    ])('gives null on %s', async (_name, reply, lines) => {
      sandbox.override('GET', '/node/users/wallet/egiftcard', reply);
      const prints = capturePrints();
      const card = await new KorvalentaNodeProvider().getGiftcard('x');
      prints.restore();
      expect(card).toBeNull();
      expect(prints.lines).toEqual(lines);
    });

    // Callers of this operation need their own error handling: an unparseable body or a lost
    // connection rejects, where `getBrand` answers unparseable HTML with an empty list. The 404
    // does not help the first case, as the body is parsed all the same.
    it('fails on a body that is not JSON and on a transport error', async () => {
      sandbox.override('GET', '/node/users/wallet/egiftcard', { status: 404, body: '<html>' });
      await expect(new KorvalentaNodeProvider().getGiftcard('x')).rejects.toThrow(/not valid JSON/);
      sandbox.override('GET', '/node/users/wallet/egiftcard', { networkError: true });
      await expect(new KorvalentaNodeProvider().getGiftcard('x')).rejects.toThrow(
        'Failed to fetch',
      );
    });
  });
});
