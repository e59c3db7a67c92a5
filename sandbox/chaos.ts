import { SANDBOX_PREFIX } from '../src/config/sandbox_defaults';

// Chaos mode: while it is on, about one answer in `every` to the host roles it covers fails,
// as a flaky network and an overloaded server fail. Whether a request fails depends only on
// the seed, its kind (method, path and query, ids left out) and how many requests of that
// kind came before it: never on the order in which requests of different kinds arrive, which
// a busy machine shifts. So the same walk with the same seed fails the same requests again.
//
// Two ways to fail:
// - "status500": the server's 500 answer, given before the route runs: nothing changes.
// - "badJson": the route runs (its change is made) and its answer is cut short, so that it
//   no longer parses, as an answer lost on the way back. A client that repeats the request
//   must meet the server's own guards (an order paid once, a code redeemed once).

type ChaosKind = 'status500' | 'badJson';

const CHAOS_KINDS: readonly ChaosKind[] = ['status500', 'badJson'];

/** The host roles covered unless told otherwise: the two JSON APIs. */
export const CHAOS_DEFAULT_PREFIXES: readonly string[] = [
  SANDBOX_PREFIX.nodeApi,
  SANDBOX_PREFIX.legacyApi,
];

export interface ChaosOptions {
  /** Any integer; the same seed fails the same requests of the same walk. */
  seed: number;
  /** One answer in `every` fails on average (2 or more). */
  every: number;
  /** Path prefixes whose requests may fail; by default the node and legacy APIs. */
  prefixes?: readonly string[];
  /** The ways to fail, drawn evenly; by default both. */
  kinds?: readonly ChaosKind[];
}

interface ChaosFailure {
  method: string;
  path: string;
  kind: ChaosKind;
}

/** What `GET /__sandbox/chaos` answers. */
export interface ChaosReport {
  on: boolean;
  seed: number | null;
  every: number | null;
  /** Covered requests seen while on, failed or not. */
  covered: number;
  failures: ChaosFailure[];
}

/** The header a failed answer carries, naming its kind, for a person reading the network log. */
export const CHAOS_HEADER = 'x-sandbox-chaos';

/** A small seeded generator (mulberry32): numbers in [0, 1), the same sequence for a seed. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** 32-bit FNV-1a of a text, mixed with `salt`. */
function hashText(text: string, salt: number): number {
  let h = (0x811c9dc5 ^ salt) >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** A path segment or query value that names one record (an id, a uid, a token): left out. */
const ID_LIKE = /^[A-Za-z0-9-]*[0-9][A-Za-z0-9-]*$/;

/**
 * The kind of a request: its method, its path and its query pairs sorted, with every id-like
 * segment or value written "*", so that an order's random uid or a shopper's id does not make
 * each walk's kinds differ.
 */
export function chaosRequestKind(method: string, path: string, search = ''): string {
  const segments = path.split('/').map((segment) => (ID_LIKE.test(segment) ? '*' : segment));
  const pairs = [...new URLSearchParams(search)]
    .map(([name, value]) => `${name}=${ID_LIKE.test(value) ? '*' : value}`)
    .sort();
  return `${method.toUpperCase()} ${segments.join('/')}${pairs.length > 0 ? '?' + pairs.join('&') : ''}`;
}

/**
 * The draws of one kind of request under `seed`, in [0, 1): the first for its first request,
 * and so on. Each kind has a sequence of its own.
 */
export function chaosDraws(seed: number, kind: string): () => number {
  return seededRandom(hashText(kind, seed));
}

/** The options of a control request, or a Spanish reason why they are refused. */
export function readChaosOptions(asked: unknown): ChaosOptions | string {
  if (typeof asked !== 'object' || asked === null) return 'Se espera { seed, every }';
  const { seed, every, prefixes, kinds } = asked as Partial<Record<string, unknown>>;
  if (typeof seed !== 'number' || !Number.isInteger(seed)) return 'seed debe ser un entero';
  if (typeof every !== 'number' || !Number.isInteger(every) || every < 2)
    return 'every debe ser un entero de 2 o más';
  if (
    prefixes !== undefined &&
    (!Array.isArray(prefixes) ||
      prefixes.length === 0 ||
      !prefixes.every((p) => typeof p === 'string' && p.startsWith('/')))
  )
    return 'prefixes debe ser una lista de rutas que empiezan con "/"';
  if (
    kinds !== undefined &&
    (!Array.isArray(kinds) ||
      kinds.length === 0 ||
      !kinds.every((k) => (CHAOS_KINDS as readonly unknown[]).includes(k)))
  )
    return `kinds debe ser una lista de ${CHAOS_KINDS.join(', ')}`;
  return {
    seed,
    every,
    ...(prefixes === undefined ? {} : { prefixes: prefixes as string[] }),
    ...(kinds === undefined ? {} : { kinds: kinds as ChaosKind[] }),
  };
}

export class ChaosMode {
  private readonly draws = new Map<string, () => number>();
  private readonly prefixes: readonly string[];
  private readonly kinds: readonly ChaosKind[];
  private covered = 0;
  readonly failures: ChaosFailure[] = [];

  constructor(readonly options: ChaosOptions) {
    this.prefixes = options.prefixes ?? CHAOS_DEFAULT_PREFIXES;
    this.kinds = options.kinds ?? CHAOS_KINDS;
  }

  /**
   * How this request fails, or null when it is answered as usual: the next draw of its kind.
   * `search` is the query ("?a=1" or "").
   */
  decide(method: string, path: string, search = ''): ChaosKind | null {
    const covered = this.prefixes.some((p) => path === p || path.startsWith(p + '/'));
    if (!covered) return null;
    this.covered++;
    const kind = chaosRequestKind(method, path, search);
    let draws = this.draws.get(kind);
    if (draws === undefined) {
      draws = chaosDraws(this.options.seed, kind);
      this.draws.set(kind, draws);
    }
    const draw = draws();
    if (draw >= 1 / this.options.every) return null;
    // The same draw picks the kind: below 1/every, spread evenly over the kinds.
    const index = Math.floor(draw * this.options.every * this.kinds.length);
    const failing = this.kinds[Math.min(index, this.kinds.length - 1)] ?? 'status500';
    this.failures.push({ method: method.toUpperCase(), path, kind: failing });
    return failing;
  }

  report(): ChaosReport {
    return {
      on: true,
      seed: this.options.seed,
      every: this.options.every,
      covered: this.covered,
      failures: [...this.failures],
    };
  }
}

export const CHAOS_OFF_REPORT: ChaosReport = {
  on: false,
  seed: null,
  every: null,
  covered: 0,
  failures: [],
};

/** The server's answer to a request that chaos fails with a 500. */
export function chaosServerError(): Response {
  return new Response(
    JSON.stringify({ status: 500, message: 'Error interno del servidor', data: null }),
    {
      status: 500,
      headers: { 'content-type': 'application/json; charset=utf-8', [CHAOS_HEADER]: 'status500' },
    },
  );
}

/** The route's own answer cut in half: same status and headers, a body that does not parse. */
export async function chaosCutAnswer(answer: Response): Promise<Response> {
  const text = await answer.text();
  // At least one character cut off; an empty body becomes an opened object.
  const cut = text.length > 1 ? text.slice(0, Math.floor(text.length / 2)) : '{';
  const headers = new Headers(answer.headers);
  headers.delete('content-length');
  headers.set(CHAOS_HEADER, 'badJson');
  if (!headers.has('content-type')) headers.set('content-type', 'application/json; charset=utf-8');
  return new Response(cut, { status: answer.status, headers });
}
