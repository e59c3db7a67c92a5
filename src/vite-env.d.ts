/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
/** True only in the end-to-end build (`npm run build:e2e`, Vite mode "e2e"). */
declare const __E2E_BUILD__: boolean;
/** False only in a build for the real servers: no setting may fall back to the sandbox there. */
declare const __SANDBOX_FALLBACKS__: boolean;
/** True in a built app: its settings were worked out when it was built (`__BUILT_SETTINGS__`). */
declare const __SETTINGS_BUILT__: boolean;
/** A built app's settings; read only where `__SETTINGS_BUILT__` holds. */
declare const __BUILT_SETTINGS__: import('./config/settings').BuiltSettings;

interface ImportMetaEnv extends Readonly<
  Partial<Record<import('./config/build_variables').BuildVariable, string>>
> {
  /** "1" in the end-to-end build, which adds the test pages. */
  readonly VITE_TEST_ROUTES?: string;
}
