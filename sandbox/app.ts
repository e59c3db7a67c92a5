import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';

import { SANDBOX_PREFIX } from '../src/config/sandbox_defaults';
import {
  CHAOS_OFF_REPORT,
  chaosCutAnswer,
  ChaosMode,
  chaosServerError,
  readChaosOptions,
  type ChaosOptions,
  type ChaosReport,
} from './chaos';
import { appVersionRouter } from './routers/app_version';
import { cardGatewayRouter } from './routers/card_gateway';
import { contentDeliveryRouter } from './routers/content_delivery';
import { geocodingRouter } from './routers/geocoding';
import { graphApiRouter } from './routers/graph_api';
import { legacyApiRouter } from './routers/legacy_api';
import { nodeApiRouter } from './routers/node_api/index';
import { objectStorageRouter } from './routers/object_storage';
import { outsidePagesRouter } from './routers/outside_pages';
import { paymentFormsRouter } from './routers/payment_forms';
import { SandboxState, type LoggedFile, type LoggedRequest, type SandboxReply } from './state';

export interface SandboxOptions {
  /** Page origins allowed by CORS. Unlisted origins get no CORS headers. */
  corsOrigins?: string[];
}

export interface Sandbox {
  app: Hono;
  state: SandboxState;
  /** Answers `method path` (the full path, prefix included) with `reply` until reset. */
  override(method: string, path: string, reply: SandboxReply): void;
  /** Turns chaos mode on with `options` (from a fresh draw), or off with null, until reset. */
  chaos(options: ChaosOptions | null): void;
  /** What chaos mode has failed since it was turned on. */
  chaosReport(): ChaosReport;
  reset(): void;
}

/** The largest body the sandbox takes, as the retailer's servers: 1 MB. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** How much of a refused body the log keeps. */
export const LOGGED_BODY_CUT = 2000;

/**
 * The first bytes of a body, read no further than one byte past `limit`: a body larger
 * than the limit is never held whole.
 */
async function headOfBody(
  raw: Request,
  limit: number,
): Promise<{ head: Uint8Array; over: boolean }> {
  const reader = raw.clone().body?.getReader();
  if (!reader) return { head: new Uint8Array(0), over: false };
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.byteLength;
    if (size > limit) {
      // Not awaited: cancelling one branch of a cloned body waits for the other.
      reader.cancel().catch(() => undefined);
      break;
    }
  }
  const head = new Uint8Array(Math.min(size, limit + 1));
  let at = 0;
  for (const chunk of chunks) {
    const part = chunk.subarray(0, head.length - at);
    head.set(part, at);
    at += part.length;
    if (at === head.length) break;
  }
  return { head, over: size > limit };
}

/** How much of a refused body is read and dropped to keep its connection in step. */
const DRAINED_BODY_LIMIT = 16 * MAX_BODY_BYTES;

/**
 * Reads and drops the rest of a refused body, so that the next request on its keep-alive
 * connection starts where it should; false when it ran past `DRAINED_BODY_LIMIT` (the
 * answer then closes the connection).
 */
