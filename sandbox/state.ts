import type { ChaosMode } from './chaos';

// In-memory state of the sandbox: what it was asked, the answers a test replaced, the chaos
// mode, and the shop's data that requests change. `reset()` brings it back to the fixtures.

export interface LoggedFile {
  field: string;
  name: string;
  type: string;
  size: number;
  /** The file's bytes as Base64, so a test can check that they arrived whole. */
  base64: string;
}

export interface LoggedRequest {
  method: string;
  /** Path without the query, as received (percent escapes kept). */
  path: string;
  /** The raw query after "?" (empty for a bare "?"), or null when there was none. */
  query: string | null;
  headers: Record<string, string>;
  /**
   * The body as UTF-8 text, or null for none and for a multipart form that parses (its
   * fields and files are below). A multipart body that does not parse is kept here as text.
   */
  body: string | null;
  /** True when the body was above the sandbox's limit: `body` holds its start only. */
  cut?: boolean;
  /** Text fields of a multipart form, in order. */
  fields?: [string, string][];
  files?: LoggedFile[];
}

/** A replaced answer. `networkError` only works in process (the transport throws). */
export type SandboxReply =
  | { status?: number; json?: unknown; body?: string; headers?: Record<string, string> }
  | { networkError: true };

/** How many requests the log keeps: the latest ones. */
export const MAX_LOGGED_REQUESTS = 2000;

export class SandboxState {
  /** What the sandbox was asked, oldest first: at most the last MAX_LOGGED_REQUESTS. */
  requests: LoggedRequest[] = [];
  overrides = new Map<string, SandboxReply>();
  /** Chaos mode while it is on (`chaos.ts`), else null. */
  chaos: ChaosMode | null = null;

  /** The shop's data, one entry per area (users, carts, favourites, cards…), made lazily. */
  private readonly areas = new Map<string, unknown>();

  /**
   * The area's data, made by `init` on first use after a reset. Each router keeps its data
   * here under its own name, so that one area's state never needs another's file:
   * `const carts = state.area('carts', () => new Map<string, Cart>())`.
   */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    const excess = this.requests.length - MAX_LOGGED_REQUESTS;
    if (excess > 0) this.requests.splice(0, excess);
  }

  reset(): void {
    this.requests = [];
    this.overrides.clear();
    this.chaos = null;
    this.areas.clear();
  }

  static key(method: string, path: string): string {
    return `${method.toUpperCase()} ${path}`;
  }
}
