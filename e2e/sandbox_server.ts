import { spawn, type ChildProcess } from 'node:child_process';

// One sandbox backend per Playwright worker: its own process, its own free port and its own
// in-memory state, so that workers never see each other's carts, overrides or request logs.

/** A replaced answer, as `POST /__sandbox/override` takes it. */
export interface SandboxReply {
  status?: number;
  json?: unknown;
  body?: string;
  headers?: Record<string, string>;
}

/** One request as the sandbox logged it (`GET /__sandbox/requests`). */
export interface SandboxRequest {
  method: string;
  /** Path without the query, percent escapes kept. */
  path: string;
  /** The raw query after "?", or null when there was none. */
  query: string | null;
  headers: Record<string, string>;
  body: string | null;
  fields?: [string, string][];
  files?: { field: string; name: string; type: string; size: number; base64: string }[];
}

/** The worker's sandbox, as end-to-end tests reach it. */
export interface WorkerSandbox {
  /** `http://127.0.0.1:<port>`: the address the app of every page in this worker calls. */
  readonly origin: string;
  readonly port: number;
  /** The address of `path` (a full path, host-role prefix included: "/node/brands"). */
  url(path: string): string;
  /** Answers `method path` with `reply` until the next test starts. */
  override(method: string, path: string, reply: SandboxReply): Promise<void>;
  /** What the app sent since this test started, oldest first. */
  requests(): Promise<SandboxRequest[]>;
  /** Back to the fixtures: no overrides, an empty request log. Runs before every test. */
  reset(): Promise<void>;
}

const START_TIMEOUT_MS = 30_000;

/** Starts `sandbox/server.ts` on a free port; resolves once it listens. */
export async function startSandbox(corsOrigins: string[]): Promise<{
  sandbox: WorkerSandbox;
  stop: () => Promise<void>;
}> {
  const child = spawn('node_modules/.bin/tsx', ['sandbox/server.ts'], {
    // stdin stays open while this worker lives: the sandbox stops when it closes.
    stdio: ['pipe', 'pipe', 'inherit'],
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_STOP_WITH_STDIN: '1',
      CORS_ORIGINS: corsOrigins.join(','),
    },
  });
  const port = await listeningPort(child);
  const origin = `http://127.0.0.1:${String(port)}`;
  const sandbox = sandboxAt(origin, port);
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
  return { sandbox, stop };
}

function listeningPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let printed = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`the sandbox did not start in ${String(START_TIMEOUT_MS)} ms:\n${printed}`));
    }, START_TIMEOUT_MS);
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (text: string) => {
      printed += text;
      const found = /Sandbox backend on http:\/\/127\.0\.0\.1:(\d+)/.exec(printed);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited (${String(code)}) before it listened:\n${printed}`));
    });
  });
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
    requests: async () => (await control('GET', 'requests')) as SandboxRequest[],
    reset: async () => {
      await control('POST', 'reset');
    },
  };
}
