import { SETTING_VARIABLES, type BuildEnv, type BuildVariable } from './build_variables.ts';
import { followPageSandbox, pageSandboxOrigin } from './page_sandbox.ts';
import { buildSandboxOrigin, sandboxFallbacks } from './sandbox_fallbacks.ts';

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
  /** The abandon page that the card gateway opens when the shopper cancels its form. */
  cardGatewayCancelUrl: string;
  /** Base of the serverless payment-form endpoints (wallet/QR form, external checkout). */
  paymentFormBase: string;
  /** The street sent to the wallet/QR payment form when the order has no address line: a store's. */
  walletFormStoreStreet: string;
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
  /** Customer service's team name, as some checkout messages name it before the phone. */
  customerServiceTeamName: string;
  /** The messaging service's send link for customer service's messaging number. */
  messagingSendLink: string;
  /** The picture on the support button, on the content delivery host. */
  supportPictureUrl: string;
  /** The recycling programme's web site, opened by the search aliases and the top bar. */
  recyclingProgrammeUrl: string;
  /** The help centre's article on the third parties with access to personal data. */
  helpCentreDataAccessUrl: string;
  /** The help centre's terms and conditions article. */
  helpCentreTermsUrl: string;
  /** The help centre's privacy policy article. */
  helpCentrePrivacyUrl: string;
  /** The help centre's article with the e-gift card's terms and conditions. */
  helpCentreGiftcardTermsUrl: string;
  /** The shop's blog, opened from the account menus. */
  blogUrl: string;
  /** The help centre's host (scheme and host, no trailing slash); its pages hang below it. */
  helpCentreBase: string;
  /** The claims book data bank's code in the personal data protection registry. */
  claimsRegistryCode: string;
  /** The legal name of the company that holds the claims book. */
  claimsCompanyName: string;
  /** The company's registered address. */
  claimsCompanyAddress: string;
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
  /**
   * The key that our Google and Facebook sign-in stand-ins sign their tokens with: sandbox
   * builds only; a build for the real servers carries none, whatever the environment sets.
   */
  socialSignInKey: string;
  /** The web client id of Google sign-in (public: Google's script is given it). */
  googleClientId: string;
  /** The app id of the Facebook login (public: Facebook's script is given it). */
  facebookAppId: string;
}

// The names of the settings that are credentials, never logged, never shown: kept beside the
// variables, where the check of a build for the real servers requires every one of them.
export { CREDENTIAL_SETTINGS } from './build_variables.ts';

/** The path of the support button's picture on the content delivery host. */
export const SUPPORT_PICTURE_PATH = '1/20231117/17002558845436.webp';

/** The store whose street the wallet/QR payment form gets for an order without an address line. */
const WALLET_FORM_STORE_STREET = 'Av. Javier Prado Este 4200, Santiago de Surco';

