import type { ChaosOptions, ChaosReport } from '../sandbox/chaos';
import type { SandboxReply as AnyReply, LoggedRequest } from '../sandbox/state';
import { startSandboxProcess } from '../scripts/sandbox_process.mjs';

// One sandbox backend per Playwright worker: its own process, its own free port and its own
// in-memory state, so that workers never see each other's carts, overrides or request logs.

/**
 * A replaced answer, as `POST /__sandbox/override` takes it. A broken connection is staged
 * in the browser instead, with `page.route`.
 */
export type SandboxReply = Exclude<AnyReply, { networkError: true }>;

/** One request as the sandbox logged it (`GET /__sandbox/requests`). */
export type SandboxRequest = LoggedRequest;

/** The worker's sandbox, as end-to-end tests reach it. */
export interface WorkerSandbox {
  /** `http://127.0.0.1:<port>`: the address the app of every page in this worker calls. */
  readonly origin: string;
  readonly port: number;
  /** The address of `path` (a full path, host-role prefix included: "/node/brands"). */
  url(path: string): string;
  /** Answers `method path` with `reply` until the next test starts. */
  override(method: string, path: string, reply: SandboxReply): Promise<void>;
  /**
   * Turns the sandbox's chaos mode on (one answer in `every` fails, seeded) or off (null),
   * until the next test starts. Dropped connections are staged in the browser
   * (`e2e/helpers/chaos.ts`).
   */
  chaos(options: ChaosOptions | null): Promise<void>;
  /** What chaos mode failed since it was turned on. */
  chaosReport(): Promise<ChaosReport>;
  /** What the app sent since this test started, oldest first. */
  requests(): Promise<SandboxRequest[]>;
  /** Back to the fixtures: no overrides, an empty request log. Runs before every test. */
  reset(): Promise<void>;
}

/** Starts a sandbox of its own on a free port; resolves once it listens. */
export async function startSandbox(corsOrigins: string[]): Promise<{
  sandbox: WorkerSandbox;
  stop: () => Promise<void>;
}> {
  const { origin, port, stop } = await startSandboxProcess({ corsOrigins });
  return { sandbox: sandboxAt(origin, port), stop };
}

function sandboxAt(origin: string, port: number): WorkerSandbox {
  const control = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const response = await fetch(`${origin}/__sandbox/${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!response.ok) throw new Error(`sandbox ${path} failed: ${String(response.status)}`);
    return response.json() as Promise<unknown>;
  };
  return {
    origin,
    port,
    url: (path) => origin + (path.startsWith('/') ? path : `/${path}`),
    override: async (method, path, reply) => {
      await control('POST', 'override', { method, path, reply });
    },
    chaos: async (options) => {
      if (options) await control('POST', 'chaos', options);
      else await control('POST', 'chaos/off');
    },
    chaosReport: async () => (await control('GET', 'chaos')) as ChaosReport,
    requests: async () => (await control('GET', 'requests')) as SandboxRequest[],
    reset: async () => {
      await control('POST', 'reset');
    },
  };
}
