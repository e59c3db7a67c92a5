import '@testing-library/jest-dom/vitest';

import { afterEach, beforeAll, beforeEach } from 'vitest';

import { resetSettings } from '../config/settings';
import { resetPrints } from '../loggers/print';
import { setHttpTransport } from '../platform/http';
import { resetPlatform } from '../platform/platform_service';
import { lazySandboxTransport, resetSandboxIfBuilt } from './sandbox_hook';

const hasDom = typeof window !== 'undefined';

if (hasDom) {
  // jsdom 29 lacks these; carousels and layout code call them.
  const g = window as unknown as Record<string, unknown>;
  if (typeof g.matchMedia !== 'function') {
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      writable: true,
      value: (query: string) => ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }),
    });
  }
  for (const name of ['IntersectionObserver', 'ResizeObserver'] as const) {
    if (typeof g[name] !== 'function') {
      Object.defineProperty(window, name, {
        configurable: true,
        writable: true,
        value: class {
          observe(): void {}
          unobserve(): void {}
          disconnect(): void {}
          takeRecords(): unknown[] {
            return [];
          }
        },
      });
    }
  }
}

if (hasDom) {
  // Components whose code the app asks for after the first frame are drawn for real at once
  // in the tests (each test file's own imports are in by now).
  beforeAll(async () => {
    const { preloadDeferredComponents } =
      await import('../widgets/kit/deferred/deferred_component');
    await preloadDeferredComponents();
    // The node client's families come in chunks of their own: in, a page's requests go at
    // once, as in the app once a family has been used.
    const { loadNodeFamilies } = await import('../providers/korvalenta_node_provider');
    await loadNodeFamilies();
    // Likewise the engine of the carousels on a page's first screen.
    const { loadCarouselEngine } = await import('../widgets/kit/carousel/use_late_carousel');
    await loadCarouselEngine();
  });
}

beforeEach(() => {
  resetSandboxIfBuilt();
  setHttpTransport(lazySandboxTransport);
  if (hasDom) window.localStorage.clear();
});

if (hasDom) {
  // The in-process sandbox is built on a file's first request, and whole pages bring their
  // lazy chunks: on a loaded machine that can take seconds. Give findBy and waitFor room.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 8000 });
}

afterEach(async () => {
  if (hasDom) {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
    // What the unmount set off runs while the document is still there: a closed dialog
    // hands the focus back on a zero-delay timer (a few turns, for its promise chain).
    for (let turn = 0; turn < 3; turn++) {
      await new Promise((resolve) => {
        setTimeout(resolve, 0);
      });
    }
  }
  resetSandboxIfBuilt();
  resetSettings();
  resetPlatform();
  resetPrints();
});
