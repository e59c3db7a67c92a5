import { describe, expect, it } from 'vitest';

import { uuidV1 } from './uuid_v1';

/** The 60-bit timestamp a version 1 UUID carries, in ms since 1970. */
function timeOf(id: string): number {
  const [low = '', mid = '', high = ''] = id.split('-');
  const time =
    (BigInt(`0x${high.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
  return Number(time / 10_000n - 12_219_292_800_000n);
}

describe('uuidV1', () => {
  it('is a version 1, RFC variant UUID that carries the time it was made', () => {
    const at = Date.UTC(2026, 11, 27, 6, 30, 0, 123);
    const id = uuidV1(at);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(timeOf(id)).toBe(at);
    // A random node id has its multicast bit set, never a hardware address.
    expect(parseInt(id.slice(24, 26), 16) & 1).toBe(1);
  });

  it('gives distinct ids within one millisecond and after the clock goes back', () => {
    const at = Date.UTC(2026, 0, 1);
    const ids = [uuidV1(at), uuidV1(at), uuidV1(at), uuidV1(at - 5), uuidV1(at - 5)];
    expect(new Set(ids).size).toBe(ids.length);
    expect(timeOf(ids[2] ?? '')).toBe(at);
  });
});