/** The fixed point in Lima that stands in for the shopper's position when the device gives none. */
const LIMA_FALLBACK_POSITION = {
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
    VITE_CARD_GATEWAY_CANCEL_URL: import.meta.env.VITE_CARD_GATEWAY_CANCEL_URL,
    VITE_PAYMENT_FORM_BASE: import.meta.env.VITE_PAYMENT_FORM_BASE,
    VITE_WALLET_FORM_STORE_STREET: import.meta.env.VITE_WALLET_FORM_STORE_STREET,
    VITE_GEOCODING_BASE: import.meta.env.VITE_GEOCODING_BASE,
    VITE_GRAPH_API_BASE: import.meta.env.VITE_GRAPH_API_BASE,
    VITE_FLAG_IMAGE_BASE: import.meta.env.VITE_FLAG_IMAGE_BASE,
    VITE_SHOP_WEB_ORIGIN: import.meta.env.VITE_SHOP_WEB_ORIGIN,
    VITE_SHOP_WEB_DOMAIN: import.meta.env.VITE_SHOP_WEB_DOMAIN,
    VITE_ANDROID_STORE_PAGE_URL: import.meta.env.VITE_ANDROID_STORE_PAGE_URL,
    VITE_IOS_STORE_PAGE_URL: import.meta.env.VITE_IOS_STORE_PAGE_URL,
    VITE_CUSTOMER_SERVICE_PHONE: import.meta.env.VITE_CUSTOMER_SERVICE_PHONE,
    VITE_CUSTOMER_SERVICE_TEAM_NAME: import.meta.env.VITE_CUSTOMER_SERVICE_TEAM_NAME,
    VITE_MESSAGING_SEND_LINK: import.meta.env.VITE_MESSAGING_SEND_LINK,
    VITE_SUPPORT_PICTURE_URL: import.meta.env.VITE_SUPPORT_PICTURE_URL,
    VITE_RECYCLING_PROGRAMME_URL: import.meta.env.VITE_RECYCLING_PROGRAMME_URL,
    VITE_HELP_CENTRE_DATA_ACCESS_URL: import.meta.env.VITE_HELP_CENTRE_DATA_ACCESS_URL,
    VITE_HELP_CENTRE_TERMS_URL: import.meta.env.VITE_HELP_CENTRE_TERMS_URL,
    VITE_HELP_CENTRE_PRIVACY_URL: import.meta.env.VITE_HELP_CENTRE_PRIVACY_URL,
    VITE_HELP_CENTRE_GIFTCARD_TERMS_URL: import.meta.env.VITE_HELP_CENTRE_GIFTCARD_TERMS_URL,
    VITE_BLOG_URL: import.meta.env.VITE_BLOG_URL,
    VITE_HELP_CENTRE_BASE: import.meta.env.VITE_HELP_CENTRE_BASE,
    VITE_CLAIMS_REGISTRY_CODE: import.meta.env.VITE_CLAIMS_REGISTRY_CODE,
    VITE_CLAIMS_COMPANY_NAME: import.meta.env.VITE_CLAIMS_COMPANY_NAME,
    VITE_CLAIMS_COMPANY_ADDRESS: import.meta.env.VITE_CLAIMS_COMPANY_ADDRESS,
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
    VITE_SOCIAL_SIGN_IN_KEY: import.meta.env.VITE_SOCIAL_SIGN_IN_KEY,
    VITE_GOOGLE_CLIENT_ID: import.meta.env.VITE_GOOGLE_CLIENT_ID,
    VITE_FACEBOOK_APP_ID: import.meta.env.VITE_FACEBOOK_APP_ID,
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

type Fallbacks = Partial<ReturnType<typeof sandboxFallbacks>>;

/**
 * The settings that a build with these VITE_* values gets; unset ones point at the sandbox.
 * A build for the real servers (`__SANDBOX_FALLBACKS__` false) carries no sandbox value: it
 * sets every setting that has one, and the bundler drops the sandbox's module.
 */
export function settingsFromEnv(
  env: BuildEnv,
  withSandbox: boolean = __SANDBOX_FALLBACKS__,
): Settings {
  const v = SETTING_VARIABLES;
  const f: Fallbacks = withSandbox ? sandboxFallbacks(buildSandboxOrigin(env)) : {};
  const read = (setting: keyof Fallbacks) => pick(env, v[setting], f[setting] ?? '');
  const shopWebOrigin = pick(env, v.shopWebOrigin, f.shopWebOrigin ?? 'https://www.korvalenta.pe');
  const contentDeliveryBase = read('contentDeliveryBase');
  return {
    nodeApiBase: read('nodeApiBase'),
    legacyApiBase: read('legacyApiBase'),
    objectStorageBase: read('objectStorageBase'),
    contentDeliveryBase,
    appVersionUrl: read('appVersionUrl'),
    cardGatewayBase: read('cardGatewayBase'),
    cardGatewayCancelUrl: read('cardGatewayCancelUrl'),
    paymentFormBase: read('paymentFormBase'),
    walletFormStoreStreet: pick(env, v.walletFormStoreStreet, WALLET_FORM_STORE_STREET),
    geocodingBase: read('geocodingBase'),
    graphApiBase: read('graphApiBase'),
    flagImageBase: read('flagImageBase'),
    shopWebOrigin,
    shopWebDomain: pick(env, v.shopWebDomain, new URL(shopWebOrigin).host),
    androidStorePageUrl: read('androidStorePageUrl'),
    iosStorePageUrl: read('iosStorePageUrl'),
    customerServicePhone: read('customerServicePhone'),
    customerServiceTeamName: read('customerServiceTeamName'),
    messagingSendLink: read('messagingSendLink'),
    supportPictureUrl: pick(
      env,
      v.supportPictureUrl,
      contentDeliveryBase + '/' + SUPPORT_PICTURE_PATH,
    ),
    recyclingProgrammeUrl: read('recyclingProgrammeUrl'),
    helpCentreDataAccessUrl: read('helpCentreDataAccessUrl'),
    helpCentreTermsUrl: read('helpCentreTermsUrl'),
    helpCentrePrivacyUrl: read('helpCentrePrivacyUrl'),
    helpCentreGiftcardTermsUrl: read('helpCentreGiftcardTermsUrl'),
    blogUrl: read('blogUrl'),
    helpCentreBase: read('helpCentreBase'),
    claimsRegistryCode: read('claimsRegistryCode'),
    claimsCompanyName: read('claimsCompanyName'),
    claimsCompanyAddress: read('claimsCompanyAddress'),
    limaFallbackPosition: {
      latitude: pickNumber(env, v.limaFallbackLatitude, LIMA_FALLBACK_POSITION.latitude),
      longitude: pickNumber(env, v.limaFallbackLongitude, LIMA_FALLBACK_POSITION.longitude),
    },
    uploadBucket: read('uploadBucket'),
    cloudApiKey: read('cloudApiKey'),
    cloudAppId: read('cloudAppId'),
    cloudMessagingSenderId: read('cloudMessagingSenderId'),
    cloudProjectId: read('cloudProjectId'),
    cloudDatabaseUrl: read('cloudDatabaseUrl'),
    cloudStorageBucket: read('cloudStorageBucket'),
    nodeApiKey: read('nodeApiKey'),
    nodeClientId: read('nodeClientId'),
    legacyClientId: read('legacyClientId'),
    legacyClientSecret: read('legacyClientSecret'),
    cardGatewaySiteId: read('cardGatewaySiteId'),
    cardGatewayKeyTest: read('cardGatewayKeyTest'),
    cardGatewayKeyProduction: read('cardGatewayKeyProduction'),
    mapsKey: read('mapsKey'),
    chatAccountKey: read('chatAccountKey'),
    chatAppId: read('chatAppId'),
    botProtectionSiteKey: read('botProtectionSiteKey'),
    socialSignInKey: withSandbox ? read('socialSignInKey') : '',
    googleClientId: pick(env, v.googleClientId, ''),
    facebookAppId: pick(env, v.facebookAppId, ''),
  };
}

/** A build's settings, and the sandbox origin they were made for. */
export interface BuiltSettings {
  settings: Settings;
  sandboxOrigin: string;
}

/**
 * The settings of a build with these VITE_* values. A built app gets them worked out when
 * it is built (`__SETTINGS_BUILT__`, vite.config.ts), so that it carries the values alone
 * and none of the reading above; the development server and the tests read them here.
 */
export function builtSettingsFromEnv(env: BuildEnv, withSandbox: boolean): BuiltSettings {
  // Only a build with the sandbox's fallbacks names a sandbox (the end-to-end build moves
  // its addresses to each page's own); a build for the real servers names none.
  return {
    settings: settingsFromEnv(env, withSandbox),
    sandboxOrigin: withSandbox ? buildSandboxOrigin(env) : '',
  };
}

let built: BuiltSettings | undefined;
let overrides: Partial<Settings> = {};
let followed: { page: string; settings: Settings } | undefined;

function buildValues(): BuiltSettings {
  built ??= __SETTINGS_BUILT__
    ? __BUILT_SETTINGS__
    : builtSettingsFromEnv(readBuildEnv(), __SANDBOX_FALLBACKS__);
  return built;
}

/**
 * The build's settings; in the end-to-end build, moved to the sandbox this page was given
 * (src/config/page_sandbox.ts). `__E2E_BUILD__` is false in every other build.
 */
function builtSettings(): Settings {
  const { settings: base, sandboxOrigin } = buildValues();
  if (!__E2E_BUILD__) return base;
  const page = pageSandboxOrigin();
  if (!page) return base;
  if (followed?.page !== page.origin)
    followed = { page: page.origin, settings: followPageSandbox(base, sandboxOrigin, page) };
  return followed.settings;
}

/** The settings in force, read at call time so that tests can swap them. */
export function settings(): Settings {
  return { ...builtSettings(), ...overrides };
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
