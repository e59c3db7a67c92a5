import type { HttpTransport } from '../platform/http';

// What the set-up knows of the in-process sandbox without building it: a file that never
// sends a request never pays for the sandbox's routers and fixtures.

let reset: (() => void) | null = null;

/** Called by `sandbox.ts` when it is built: the set-up resets it around each test. */
export function onSandboxReset(hook: () => void): void {
  reset = hook;
}

/** Resets the sandbox if some test built it. */
export function resetSandboxIfBuilt(): void {
  reset?.();
}

/** The default transport of tests: the in-process sandbox, built on the first request. */
export const lazySandboxTransport: HttpTransport = async (url, init) => {
  const { inProcessTransport } = await import('./sandbox');
  return inProcessTransport(url, init);
};
