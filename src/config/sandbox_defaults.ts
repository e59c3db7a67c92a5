// Values that the app's build settings fall back to when no VITE_* variable is set.
// They point at the bundled sandbox backend and hold sandbox-only credentials: the
// sandbox checks the same values, so both sides read them from here. None of them is
// a production secret; production builds set every one through VITE_* variables.

export const SANDBOX_PORT_DEFAULT = 8787;
export const SANDBOX_ORIGIN_DEFAULT = `http://127.0.0.1:${String(SANDBOX_PORT_DEFAULT)}`;

/** Path prefix of each server role on the sandbox. */
export const SANDBOX_PREFIX = {
  nodeApi: '/node',
  legacyApi: '/legacy',
  objectStorage: '/storage',
  contentDelivery: '/cdn',
  appVersion: '/version',
  cardGateway: '/gateway',
  paymentForms: '/payforms',
  geocoding: '/geocoding',
  graphApi: '/graph',
  flagImages: '/flags',
  /** Stand-ins for pages outside the app: the store pages, the messaging service's link. */
  outsidePages: '/outside',
  /** The cloud services' database. */
  cloudDatabase: '/cloud-db',
} as const;

/**
 * The shop's web site in a sandbox build: a stand-in under the outside pages, so that a
 * page the app opens on the shop's site (and a push link's origin) never reaches the
 * public shop.
 */
export const SANDBOX_SHOP_WEB_PATH = SANDBOX_PREFIX.outsidePages + '/tienda';

export const SANDBOX_CREDENTIALS = {
  nodeApiKey:
    'ldUYn1jPyeW1O~Q/LMvu9TgZDvapDeLl8g~h.c6R9oPznOCiHtU8wk-/~K38CAqVdmcXhthZnkUG3j/OsVsOuGV~Zkt08MyYsfuf',
  nodeClientId: 'Sbx7Kq2mW9pLr4Tz',
  legacyClientId: '410027',
  legacyClientSecret: 'sbx-Secret_2026!qz#9',
  cardGatewaySiteId: '41002741',
  cardGatewayKeyTest: 'SbxTestKey7Q2m9W',
  cardGatewayKeyProduction: 'SbxProdKey4Lr8Tz',
  mapsKey: 'SbxMapsKey00000000000000000000000000000',
  chatAccountKey: 'SbxChatAccountKeyAbCdEfGhIjKlMnO',
  chatAppId: '410000000000000001',
  botProtectionSiteKey: 'SbxBotSiteKey000000000000000000000000000',
  socialSignInKey: 'SbxSocialSignInKey00000000000000000000000',
  cloudApiKey: 'SbxCloudApiKey00000000000000000000000000',
  cloudAppId: '1:000000000000:web:sbx0000000000000000',
  cloudMessagingSenderId: '000000000000',
} as const;

/** Sandbox-only values of the settings that are neither addresses nor credentials. */
export const SANDBOX_VALUES = {
  cloudProjectId: 'korvalenta-sandbox',
  cloudStorageBucket: 'korvalenta-sandbox.storage',
  uploadBucket: 'korvalenta-sandbox-uploads',
  /** Not a working number: the sandbox has no phone line. */
  customerServicePhone: 'tel:+51000000000',
  /** The team that the wallet payment's refusal names before the phone. */
  customerServiceTeamName: 'equipo de Atención al Cliente',
  /** The claims book's notice: a registry code that no registry holds, the sandbox company. */
  claimsRegistryCode: 'SBX-00000',
  claimsCompanyName: 'KORVALENTA PERÚ S.A.C.',
  claimsCompanyAddress: 'Av. Javier Prado Este 4200, Santiago de Surco, Lima',
} as const;
