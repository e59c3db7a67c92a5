/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv extends Readonly<
  Partial<Record<import('./config/build_variables').BuildVariable, string>>
> {
  /** "1" in the end-to-end build, which adds the test pages. */
  readonly VITE_TEST_ROUTES?: string;
}
