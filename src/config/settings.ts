import { SANDBOX_CREDENTIALS, SANDBOX_ORIGIN_DEFAULT, SANDBOX_PREFIX } from './sandbox_defaults';

/**
 * Build settings. Every value comes from a VITE_* variable at build time, falling back
 * to the bundled sandbox. VITE_* values end up in the public bundle: anything set here
 * is visible to whoever loads the app.
 */
export interface Settings {
  /** Base of the node API (scheme, host and any path prefix, no trailing slash). */
  nodeApiBase: string;
  /** Base of the legacy action API on the shop's web host. */
  legacyApiBase: string;
  /** Base of object storage, where the JSON content files live. */
  objectStorageBase: string;
  /** Base of the content delivery host for images (no trailing slash). */
  contentDeliveryBase: string;
  /** Full address of the app-version service. */
  appVersionUrl: string;
  /** Base of the card gateway's secure host. */
  cardGatewayBase: string;
  /** Base of the serverless payment-form endpoints (wallet/QR form, external checkout). */
  paymentFormBase: string;
  /** Base of the geocoding service. */
  geocodingBase: string;
  /** Base of the social network's Graph API. */
  graphApiBase: string;
  /** Base of the flag-image host of the phone-code list. */
  flagImageBase: string;
  /** The shop's public web origin (scheme and host), used in shared links and push links. */
  shopWebOrigin: string;
  /** The shop's web domain, bare: no scheme, no path. */
  shopWebDomain: string;
  nodeApiKey: string;
  nodeClientId: string;
  legacyClientId: string;
  legacyClientSecret: string;
  cardGatewaySiteId: string;
  cardGatewayKeyTest: string;
  cardGatewayKeyProduction: string;
  mapsKey: string;
  chatAccountKey: string;
  chatAppId: string;
  botProtectionSiteKey: string;
}

/** The names of the settings that are credentials: never logged, never shown. */
export const CREDENTIAL_SETTINGS = [
  'nodeApiKey',
  'nodeClientId',
  'legacyClientId',
  'legacyClientSecret',
  'cardGatewaySiteId',
  'cardGatewayKeyTest',
  'cardGatewayKeyProduction',
  'mapsKey',
  'chatAccountKey',
  'chatAppId',
  'botProtectionSiteKey',
] as const satisfies readonly (keyof Settings)[];

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  // import.meta.env exists under Vite and Vitest; elsewhere (the sandbox under tsx) it does not.
  const meta = import.meta as { env?: Env };
  return meta.env ?? {};
}

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function fromEnvironment(): Settings {
  const env = readEnv();
  const sandbox = pick(env, 'VITE_SANDBOX_ORIGIN', SANDBOX_ORIGIN_DEFAULT);
  const shopWebOrigin = pick(env, 'VITE_SHOP_WEB_ORIGIN', 'https://www.korvalenta.pe');
  const c = SANDBOX_CREDENTIALS;
  return {
    nodeApiBase: pick(env, 'VITE_NODE_API_BASE', sandbox + SANDBOX_PREFIX.nodeApi),
    legacyApiBase: pick(env, 'VITE_LEGACY_API_BASE', sandbox + SANDBOX_PREFIX.legacyApi),
    objectStorageBase: pick(
      env,
      'VITE_OBJECT_STORAGE_BASE',
      sandbox + SANDBOX_PREFIX.objectStorage,
    ),
    contentDeliveryBase: pick(
      env,
      'VITE_CONTENT_DELIVERY_BASE',
      sandbox + SANDBOX_PREFIX.contentDelivery,
    ),
    appVersionUrl: pick(env, 'VITE_APP_VERSION_URL', sandbox + SANDBOX_PREFIX.appVersion),
    cardGatewayBase: pick(env, 'VITE_CARD_GATEWAY_BASE', sandbox + SANDBOX_PREFIX.cardGateway),
    paymentFormBase: pick(env, 'VITE_PAYMENT_FORM_BASE', sandbox + SANDBOX_PREFIX.paymentForms),
    geocodingBase: pick(env, 'VITE_GEOCODING_BASE', sandbox + SANDBOX_PREFIX.geocoding),
    graphApiBase: pick(env, 'VITE_GRAPH_API_BASE', sandbox + SANDBOX_PREFIX.graphApi),
    flagImageBase: pick(env, 'VITE_FLAG_IMAGE_BASE', sandbox + SANDBOX_PREFIX.flagImages),
    shopWebOrigin,
    shopWebDomain: pick(env, 'VITE_SHOP_WEB_DOMAIN', new URL(shopWebOrigin).host),
    nodeApiKey: pick(env, 'VITE_NODE_API_KEY', c.nodeApiKey),
    nodeClientId: pick(env, 'VITE_NODE_CLIENT_ID', c.nodeClientId),
    legacyClientId: pick(env, 'VITE_LEGACY_CLIENT_ID', c.legacyClientId),
    legacyClientSecret: pick(env, 'VITE_LEGACY_CLIENT_SECRET', c.legacyClientSecret),
    cardGatewaySiteId: pick(env, 'VITE_CARD_GATEWAY_SITE_ID', c.cardGatewaySiteId),
    cardGatewayKeyTest: pick(env, 'VITE_CARD_GATEWAY_KEY_TEST', c.cardGatewayKeyTest),
    cardGatewayKeyProduction: pick(
      env,
      'VITE_CARD_GATEWAY_KEY_PRODUCTION',
      c.cardGatewayKeyProduction,
    ),
    mapsKey: pick(env, 'VITE_MAPS_KEY', c.mapsKey),
    chatAccountKey: pick(env, 'VITE_CHAT_ACCOUNT_KEY', c.chatAccountKey),
    chatAppId: pick(env, 'VITE_CHAT_APP_ID', c.chatAppId),
    botProtectionSiteKey: pick(env, 'VITE_BOT_PROTECTION_SITE_KEY', c.botProtectionSiteKey),
  };
}

const base: Settings = fromEnvironment();
let overrides: Partial<Settings> = {};

/** The settings in force, read at call time so that tests can swap them. */
export function settings(): Settings {
  return { ...base, ...overrides };
}

/**
 * Tests: replace some settings. With a callback, the change lasts while it runs (awaited
 * when it returns a promise); without one it lasts until `resetSettings()`.
 */
export function withSettings(partial: Partial<Settings>): void;
export function withSettings<T>(partial: Partial<Settings>, run: () => T): T;
export function withSettings<T>(partial: Partial<Settings>, run?: () => T): T | undefined {
  const previous = overrides;
  overrides = { ...overrides, ...partial };
  if (!run) return undefined;
  let result: T;
  try {
    result = run();
  } catch (error) {
    overrides = previous;
    throw error;
  }
  if (result instanceof Promise) {
    return result.finally(() => {
      overrides = previous;
    }) as T;
  }
  overrides = previous;
  return result;
}

export function resetSettings(): void {
  overrides = {};
}
