/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { relative } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';

import {
  firstRequestsPlugin,
  servingPlugin,
  startUpPreloadPlugin,
} from './scripts/vite_plugins.ts';
import { missingProductionVariables } from './src/config/build_variables.ts';
import { builtSettingsFromEnv } from './src/config/settings.ts';
import { FIRST_PAGE_ROUTES } from './src/platform/first_page_preload.ts';
import {
  FIRST_PAGE_PATHS,
  ONLINE_STORE_ID,
  PRODUCT_DETAIL_ACTION,
  PRODUCT_ORDER_TYPE_ID,
  SEARCH_PAGE_SIZE,
} from './src/platform/first_page_requests.ts';
import { basicAuthorization } from './src/utils/base64.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: string;
};

// Vite's own fallback to index.html gives up on a path with a broken percent escape
// ("/producto/50%off") and answers 404; such an address still belongs to the app, which
// reads it leniently. Dotted and non-ASCII paths already fall back.
function spaFallbackForMalformedPaths(): Plugin {
  const rewrite = (req: IncomingMessage, _res: ServerResponse, next: () => void): void => {
    const accept = req.headers.accept ?? '';
    const path = (req.url ?? '/').split(/[?#]/)[0] ?? '/';
    if (
      (req.method === 'GET' || req.method === 'HEAD') &&
      (accept === '' || accept.includes('text/html') || accept.includes('*/*'))
    ) {
      try {
        decodeURIComponent(path);
      } catch {
        req.url = '/index.html';
      }
    }
    next();
  };
  return {
    name: 'korvalenta-spa-fallback',
    configureServer(server) {
      server.middlewares.use(rewrite);
    },
    configurePreviewServer(server) {
      server.middlewares.use(rewrite);
    },
  };
}

/** The mode of `npm run build:production`: a build for the retailer's real servers. */
const PRODUCTION_SERVERS = 'production-servers';

// Without a value the app falls back to the sandbox and its sandbox-only credentials; a build
// for the real servers must not ship that, so it stops and names what is missing.
function checkProductionSettings(mode: string): void {
  if (mode !== PRODUCTION_SERVERS) return;
  const missing = missingProductionVariables(loadEnv(mode, process.cwd(), 'VITE_'));
  if (missing.length > 0) {
    throw new Error(
      `A build for the real servers needs every address and credential; missing:\n  ${missing.join('\n  ')}`,
    );
  }
}

/** Chunks the entry asks for after the first frame without naming their imports. */
const LATE_WITHOUT_PRELOAD =
  /^assets\/(top_bar_menu_widget|home_lower_blocks|header_search_widget|home_banner_carousel|floating_action_expandable_buttom_widget|alert_validate_version_helper|local_notification_banner|snack_bar_host|show_push_notification_helper)-/;

/** The page frame's modules and the small ones that every page draws with beside it. */
const PAGE_FRAME =
  /[\\/]src[\\/](widgets[\\/]frame[\\/](use_page_frame|page_frame_widget)\.tsx?|routes[\\/]page_state\.ts|widgets[\\/]kit[\\/](cards[\\/]card_widget|buttons[\\/]outline_button_widget)\.tsx)$/;

/** A shared chunk whose modules' source is below this size is copied into its importers. */
const INLINED_CHUNK_BYTES = 8 * 1024;

/**
 * Modules that only sandbox builds use (the sign-in stand-ins' accounts and chooser, the
 * sandbox's fallback values): nothing runs when they load, so a build that uses none of
 * their exports (the one for the real servers) leaves them out however its chunks are cut.
 */
const SANDBOX_ONLY =
  /[\\/]src[\\/](platform[\\/]social_sign_in_stand_in|config[\\/]sandbox_(fallbacks|defaults))\.ts$/;

const config = {
  plugins: [
    react(),
    spaFallbackForMalformedPaths(),
    servingPlugin(),
    // What start-up imports at once beside the entry on an address other than "/" (the
    // route table), and the first pages' own chunks. Push messaging comes once the first
    // page's content is drawn; the first paint's splash stands for the splash page meanwhile.
    startUpPreloadPlugin(
      ['src/app/fluro_main_router.tsx', 'src/routes/preload_on_press.ts'],
      FIRST_PAGE_ROUTES,
    ),
  ],
  appType: 'spa',
  // A CSS module's class keeps its own name (tests and the accessibility checks find some by
  // it) and a short hash, without the source line the default adds: the first load carries
  // every class name of its modules.
  css: {
    modules: {
      generateScopedName: (local: string, file: string) =>
        `_${local}_${createHash('sha256').update(relative(process.cwd(), file)).digest('base64url').slice(0, 5)}`,
    },
  },
  // Every browser the app supports knows `modulepreload`: the first load carries no polyfill.
  // The entry names no chunks for the parts it asks for after the first frame whose own
  // imports are many (the top bar's menus, the home page's lower blocks): they come through
  // their import chains, so that the first load does not carry their lists.
  build: {
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostId }) =>
        /^assets\/(index|app)-/.test(hostId) && LATE_WITHOUT_PRELOAD.test(file) ? [] : deps,
    },
    // Small shared chunks (a model, a kit button, a helper) are copied into the chunks that
    // import them instead of being files of their own, so that a page arrives in a handful
    // of files rather than thirty to seventy; the bundler's runtime still runs each module
    // once, so a store stays one store. Every page stays a chunk of its own. The start-up
    // code is the chunk "app", which the entry file runs.
    rolldownOptions: {
      preserveEntrySignatures: false,
      treeshake: { moduleSideEffects: (id: string) => (SANDBOX_ONLY.test(id) ? false : undefined) },
      output: {
        codeSplitting: {
          groups: [
            { name: 'app', test: /[\\/]src[\\/]main\.tsx$/ },
            // What every page but home draws with: its frame, its state class, the card.
            { name: 'use_page_frame', test: PAGE_FRAME },
          ],
          inlineChunks: { maxSize: INLINED_CHUNK_BYTES },
        },
      },
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    setupFiles: ['./src/test/setup.ts'],
    // Page tests draw whole pages with their lazy chunks against the in-process sandbox; on a
    // busy machine one may take longer than the default 5 s without anything being wrong.
    testTimeout: 15_000,
    // On CI a test that fails runs once more: a pass then is printed as flaky, to be mended,
    // rather than failing the run over a page test that a busy machine kept past its limit.
    retry: process.env.CI ? 1 : 0,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
} satisfies UserConfig;

/** The mode of `npm run build:e2e`, the only build whose pages take their sandbox per page. */
const E2E = 'e2e';

export default defineConfig(({ mode, command }) => {
  checkProductionSettings(mode);
  const withSandbox = mode !== PRODUCTION_SERVERS;
  // A built app carries its settings worked out here, from the same VITE_* values it would
  // read (the .env files and the environment): no reading code and no unused fallback.
  const built = command === 'build' && !process.env.VITEST;
  // The build switches of src/config/settings.ts; the bundler drops the code they turn off.
  const values = built
    ? builtSettingsFromEnv(loadEnv(mode, process.cwd(), 'VITE_'), withSandbox)
    : undefined;
  const switches = {
    __E2E_BUILD__: JSON.stringify(mode === E2E),
    __SANDBOX_FALLBACKS__: JSON.stringify(withSandbox),
    __SETTINGS_BUILT__: JSON.stringify(built),
    __BUILT_SETTINGS__: values ? JSON.stringify(values) : 'undefined',
  };
  // Opened on "/", the built page asks for the home page's content files before its script;
  // opened on a search result, a product or the cart, for that page's first read, with the
  // node client's fixed headers as it sends them ("origin" is the browser's own). The node
  // API key and the legacy client credential are public by design: the built script carries
  // them already.
  const firstRequests = firstRequestsPlugin(
    values
      ? {
          objectStorageBase: values.settings.objectStorageBase,
          contentDeliveryBase: values.settings.contentDeliveryBase,
          sandboxPort: mode === E2E ? new URL(values.sandboxOrigin).port : null,
          pages: {
            nodeApiBase: values.settings.nodeApiBase,
            paths: FIRST_PAGE_PATHS,
            nodeHeaders: {
              apikey: values.settings.nodeApiKey,
              idclient: values.settings.nodeClientId,
              'Content-Type': 'application/json',
            },
            searchPageSize: String(SEARCH_PAGE_SIZE),
            cartStore: ONLINE_STORE_ID,
            cartOrderType: PRODUCT_ORDER_TYPE_ID,
            version: `${pkg.version}.${pkg.buildNumber}`,
            pictureBase: values.settings.contentDeliveryBase,
            legacyApiBase: values.settings.legacyApiBase,
            productDetailAction: PRODUCT_DETAIL_ACTION,
            legacyHeaders: {
              'Content-Type': 'application/json',
              authorization: basicAuthorization(
                values.settings.legacyClientId,
                values.settings.legacyClientSecret,
              ),
            },
          },
        }
      : null,
  );
  return {
    ...config,
    plugins: [...config.plugins, firstRequests],
    define: { ...config.define, ...switches },
  };
});
