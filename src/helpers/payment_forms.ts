import { settings } from '../config/settings';
import { QueryEncoder, type QueryMap } from '../providers/query_encoder';

// Where the payment forms outside the app live: the card gateway's payment form (its
// address comes in the gateway's answer), the wallet/QR payment form and the external
// checkout, both serverless endpoints under `paymentFormBase`.

/** The wallet/QR payment form's endpoint path under `paymentFormBase`. */
const WALLET_FORM_PATH = '/wallet/';
/** The external checkout's endpoint path under `paymentFormBase`. */
const EXTERNAL_CHECKOUT_PATH = '/checkout/';

/** The wallet/QR payment form with `query`, each pair encoded on its own. */
export function walletFormUrl(query: QueryMap): string {
  return settings().paymentFormBase + WALLET_FORM_PATH + '?' + QueryEncoder.encode(query);
}

/** The external checkout with `query`. */
export function externalCheckoutUrl(query: QueryMap): string {
  return settings().paymentFormBase + EXTERNAL_CHECKOUT_PATH + '?' + QueryEncoder.encode(query);
}

/** The origin of a configured base address, or null when it cannot be read. */
function originOf(base: string): URL | null {
  try {
    return new URL(base);
  } catch {
    return null;
  }
}

/**
 * Whether a form address may be loaded: an https address on the card gateway's own origin
 * and below its base path (http only when the gateway itself is configured on http, as the
 * sandbox is).
 */
export function isGatewayFormUrl(url: string): boolean {
  const gateway = originOf(settings().cardGatewayBase);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (gateway === null || parsed.origin !== gateway.origin) return false;
  const basePath = gateway.pathname.replace(/\/+$/, '');
  if (basePath !== '' && !parsed.pathname.startsWith(basePath + '/')) return false;
  return (
    parsed.protocol === 'https:' || (parsed.protocol === 'http:' && gateway.protocol === 'http:')
  );
}

/** The origin of the payment-form endpoints: the only origin whose messages the form pages take. */
export function paymentFormOrigin(): string {
  return originOf(settings().paymentFormBase)?.origin ?? '';
}

/**
 * The origins whose pages the card gateway page hears telling their address: the gateway's
 * (its form and its return page) and the abandon page's, as configured.
 */
export function cardGatewayPageOrigins(): string[] {
  const origins = [settings().cardGatewayBase, settings().cardGatewayCancelUrl]
    .map((base) => originOf(base)?.origin ?? '')
    .filter((origin) => origin !== '' && origin !== 'null');
  return [...new Set(origins)];
}

/** Whether the path of `url` (never its query or fragment) contains `marker`. */
export function pathHasMarker(url: string, marker: string): boolean {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  return path.includes(marker);
}
