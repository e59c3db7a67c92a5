/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';

import {
  sandboxFormProxyPlugin,
  servingPlugin,
  startUpPreloadPlugin,
} from './scripts/vite_plugins.ts';
import { missingProductionVariables } from './src/config/build_variables.ts';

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

const config = {
  plugins: [
    react(),
    spaFallbackForMalformedPaths(),
    servingPlugin(),
    sandboxFormProxyPlugin(),
    // What start-up imports at once, beside the entry: the route table and push messaging.
    startUpPreloadPlugin([
      'src/routes/fluro_main_router.tsx',
      'src/providers/push_notifications_provider.ts',
      'src/helpers/show_push_notification_helper.ts',
    ]),
  ],
  appType: 'spa',
  // Every browser the app supports knows `modulepreload`: the first load carries no polyfill.
  build: { modulePreload: { polyfill: false } },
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

export default defineConfig(({ mode }) => {
  checkProductionSettings(mode);
  // The two build switches of src/config/settings.ts; the bundler drops the code they turn off.
  const switches = {
    __E2E_BUILD__: JSON.stringify(mode === E2E),
    __SANDBOX_FALLBACKS__: JSON.stringify(mode !== PRODUCTION_SERVERS),
  };
  return { ...config, define: { ...config.define, ...switches } };
});