async function drainBody(raw: Request): Promise<boolean> {
  const reader = raw.body?.getReader();
  if (!reader) return true;
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return true;
    size += value.byteLength;
    if (size > DRAINED_BODY_LIMIT) {
      reader.cancel().catch(() => undefined);
      return false;
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

/** The query as sent: the text after the first "?" (empty for a bare "?"), or null for none. */
function rawQuery(url: string): string | null {
  const noFragment = url.split('#')[0] ?? url;
  const q = noFragment.indexOf('?');
  return q < 0 ? null : noFragment.slice(q + 1);
}

function requestEntry(raw: Request): LoggedRequest {
  const url = new URL(raw.url);
  const headers: Record<string, string> = {};
  raw.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return {
    method: raw.method,
    path: url.pathname,
    query: rawQuery(raw.url),
    headers,
    body: null,
  };
}

async function logRequest(raw: Request): Promise<LoggedRequest> {
  const entry = requestEntry(raw);
  if (!raw.body) return entry;
  const type = entry.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    // Cloned before parsing: a form that does not parse is logged as it came, and its
    // router, not the log, decides the answer.
    const asText = raw.clone();
    try {
      const form = await raw.clone().formData();
      const fields: [string, string][] = [];
      const files: LoggedFile[] = [];
      for (const [field, value] of form.entries()) {
        if (typeof value === 'string') {
          fields.push([field, value]);
        } else {
          files.push({
            field,
            name: value.name,
            type: value.type,
            size: value.size,
            base64: toBase64(new Uint8Array(await value.arrayBuffer())),
          });
        }
      }
      entry.fields = fields;
      entry.files = files;
      return entry;
    } catch {
      entry.body = await asText.text();
      return entry;
    }
  }
  entry.body = await raw.clone().text();
  return entry;
}

function replyWith(reply: SandboxReply): Response {
  if ('networkError' in reply) {
    // Over real HTTP a broken connection cannot be staged from here; e2e tests abort
    // requests in the browser instead.
    return new Response('network errors are staged in process only', { status: 599 });
  }
  const status = reply.status ?? 200;
  const headers = new Headers(reply.headers);
  if (reply.json !== undefined) {
    if (!headers.has('content-type'))
      headers.set('content-type', 'application/json; charset=utf-8');
    return new Response(JSON.stringify(reply.json), { status, headers });
  }
  return new Response(reply.body ?? '', { status, headers });
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const state = new SandboxState();
  const app = new Hono();
  const origins = options.corsOrigins ?? [];

  app.use(
    '*',
    cors({
      origin: (origin) => (origins.includes(origin) ? origin : null),
      allowHeaders: ['apikey', 'idclient', 'route', 'content-type', 'authorization'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  // JSON answers go gzip- or deflate-encoded when the request accepts it, as the real
  // servers send them; pictures and small answers as they are.
  app.use('*', compress({ contentTypeFilter: /^application\/json/ }));

  app.get('/__sandbox/health', (c) => c.json({ ok: true }));
  app.post('/__sandbox/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.get('/__sandbox/requests', (c) => c.json(state.requests));
  app.post('/__sandbox/override', async (c) => {
    let asked: unknown;
    try {
      asked = await c.req.json();
    } catch {
      asked = null;
    }
    const { method, path, reply } = (asked ?? {}) as Partial<Record<string, unknown>>;
    if (
      typeof method !== 'string' ||
      typeof path !== 'string' ||
      typeof reply !== 'object' ||
      reply === null
    ) {
      return c.json({ ok: false, message: 'Se espera { method, path, reply }' }, 400);
    }
    state.overrides.set(SandboxState.key(method, path), reply);
    return c.json({ ok: true });
  });
  // Chaos mode: POST { seed, every, prefixes?, kinds? } turns it on (a fresh draw from the
  // seed), POST /off turns it off, GET tells what it failed.
  app.post('/__sandbox/chaos', async (c) => {
    let asked: unknown;
    try {
      asked = await c.req.json();
    } catch {
      asked = null;
    }
    const options = readChaosOptions(asked);
    if (typeof options === 'string') return c.json({ ok: false, message: options }, 400);
    state.chaos = new ChaosMode(options);
    return c.json({ ok: true });
  });
  app.post('/__sandbox/chaos/off', (c) => {
    state.chaos = null;
    return c.json({ ok: true });
  });
  app.get('/__sandbox/chaos', (c) => c.json(state.chaos?.report() ?? CHAOS_OFF_REPORT));

  // Log every request to a host role, then answer a replaced one before its router sees it.
  app.use('*', async (c, next) => {
    const { pathname: path, search } = new URL(c.req.url);
    if (path.startsWith('/__sandbox/') || c.req.method === 'OPTIONS') {
      await next();
      return;
    }
    const { head, over } = await headOfBody(c.req.raw, MAX_BODY_BYTES);
    if (over) {
      // Logged cut short: a test sees that it was sent, not a megabyte of it.
      const entry = requestEntry(c.req.raw);
      entry.body = new TextDecoder().decode(head.subarray(0, LOGGED_BODY_CUT));
      entry.cut = true;
      state.log(entry);
      const drained = await drainBody(c.req.raw);
      c.res = c.json(
        { status: 413, message: 'El cuerpo de la solicitud supera 1 MB', data: null },
        413,
        drained ? {} : { connection: 'close' },
      );
      return;
    }
    state.log(await logRequest(c.req.raw));
    const replaced = state.overrides.get(SandboxState.key(c.req.method, path));
    if (replaced) {
      c.res = replyWith(replaced);
      return;
    }
    const failing = state.chaos?.decide(c.req.method, path, search) ?? null;
    if (failing === 'status500') {
      c.res = chaosServerError();
      return;
    }
    await next();
    if (failing === 'badJson') {
      const whole = c.res;
      // Cleared first: Hono copies the old answer's headers onto a new one, its length too.
      c.res = undefined;
      c.res = await chaosCutAnswer(whole);
    }
  });

  app.route(SANDBOX_PREFIX.nodeApi, nodeApiRouter(state));
  app.route(SANDBOX_PREFIX.legacyApi, legacyApiRouter(state));
  app.route(SANDBOX_PREFIX.objectStorage, objectStorageRouter(SANDBOX_PREFIX.objectStorage));
  app.route(
    SANDBOX_PREFIX.contentDelivery,
    contentDeliveryRouter(state, SANDBOX_PREFIX.contentDelivery),
  );
  app.route(SANDBOX_PREFIX.flagImages, contentDeliveryRouter());
  app.route(SANDBOX_PREFIX.outsidePages, outsidePagesRouter());
  app.route(SANDBOX_PREFIX.appVersion, appVersionRouter());
  app.route(SANDBOX_PREFIX.graphApi, graphApiRouter());
  app.route(SANDBOX_PREFIX.geocoding, geocodingRouter());
  app.route(SANDBOX_PREFIX.cardGateway, cardGatewayRouter(state));
  app.route(SANDBOX_PREFIX.paymentForms, paymentFormsRouter(state, origins));

  app.notFound((c) => c.json({ status: 404, message: 'Not found' }, 404));

  return {
    app,
    state,
    override: (method, path, reply) => {
      state.overrides.set(SandboxState.key(method, path), reply);
    },
    chaos: (options) => {
      state.chaos = options ? new ChaosMode(options) : null;
    },
    chaosReport: () => state.chaos?.report() ?? CHAOS_OFF_REPORT,
    reset: () => {
      state.reset();
    },
  };
}
