import { SETTING_VARIABLES, type BuildEnv, type BuildVariable } from './build_variables';
import {
  SANDBOX_CREDENTIALS,
  SANDBOX_ORIGIN_DEFAULT,
  SANDBOX_PREFIX,
  SANDBOX_VALUES,
} from './sandbox_defaults';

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
  /** The app's page in the Android app store. */
  androidStorePageUrl: string;
  /** The app's page in the iOS App Store. */
  iosStorePageUrl: string;
  /** Customer service's phone line, as a "tel:" address. */
  customerServicePhone: string;
  /** The messaging service's send link for customer service's messaging number. */
  messagingSendLink: string;
  /** The picture on the support button, on the content delivery host. */
  supportPictureUrl: string;
  /** Where the store-stock sheet and the map forms start when the device gives no position. */
  limaFallbackPosition: Readonly<{ latitude: number; longitude: number }>;
  /** The storage bucket that receives uploaded pictures (legacy action API). */
  uploadBucket: string;
  /**
   * The cloud app services' options for the default app. The key and the two ids are
   * credentials; the project id, database address and bucket name only name places.
   */
  cloudApiKey: string;
  cloudAppId: string;
  cloudMessagingSenderId: string;
  cloudProjectId: string;
  cloudDatabaseUrl: string;
  cloudStorageBucket: string;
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
  'cloudApiKey',
  'cloudAppId',
  'cloudMessagingSenderId',
] as const satisfies readonly (keyof Settings)[];

/** The path of the support button's picture on the content delivery host. */
export const SUPPORT_PICTURE_PATH = '1/20231117/17002558845436.webp';

/** The fixed point in Lima that stands in for the shopper's position when the device gives none. */
export const LIMA_FALLBACK_POSITION = {
  latitude: -12.060500522808542,
  longitude: -76.9547272759661,
} as const;

/**
 * The VITE_* values of this build. Vite replaces each `import.meta.env.VITE_X` written out
 * in full, and nothing else: never read the environment through a variable, a cast or a
 * computed name, or the built app silently falls back to the sandbox. Add a setting here,
 * in SETTING_VARIABLES (build_variables.ts) and in the interface above.
 */
