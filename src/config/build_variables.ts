// The VITE_* variable behind each build setting, and the check that a build for the real
// servers sets every one it needs. vite.config.ts imports this file under Node, so it reads
// nothing from `import.meta.env` itself (src/config/settings.ts does, name by name).

export const SETTING_VARIABLES = {
  nodeApiBase: 'VITE_NODE_API_BASE',
  legacyApiBase: 'VITE_LEGACY_API_BASE',
  objectStorageBase: 'VITE_OBJECT_STORAGE_BASE',
  contentDeliveryBase: 'VITE_CONTENT_DELIVERY_BASE',
  appVersionUrl: 'VITE_APP_VERSION_URL',
  cardGatewayBase: 'VITE_CARD_GATEWAY_BASE',
  cardGatewayCancelUrl: 'VITE_CARD_GATEWAY_CANCEL_URL',
  paymentFormBase: 'VITE_PAYMENT_FORM_BASE',
  walletFormStoreStreet: 'VITE_WALLET_FORM_STORE_STREET',
  geocodingBase: 'VITE_GEOCODING_BASE',
  graphApiBase: 'VITE_GRAPH_API_BASE',
  flagImageBase: 'VITE_FLAG_IMAGE_BASE',
  shopWebOrigin: 'VITE_SHOP_WEB_ORIGIN',
  shopWebDomain: 'VITE_SHOP_WEB_DOMAIN',
  androidStorePageUrl: 'VITE_ANDROID_STORE_PAGE_URL',
  iosStorePageUrl: 'VITE_IOS_STORE_PAGE_URL',
  customerServicePhone: 'VITE_CUSTOMER_SERVICE_PHONE',
  customerServiceTeamName: 'VITE_CUSTOMER_SERVICE_TEAM_NAME',
  messagingSendLink: 'VITE_MESSAGING_SEND_LINK',
  supportPictureUrl: 'VITE_SUPPORT_PICTURE_URL',
  recyclingProgrammeUrl: 'VITE_RECYCLING_PROGRAMME_URL',
  helpCentreDataAccessUrl: 'VITE_HELP_CENTRE_DATA_ACCESS_URL',
  helpCentreTermsUrl: 'VITE_HELP_CENTRE_TERMS_URL',
  helpCentrePrivacyUrl: 'VITE_HELP_CENTRE_PRIVACY_URL',
  helpCentreGiftcardTermsUrl: 'VITE_HELP_CENTRE_GIFTCARD_TERMS_URL',
  blogUrl: 'VITE_BLOG_URL',
  helpCentreBase: 'VITE_HELP_CENTRE_BASE',
  claimsRegistryCode: 'VITE_CLAIMS_REGISTRY_CODE',
  claimsCompanyName: 'VITE_CLAIMS_COMPANY_NAME',
  claimsCompanyAddress: 'VITE_CLAIMS_COMPANY_ADDRESS',
  limaFallbackLatitude: 'VITE_LIMA_FALLBACK_LATITUDE',
  limaFallbackLongitude: 'VITE_LIMA_FALLBACK_LONGITUDE',
  uploadBucket: 'VITE_UPLOAD_BUCKET',
  cloudApiKey: 'VITE_CLOUD_API_KEY',
  cloudAppId: 'VITE_CLOUD_APP_ID',
  cloudMessagingSenderId: 'VITE_CLOUD_MESSAGING_SENDER_ID',
  cloudProjectId: 'VITE_CLOUD_PROJECT_ID',
  cloudDatabaseUrl: 'VITE_CLOUD_DATABASE_URL',
  cloudStorageBucket: 'VITE_CLOUD_STORAGE_BUCKET',
  nodeApiKey: 'VITE_NODE_API_KEY',
  nodeClientId: 'VITE_NODE_CLIENT_ID',
  legacyClientId: 'VITE_LEGACY_CLIENT_ID',
  legacyClientSecret: 'VITE_LEGACY_CLIENT_SECRET',
  cardGatewaySiteId: 'VITE_CARD_GATEWAY_SITE_ID',
  cardGatewayKeyTest: 'VITE_CARD_GATEWAY_KEY_TEST',
  cardGatewayKeyProduction: 'VITE_CARD_GATEWAY_KEY_PRODUCTION',
  mapsKey: 'VITE_MAPS_KEY',
  chatAccountKey: 'VITE_CHAT_ACCOUNT_KEY',
  chatAppId: 'VITE_CHAT_APP_ID',
  botProtectionSiteKey: 'VITE_BOT_PROTECTION_SITE_KEY',
  socialSignInKey: 'VITE_SOCIAL_SIGN_IN_KEY',
  googleClientId: 'VITE_GOOGLE_CLIENT_ID',
  facebookAppId: 'VITE_FACEBOOK_APP_ID',
} as const;

