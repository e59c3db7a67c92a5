import { decodeQueryComponent } from '../utils/percent_encoding';
import { addQueryPairs, type RouteParams } from './route_params';

// The route table's own matcher. A pattern is segments separated by "/"; a segment that
// starts with ":" matches any one segment of a name (an empty one too) and stores it, as
// written, under the text after ":". The pattern "/" matches the name "/" alone.
//
// A name is split at every "/"; a segment holding "?" is cut there and the rest is a query
// ("&"-separated pairs, "+" as a space, percent escapes decoded). A query may follow any
// segment, so a "/" inside a query value splits the name unless it is written "%2F".
// Among the patterns that match, a literal segment wins over a parameter segment at the
// first position where they differ; "/:alias" thus catches only the one-segment names no
// other pattern spells.

/**
 * Thrown while matching a name whose query holds a "%" that starts no valid escape. The
 * message does not quote the query: its values may be secrets (a reset link's token).
 */
class MalformedEscapeError extends Error {
  constructor() {
    super('Malformed percent escape in the query of a route name');
    this.name = 'MalformedEscapeError';
  }
}

const BROKEN_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** A query key or value decoded once; a "%" that starts no escape is an error here. */
function decodeStrict(text: string): string {
  if (BROKEN_ESCAPE.test(text)) throw new MalformedEscapeError();
  return decodeQueryComponent(text);
}

interface SplitName {
  /** The path's segments as written ("/" alone gives none). */
  readonly segments: readonly string[];
  /** The query pairs, decoded, by key in the order of their first appearance. */
  readonly query: ReadonlyMap<string, readonly string[]>;
}

/** Splits a route name into its segments and query pairs; throws on a broken escape. */
export function splitRouteName(name: string): SplitName {
  const bare = name.startsWith('/') ? name.slice(1) : name;
  const query = new Map<string, string[]>();
  if (bare === '') return { segments: [], query };
  const segments = bare.split('/').map((segment) => {
    const q = segment.indexOf('?');
    if (q < 0) return segment;
    addQueryPairs(query, segment.slice(q + 1), decodeStrict);
    return segment.slice(0, q);
  });
  return { segments, query };
}

interface CompiledPattern<H> {
  readonly pattern: string;
  /** Literal text, or null for a parameter segment (its key in `keys`). */
  readonly literals: readonly (string | null)[];
  readonly keys: readonly (string | null)[];
  readonly handler: H;
  readonly order: number;
}

interface RouteMatch<H> {
  readonly pattern: string;
  readonly handler: H;
  /** Path parameters first, in the pattern's order, then the query keys. */
  readonly params: RouteParams;
}

function patternSegments(pattern: string): string[] {
  const bare = pattern.startsWith('/') ? pattern.slice(1) : pattern;
  return bare === '' ? [] : bare.split('/');
}

/** Compares two matching patterns: negative when `a` wins (literal first, then order). */
function precedence<H>(a: CompiledPattern<H>, b: CompiledPattern<H>): number {
  for (let i = 0; i < a.literals.length; i++) {
    const aLiteral = a.literals[i] !== null;
    const bLiteral = b.literals[i] !== null;
    if (aLiteral !== bLiteral) return aLiteral ? -1 : 1;
  }
  return a.order - b.order;
}

/** A table of route patterns, each with its handler, matched as described above. */
export class RouteMatcher<H> {
  private readonly patterns: CompiledPattern<H>[] = [];

  define(pattern: string, handler: H): void {
    const segments = patternSegments(pattern);
    this.patterns.push({
      pattern,
      literals: segments.map((s) => (s.startsWith(':') ? null : s)),
      keys: segments.map((s) => (s.startsWith(':') ? s.slice(1) : null)),
      handler,
      order: this.patterns.length,
    });
  }

  /** The patterns, in the order they were defined. */
  get definedPatterns(): string[] {
    return this.patterns.map((p) => p.pattern);
  }

  /** The pattern `name` opens, with its parameters; null when none matches. Throws on a broken escape. */
  match(name: string): RouteMatch<H> | null {
    const { segments, query } = splitRouteName(name);
    let best: CompiledPattern<H> | null = null;
    for (const candidate of this.patterns) {
      if (candidate.literals.length !== segments.length) continue;
      const fits = candidate.literals.every(
        (literal, i) => literal === null || literal === segments[i],
      );
      if (fits && (best === null || precedence(candidate, best) < 0)) best = candidate;
    }
    if (best === null) return null;
    const params = new Map<string, string[]>();
    best.keys.forEach((key, i) => {
      if (key !== null) params.set(key, [segments[i] ?? '']);
    });
    for (const [key, values] of query) {
      const held = params.get(key);
      if (held) held.push(...values);
      else params.set(key, [...values]);
    }
    return { pattern: best.pattern, handler: best.handler, params };
  }
}