function readBuildEnv(): BuildEnv {
  return {
    VITE_SANDBOX_ORIGIN: import.meta.env.VITE_SANDBOX_ORIGIN,
    VITE_NODE_API_BASE: import.meta.env.VITE_NODE_API_BASE,
    VITE_LEGACY_API_BASE: import.meta.env.VITE_LEGACY_API_BASE,
    VITE_OBJECT_STORAGE_BASE: import.meta.env.VITE_OBJECT_STORAGE_BASE,
    VITE_CONTENT_DELIVERY_BASE: import.meta.env.VITE_CONTENT_DELIVERY_BASE,
    VITE_APP_VERSION_URL: import.meta.env.VITE_APP_VERSION_URL,
    VITE_CARD_GATEWAY_BASE: import.meta.env.VITE_CARD_GATEWAY_BASE,
    VITE_PAYMENT_FORM_BASE: import.meta.env.VITE_PAYMENT_FORM_BASE,
    VITE_GEOCODING_BASE: import.meta.env.VITE_GEOCODING_BASE,
    VITE_GRAPH_API_BASE: import.meta.env.VITE_GRAPH_API_BASE,
    VITE_FLAG_IMAGE_BASE: import.meta.env.VITE_FLAG_IMAGE_BASE,
    VITE_SHOP_WEB_ORIGIN: import.meta.env.VITE_SHOP_WEB_ORIGIN,
    VITE_SHOP_WEB_DOMAIN: import.meta.env.VITE_SHOP_WEB_DOMAIN,
    VITE_ANDROID_STORE_PAGE_URL: import.meta.env.VITE_ANDROID_STORE_PAGE_URL,
    VITE_IOS_STORE_PAGE_URL: import.meta.env.VITE_IOS_STORE_PAGE_URL,
    VITE_CUSTOMER_SERVICE_PHONE: import.meta.env.VITE_CUSTOMER_SERVICE_PHONE,
    VITE_MESSAGING_SEND_LINK: import.meta.env.VITE_MESSAGING_SEND_LINK,
    VITE_SUPPORT_PICTURE_URL: import.meta.env.VITE_SUPPORT_PICTURE_URL,
    VITE_LIMA_FALLBACK_LATITUDE: import.meta.env.VITE_LIMA_FALLBACK_LATITUDE,
    VITE_LIMA_FALLBACK_LONGITUDE: import.meta.env.VITE_LIMA_FALLBACK_LONGITUDE,
    VITE_UPLOAD_BUCKET: import.meta.env.VITE_UPLOAD_BUCKET,
    VITE_CLOUD_API_KEY: import.meta.env.VITE_CLOUD_API_KEY,
    VITE_CLOUD_APP_ID: import.meta.env.VITE_CLOUD_APP_ID,
    VITE_CLOUD_MESSAGING_SENDER_ID: import.meta.env.VITE_CLOUD_MESSAGING_SENDER_ID,
    VITE_CLOUD_PROJECT_ID: import.meta.env.VITE_CLOUD_PROJECT_ID,
    VITE_CLOUD_DATABASE_URL: import.meta.env.VITE_CLOUD_DATABASE_URL,
    VITE_CLOUD_STORAGE_BUCKET: import.meta.env.VITE_CLOUD_STORAGE_BUCKET,
    VITE_NODE_API_KEY: import.meta.env.VITE_NODE_API_KEY,
    VITE_NODE_CLIENT_ID: import.meta.env.VITE_NODE_CLIENT_ID,
    VITE_LEGACY_CLIENT_ID: import.meta.env.VITE_LEGACY_CLIENT_ID,
    VITE_LEGACY_CLIENT_SECRET: import.meta.env.VITE_LEGACY_CLIENT_SECRET,
    VITE_CARD_GATEWAY_SITE_ID: import.meta.env.VITE_CARD_GATEWAY_SITE_ID,
    VITE_CARD_GATEWAY_KEY_TEST: import.meta.env.VITE_CARD_GATEWAY_KEY_TEST,
    VITE_CARD_GATEWAY_KEY_PRODUCTION: import.meta.env.VITE_CARD_GATEWAY_KEY_PRODUCTION,
    VITE_MAPS_KEY: import.meta.env.VITE_MAPS_KEY,
    VITE_CHAT_ACCOUNT_KEY: import.meta.env.VITE_CHAT_ACCOUNT_KEY,
    VITE_CHAT_APP_ID: import.meta.env.VITE_CHAT_APP_ID,
    VITE_BOT_PROTECTION_SITE_KEY: import.meta.env.VITE_BOT_PROTECTION_SITE_KEY,
  } satisfies Record<BuildVariable, string | undefined>;
}