type SettingVariable = (typeof SETTING_VARIABLES)[keyof typeof SETTING_VARIABLES];

/** Every VITE_* variable the app reads: the settings' own, plus the sandbox's origin. */
export type BuildVariable = SettingVariable | 'VITE_SANDBOX_ORIGIN';

export type BuildEnv = Readonly<Partial<Record<BuildVariable, string | undefined>>>;

/** The keys and ids of the node API, the legacy API, the card gateway, maps, chat and sign-in. */
const SERVICE_CREDENTIALS = [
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
] as const;

/**
 * Credentials that only a sandbox build holds: the key our social sign-in stand-ins sign
 * with. A build for the real servers signs in through Google's and Facebook's own scripts
 * and never carries it (settings.ts leaves it empty there).
 */
export const SANDBOX_ONLY_CREDENTIALS = ['socialSignInKey'] as const;

/** The cloud project's credentials (its id, database and bucket are not secret). */
const CLOUD_CREDENTIALS = ['cloudApiKey', 'cloudAppId', 'cloudMessagingSenderId'] as const;

/**
 * The names of the settings that are credentials: never logged, never shown. Every one of
 * them but the sandbox-only ones is required for a build for the real servers.
 */
export const CREDENTIAL_SETTINGS = [
  ...SERVICE_CREDENTIALS,
  ...SANDBOX_ONLY_CREDENTIALS,
  ...CLOUD_CREDENTIALS,
] as const satisfies readonly (keyof typeof SETTING_VARIABLES)[];

/**
 * The settings a build for the real servers must set: every address and every credential.
 * The rest have sound values of their own (the shop's web domain comes from its origin, the
 * support picture from the content host, the Lima position is a fixed point in the city).
 */
export const PRODUCTION_REQUIRED = [
  'nodeApiBase',
  'legacyApiBase',
  'objectStorageBase',
  'contentDeliveryBase',
  'appVersionUrl',
  'cardGatewayBase',
  'cardGatewayCancelUrl',
  'paymentFormBase',
  'geocodingBase',
  'graphApiBase',
  'flagImageBase',
  'shopWebOrigin',
  'androidStorePageUrl',
  'iosStorePageUrl',
  'customerServicePhone',
  'customerServiceTeamName',
  'messagingSendLink',
  'recyclingProgrammeUrl',
  'helpCentreDataAccessUrl',
  'helpCentreTermsUrl',
  'helpCentrePrivacyUrl',
  'helpCentreGiftcardTermsUrl',
  'blogUrl',
  'helpCentreBase',
  // The claims book's data-protection notice names the company: no sound value of its own.
  'claimsRegistryCode',
  'claimsCompanyName',
  'claimsCompanyAddress',
  'uploadBucket',
  ...CLOUD_CREDENTIALS,
  'cloudProjectId',
  'cloudDatabaseUrl',
  'cloudStorageBucket',
  // The public ids that Google's and Facebook's sign-in scripts are given.
  'googleClientId',
  'facebookAppId',
  ...SERVICE_CREDENTIALS,
] as const satisfies readonly (keyof typeof SETTING_VARIABLES)[];

const NUMERIC = ['limaFallbackLatitude', 'limaFallbackLongitude'] as const;

/** A variable counts as set when it holds something other than blanks. */
function isSet(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

/**
 * What keeps a build for the real servers from being made: the names of the required
 * variables that are unset, then those that are set but unusable (a position that is not
 * a number), in the table's order. Empty when the build may go ahead.
 */
export function missingProductionVariables(
  env: Readonly<Record<string, string | undefined>>,
): string[] {
  const problems: string[] = [];
  for (const setting of PRODUCTION_REQUIRED) {
    const name = SETTING_VARIABLES[setting];
    if (!isSet(env[name])) problems.push(name);
  }
  for (const setting of NUMERIC) {
    const name = SETTING_VARIABLES[setting];
    const value = env[name];
    if (isSet(value) && !Number.isFinite(Number(value))) problems.push(`${name} (not a number)`);
  }
  return problems;
}
