/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
/** True only in the end-to-end build (`npm run build:e2e`, Vite mode "e2e"). */
declare const __E2E_BUILD__: boolean;
/** False only in a build for the real servers: no setting may fall back to the sandbox there. */
declare const __SANDBOX_FALLBACKS__: boolean;

interface ImportMetaEnv extends Readonly<
  Partial<Record<import('./config/build_variables').BuildVariable, string>>
> {
  /** "1" in the end-to-end build, which adds the test pages. */
  readonly VITE_TEST_ROUTES?: string;
}