function pick(env: BuildEnv, name: BuildVariable, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function pickNumber(env: BuildEnv, name: BuildVariable, fallback: number): number {
  const value = env[name];
  const parsed = value !== undefined && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** The settings that a build with these VITE_* values gets; unset ones point at the sandbox. */
export function settingsFromEnv(env: BuildEnv): Settings {
  const v = SETTING_VARIABLES;
  const sandbox = pick(env, 'VITE_SANDBOX_ORIGIN', SANDBOX_ORIGIN_DEFAULT);
  const shopWebOrigin = pick(env, v.shopWebOrigin, 'https://www.korvalenta.pe');
  const contentDeliveryBase = pick(
    env,
    v.contentDeliveryBase,
    sandbox + SANDBOX_PREFIX.contentDelivery,
  );
  const outside = sandbox + SANDBOX_PREFIX.outsidePages;
  const c = SANDBOX_CREDENTIALS;
  const s = SANDBOX_VALUES;
  return {
    nodeApiBase: pick(env, v.nodeApiBase, sandbox + SANDBOX_PREFIX.nodeApi),
    legacyApiBase: pick(env, v.legacyApiBase, sandbox + SANDBOX_PREFIX.legacyApi),
    objectStorageBase: pick(env, v.objectStorageBase, sandbox + SANDBOX_PREFIX.objectStorage),
    contentDeliveryBase,
    appVersionUrl: pick(env, v.appVersionUrl, sandbox + SANDBOX_PREFIX.appVersion),
    cardGatewayBase: pick(env, v.cardGatewayBase, sandbox + SANDBOX_PREFIX.cardGateway),
    paymentFormBase: pick(env, v.paymentFormBase, sandbox + SANDBOX_PREFIX.paymentForms),
    geocodingBase: pick(env, v.geocodingBase, sandbox + SANDBOX_PREFIX.geocoding),
    graphApiBase: pick(env, v.graphApiBase, sandbox + SANDBOX_PREFIX.graphApi),
    flagImageBase: pick(env, v.flagImageBase, sandbox + SANDBOX_PREFIX.flagImages),
    shopWebOrigin,
    shopWebDomain: pick(env, v.shopWebDomain, new URL(shopWebOrigin).host),
    androidStorePageUrl: pick(env, v.androidStorePageUrl, outside + '/android-store'),
    iosStorePageUrl: pick(env, v.iosStorePageUrl, outside + '/ios-store'),
    customerServicePhone: pick(env, v.customerServicePhone, s.customerServicePhone),
    messagingSendLink: pick(env, v.messagingSendLink, outside + '/messaging/send'),
    supportPictureUrl: pick(
      env,
      v.supportPictureUrl,
      contentDeliveryBase + '/' + SUPPORT_PICTURE_PATH,
    ),
    limaFallbackPosition: {
      latitude: pickNumber(env, v.limaFallbackLatitude, LIMA_FALLBACK_POSITION.latitude),
      longitude: pickNumber(env, v.limaFallbackLongitude, LIMA_FALLBACK_POSITION.longitude),
    },
    uploadBucket: pick(env, v.uploadBucket, s.uploadBucket),
    cloudApiKey: pick(env, v.cloudApiKey, c.cloudApiKey),
    cloudAppId: pick(env, v.cloudAppId, c.cloudAppId),
    cloudMessagingSenderId: pick(env, v.cloudMessagingSenderId, c.cloudMessagingSenderId),
    cloudProjectId: pick(env, v.cloudProjectId, s.cloudProjectId),
    cloudDatabaseUrl: pick(env, v.cloudDatabaseUrl, sandbox + SANDBOX_PREFIX.cloudDatabase),
    cloudStorageBucket: pick(env, v.cloudStorageBucket, s.cloudStorageBucket),
    nodeApiKey: pick(env, v.nodeApiKey, c.nodeApiKey),
    nodeClientId: pick(env, v.nodeClientId, c.nodeClientId),
    legacyClientId: pick(env, v.legacyClientId, c.legacyClientId),
    legacyClientSecret: pick(env, v.legacyClientSecret, c.legacyClientSecret),
    cardGatewaySiteId: pick(env, v.cardGatewaySiteId, c.cardGatewaySiteId),
    cardGatewayKeyTest: pick(env, v.cardGatewayKeyTest, c.cardGatewayKeyTest),
    cardGatewayKeyProduction: pick(env, v.cardGatewayKeyProduction, c.cardGatewayKeyProduction),
    mapsKey: pick(env, v.mapsKey, c.mapsKey),
    chatAccountKey: pick(env, v.chatAccountKey, c.chatAccountKey),
    chatAppId: pick(env, v.chatAppId, c.chatAppId),
    botProtectionSiteKey: pick(env, v.botProtectionSiteKey, c.botProtectionSiteKey),
  };
}

const base: Settings = settingsFromEnv(readBuildEnv());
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
