/*
 * Checks the signed payment request by rebuilding its signature with Node's own crypto from the
 * values read back out of the query. A recording transport takes the place of the network, gives a
 * prepared answer and keeps the request for inspection. Field order matters throughout, since the
 * signature covers the values joined in that order. The failure cases expect null and a single
 * printed line without the payer's data.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { settings } from '../config/settings';
import { capturePrints } from '../loggers/print';
import { recordingHttpTransport, setHttpTransport } from '../platform/http';
import {
  IZIPAY_ENTRY_PATH,
  IzipayProvider,
  izipayTransDate,
  type IzipayFields,
} from './izipay_provider';

/**
 * The values hold characters that encoding can spoil: accents, spaces, "&" and the "+" in the
 * e-mail. An unencoded "+" would be read back as a space, and the rebuilt signature would no
 * longer match.
 */
const INPUT: IzipayFields = {
  amount: '5990',
  trans_id: 'AB12CD',
  order_id: 'KVX9AB12CD',
  cust_cell_phone: '987654321',
  cust_email: 'lucia+pagos@correo.pe',
  cust_first_name: 'Lucía',
  cust_last_name: 'Quispe Ñahui',
  cust_national_id: '45678912',
  cust_phone: '987654321',
  ship_to_city: 'Av. Arequipa 1234 & Jr. Lima',
  ship_to_state: 'Miraflores, Lima, Lima',
  ship_to_street: 'Av. Arequipa 1234 & Jr. Lima',
  // no reference: "ship_to_street2" missing
};

/** 20:30 on 31 December in Lima (UTC-5). */
const NEW_YEAR_EVE_LIMA = new Date('2026-12-31T20:30:00-05:00');

/**
 * Installs the transport as well as returning it, so it has to run before the provider posts.
 */
function sent() {
  const transport = recordingHttpTransport(() =>
    Promise.resolve(
      Response.json({ status: 'INITIALIZED', redirect_url: 'https://pago.example/f/1' }),
    ),
  );
  setHttpTransport(transport);
  return transport;
}

describe('IzipayProvider', () => {
  it('signs with HMAC-SHA-256 in Base64 as Node computes it, UTF-8 on both sides', () => {
    // "ñ" takes two bytes in UTF-8, so a one-byte encoding of the key or the text would change the
    // digest.
    for (const [key, text] of [
      ['SbxProdKey4Lr8Tz', 'INTERACTIVE+5990+PRODUCTION'],
      ['clave-ñ', 'Quispe Ñahui++Lima'],
      ['', ''],
    ] as const) {
      expect(IzipayProvider.base64Convert(key, text)).toBe(
        createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('base64'),
      );
    }
  });

  it('formats the form date in UTC: a Lima new-year eve evening is 1 January', () => {
    // 20:30 at UTC-5 is 01:30 UTC on the next day, so the day, month and year all change.
    expect(izipayTransDate(NEW_YEAR_EVE_LIMA)).toBe('20270101013000');
    // Month index 2 is March, written "03"; the single-digit day, hour, minute and second are
    // padded too.
    expect(izipayTransDate(new Date(Date.UTC(2026, 2, 5, 4, 7, 9)))).toBe('20260305040709');
  });

  it('posts the 26 fields in order and their signature as the query of an empty form body', async () => {
    const transport = sent();
    const answer = await new IzipayProvider(() => NEW_YEAR_EVE_LIMA).generateIzipayUrl(INPUT);
    expect(answer).toEqual({ status: 'INITIALIZED', redirect_url: 'https://pago.example/f/1' });

    const [request] = transport.requests;
    if (!request) throw new Error('no request');
    expect(request.method).toBe('POST');
    expect(request.init.headers).toBeUndefined();
    expect(request.init.body).toBeInstanceOf(URLSearchParams);
    expect((request.init.body as URLSearchParams).toString()).toBe('');
    const [address, query = ''] = request.url.split('?');
    expect(address).toBe(settings().cardGatewayBase + IZIPAY_ENTRY_PATH);

    const pairs = query.split('&');
    const names = pairs.map((p) => p.split('=')[0]);
    // Sorting the first 26 names must change nothing, and only "signature" may follow. A field
    // added out of alphabetical order fails here.
    expect(names).toEqual([...[...names.slice(0, 26)].sort(), 'signature']);
    // Compares the whole pair: an empty field is sent as its bare name, without "=".
    expect(pairs).toContain('vads_ship_to_street2');
    expect(pairs).toContain('vads_amount=5990');
    expect(pairs).toContain('vads_trans_date=20270101013000');
    expect(pairs).toContain('vads_ship_to_city=Av.+Arequipa+1234+%26+Jr.+Lima');
    expect(pairs).toContain('vads_cust_last_name=Quispe+%C3%91ahui');

    const values = new URLSearchParams(query);
    // A bare name is read back with an empty value, so the missing reference still counts among
    // the 26 and keeps its place.
    const signed = [...values.entries()].filter(([name]) => name !== 'signature').map(([, v]) => v);
    expect(signed).toHaveLength(26);
    const key = settings().cardGatewayKeyProduction;
    // The key is joined as one more value after the last field, with its own "+".
    const joined = signed.join('+') + '+' + key;
    // The missing reference leaves its place empty between street and site id.
    expect(joined).toContain(`+Av. Arequipa 1234 & Jr. Lima++${settings().cardGatewaySiteId}+`);
    expect(values.get('signature')).toBe(
      createHmac('sha256', key).update(joined, 'utf8').digest('base64'),
    );
    expect(values.get('vads_ctx_mode')).toBe('PRODUCTION');
    expect(values.get('vads_url_cancel')).toBe(settings().cardGatewayCancelUrl);
  });

  // The 500 answer has a valid JSON body, so only the status can make it fail. For the HTML body
  // just "JSON" is looked for, as the parser's wording differs between engines.
  it.each([
    [
      'a 500',
      () => Promise.resolve(new Response('{}', { status: 500 })),
      'Failed to load data 500',
    ],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>')), 'JSON'],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])(
    'gives nothing for %s, printing the error and never the form',
    async (_case, answer, error) => {
      setHttpTransport(recordingHttpTransport(answer));
      const captured = capturePrints();
      expect(await new IzipayProvider().generateIzipayUrl(INPUT)).toBeNull();
      expect(captured.lines).toHaveLength(1);
      expect(captured.lines[0]).toMatch(/^An error occurred: generateIzipayUrl /);
      expect(captured.lines[0]).toContain(error);
      // The payer's national id from INPUT stands for the whole form here.
      expect(captured.lines[0]).not.toContain('45678912');
    },
  );
});
