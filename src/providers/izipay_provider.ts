import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { settings } from '../config/settings';
import { print } from '../loggers/print';
import { isJsonObject, type JsonObject } from '../models/json_readers';
import { httpFetch, readResponseText } from '../platform/http';
import { encodeQueryComponent } from '../utils/percent_encoding';

// The card gateway's signed payment form. For one order it builds the gateway's "vads_"
// fields from what the payment page hands it, signs them with the form key and posts them
// to the gateway's form-initialisation endpoint; the gateway answers whether its payment
// form is ready and where it is. A new provider is made for every attempt; it keeps no state.

/** The gateway's form-initialisation path on its secure host. */
export const IZIPAY_ENTRY_PATH = '/vads-payment/entry.silentInit.a';

/** What the payment page hands the provider: texts, any of them possibly missing. */
export type IzipayFields = Readonly<
  Partial<
    Record<
      | 'amount'
      | 'trans_id'
      | 'order_id'
      | 'cust_cell_phone'
      | 'cust_email'
      | 'cust_first_name'
      | 'cust_last_name'
      | 'cust_national_id'
      | 'cust_phone'
      | 'ship_to_city'
      | 'ship_to_state'
      | 'ship_to_street'
      | 'ship_to_street2',
      string | null
    >
  >
>;

interface IzipayConfiguration {
  mode: string;
  key: string;
  urlCancel: string;
}

/** "yyyyMMddHHmmss" of `date` in UTC, every part zero-filled. */
export function izipayTransDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    String(date.getUTCFullYear()).padStart(4, '0') +
    two(date.getUTCMonth() + 1) +
    two(date.getUTCDate()) +
    two(date.getUTCHours()) +
    two(date.getUTCMinutes()) +
    two(date.getUTCSeconds())
  );
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export class IzipayProvider {
  /** The two gateway configurations; every form is built with "prod". */
  readonly configurations: Readonly<Record<'dev' | 'prod', IzipayConfiguration>>;
  readonly configuration = 'prod' as const;
  readonly siteId: string;
  readonly endpoint: string;

  /** `now` gives the time of each form (tests fix it). */
  constructor(private readonly now: () => Date = () => new Date()) {
    const s = settings();
    this.configurations = {
      dev: { mode: 'TEST', key: s.cardGatewayKeyTest, urlCancel: s.cardGatewayCancelUrl },
      prod: {
        mode: 'PRODUCTION',
        key: s.cardGatewayKeyProduction,
        urlCancel: s.cardGatewayCancelUrl,
      },
    };
    this.siteId = s.cardGatewaySiteId;
    this.endpoint = s.cardGatewayBase + IZIPAY_ENTRY_PATH;
  }

  /** Standard Base64 of the HMAC-SHA-256 of the UTF-8 bytes of `text`, keyed with those of `key`. */
  static base64Convert(key: string, text: string): string {
    const encoder = new TextEncoder();
    return toBase64(hmac(sha256, encoder.encode(key), encoder.encode(text)));
  }

  base64Convert(key: string, text: string): string {
    return IzipayProvider.base64Convert(key, text);
  }

  /** The 26 form fields in their order, then "signature". */
  signedForm(fields: IzipayFields): [string, string][] {
    const { mode, key, urlCancel } = this.configurations[this.configuration];
    const value = (name: keyof IzipayFields): string => fields[name] ?? '';
    const form: [string, string][] = [
      ['vads_action_mode', 'INTERACTIVE'],
      ['vads_amount', value('amount')],
      ['vads_ctx_mode', mode],
      ['vads_currency', '604'],
      ['vads_cust_cell_phone', value('cust_cell_phone')],
      ['vads_cust_email', value('cust_email')],
      ['vads_cust_first_name', value('cust_first_name')],
      ['vads_cust_last_name', value('cust_last_name')],
      ['vads_cust_national_id', value('cust_national_id')],
      ['vads_cust_phone', value('cust_phone')],
      ['vads_language', 'es'],
      ['vads_order_id', value('order_id')],
      ['vads_page_action', 'PAYMENT'],
      ['vads_payment_config', 'SINGLE'],
      ['vads_redirect_error_timeout', '3'],
      ['vads_redirect_success_timeout', '3'],
      ['vads_return_mode', 'GET'],
      ['vads_ship_to_city', value('ship_to_city')],
      ['vads_ship_to_state', value('ship_to_state')],
      ['vads_ship_to_street', value('ship_to_street')],
      ['vads_ship_to_street2', value('ship_to_street2')],
      ['vads_site_id', this.siteId],
      ['vads_trans_date', izipayTransDate(this.now())],
      ['vads_trans_id', value('trans_id')],
      ['vads_url_cancel', urlCancel],
      ['vads_version', 'V2'],
    ];
    const signed = form.map(([, v]) => v).join('+') + '+' + key;
    form.push(['signature', this.base64Convert(key, signed)]);
    return form;
  }

  /**
   * Posts the signed form and gives the gateway's answer, or null when the request failed,
   * the status was not 200 or the body was not a JSON object.
   */
  async generateIzipayUrl(fields: IzipayFields): Promise<JsonObject | null> {
    const query = this.signedForm(fields)
      .map(([name, v]) =>
        v === ''
          ? encodeQueryComponent(name)
          : `${encodeQueryComponent(name)}=${encodeQueryComponent(v)}`,
      )
      .join('&');
    try {
      const response = await httpFetch(`${this.endpoint}?${query}`, {
        method: 'POST',
        // An empty form body: the browser names its type, form-encoded in UTF-8.
        body: new URLSearchParams(),
      });
      if (response.status !== 200)
        throw new Error(`Failed to load data ${String(response.status)}`);
      const answer: unknown = JSON.parse(await readResponseText(response));
      if (!isJsonObject(answer)) throw new Error('the answer is not a JSON object');
      return answer;
    } catch (error) {
      // The error only: never the form, which carries the payer's data and the signature.
      print('An error occurred: generateIzipayUrl', error instanceof Error ? error.message : error);
      return null;
    }
  }
}
