import type { BuildEnv } from './build_variables.ts';
import {
  SANDBOX_CREDENTIALS,
  SANDBOX_ORIGIN_DEFAULT,
  SANDBOX_PREFIX,
  SANDBOX_SHOP_WEB_PATH,
  SANDBOX_VALUES,
} from './sandbox_defaults.ts';

// What a build setting falls back to when its VITE_* variable is unset: the bundled sandbox.
// settings.ts reaches this module only where `__SANDBOX_FALLBACKS__` holds, which a build for
// the real servers sets to false, so none of these values ends up in that bundle.

/** The sandbox origin of a build: VITE_SANDBOX_ORIGIN, else the sandbox's own default. */
export function buildSandboxOrigin(env: BuildEnv): string {
  const set = env.VITE_SANDBOX_ORIGIN;
  return set !== undefined && set !== '' ? set : SANDBOX_ORIGIN_DEFAULT;
}

/** The sandbox's value of each setting that has one, for a sandbox at `origin`. */
export function sandboxFallbacks(origin: string) {
  const outside = origin + SANDBOX_PREFIX.outsidePages;
  return {
    ...SANDBOX_CREDENTIALS,
    ...SANDBOX_VALUES,
    shopWebOrigin: origin + SANDBOX_SHOP_WEB_PATH,
    nodeApiBase: origin + SANDBOX_PREFIX.nodeApi,
    legacyApiBase: origin + SANDBOX_PREFIX.legacyApi,
    objectStorageBase: origin + SANDBOX_PREFIX.objectStorage,
    contentDeliveryBase: origin + SANDBOX_PREFIX.contentDelivery,
    appVersionUrl: origin + SANDBOX_PREFIX.appVersion,
    cardGatewayBase: origin + SANDBOX_PREFIX.cardGateway,
    cardGatewayCancelUrl: origin + SANDBOX_PREFIX.objectStorage + '/izipay/abandono.html',
    paymentFormBase: origin + SANDBOX_PREFIX.paymentForms,
    geocodingBase: origin + SANDBOX_PREFIX.geocoding,
    graphApiBase: origin + SANDBOX_PREFIX.graphApi,
    flagImageBase: origin + SANDBOX_PREFIX.flagImages,
    androidStorePageUrl: outside + '/android-store',
    iosStorePageUrl: outside + '/ios-store',
    messagingSendLink: outside + '/messaging/send',
    recyclingProgrammeUrl: outside + '/tuvamel',
    helpCentreDataAccessUrl: outside + '/centro-de-ayuda/terceros-con-acceso',
    helpCentreTermsUrl: outside + '/centro-de-ayuda/terminos-y-condiciones',
    helpCentrePrivacyUrl: outside + '/centro-de-ayuda/politica-de-privacidad',
    helpCentreGiftcardTermsUrl: outside + '/centro-de-ayuda/hc/es/articles/360057494952',
    blogUrl: outside + '/blog',
    helpCentreBase: outside + '/centro-de-ayuda',
    cloudDatabaseUrl: origin + SANDBOX_PREFIX.cloudDatabase,
  } as const;
}
