import type { Context } from 'hono';

// Small pieces the node API routers share: reading a request, the common answers, guest ids,
// distances and Lima's wall-clock time.

export type Json = Record<string, unknown>;

/** The request's JSON object body, or null when it has none or it is not an object. */
export async function bodyOf(c: Context): Promise<Json | null> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Json)
      : null;
  } catch {
    return null;
  }
}

/** A body value as trimmed text; numbers count, anything else is "". */
export const str = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * An amount as the servers read one: a JSON number, or a text of plain decimal digits
 * ("20", "20.5"); anything else ("0x20", " 20", "1e3", "") is null.
 */
export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\d+(\.\d+)?$/.test(value)) return null;
  return Number(value);
}

/** A user id that is a guest's: missing, empty, "null" or "undefined". */
export function isGuest(id: unknown): boolean {
  return id === null || id === undefined || id === '' || id === 'null' || id === 'undefined';
}

/** A 200 answer with the server's envelope. */
export function answer(c: Context, data: unknown): Response {
  return c.json({ status: 200, data });
}

export function badRequest(c: Context, message: string): Response {
  return c.json({ status: 400, message, data: null }, 400);
}

export function notFound(c: Context, message: string): Response {
  return c.json({ status: 404, message, data: null }, 404);
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Kilometres between two positions, great-circle on a round earth. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Lima's wall-clock time (UTC-5, no daylight saving) held in a Date's UTC fields. */
export function lima(when = new Date()): Date {
  return new Date(when.getTime() - 5 * 3_600_000);
}

/** Lima's wall-clock time as "yyyy-MM-dd HH:mm:ss". */
export function limaDateTime(when = new Date()): string {
  return lima(when).toISOString().slice(0, 19).replace('T', ' ');
}
