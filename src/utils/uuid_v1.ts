// Time-based UUIDs (version 1, RFC 9562): the 60-bit count of 100 ns intervals since
// 1582-10-15, a random clock sequence and a random node id with its multicast bit set (no
// hardware address is read). Ids made within one millisecond count on in the sub-millisecond
// digits, so that every id of this page is distinct and they sort by time.

let lastMs = -1;
let sub = 0;
let clockSeq: number | null = null;
let node: Uint8Array | null = null;

/**
 * The clock sequence and node id of a page's ids, from 8 random bytes. It and
 * `uuidV1Text` use nothing from outside them: index.html's first script runs their own text
 * to make the guest session id the app would make.
 */
export function uuidV1Seed(random: Uint8Array): { clockSeq: number; node: Uint8Array } {
  const node = random.slice(2, 8);
  node[0] = (node[0] ?? 0) | 0x01;
  return { clockSeq: (((random[0] ?? 0) << 8) | (random[1] ?? 0)) & 0x3fff, node };
}

/** The text form of the id made at `now` (ms), `sub` (100 ns steps in it), from a seed. */
export function uuidV1Text(now: number, sub: number, clockSeq: number, node: Uint8Array): string {
  const hex = (value: bigint | number, digits: number): string =>
    value.toString(16).padStart(digits, '0');
  // Milliseconds from 1582-10-15 to 1970-01-01.
  const gregorianOffsetMs = BigInt(12219292800000);
  const time = (BigInt(now) + gregorianOffsetMs) * BigInt(10000) + BigInt(sub);
  const timeLow = time & BigInt(0xffffffff);
  const timeMid = (time >> BigInt(32)) & BigInt(0xffff);
  const timeHigh = ((time >> BigInt(48)) & BigInt(0x0fff)) | BigInt(0x1000);
  const nodeHex = Array.from(node, (byte) => hex(byte, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(clockSeq | 0x8000, 4)}-${nodeHex}`;
}

/** A new version 1 UUID, in its 36-character text form. */
export function uuidV1(now: number = Date.now()): string {
  if (clockSeq === null || node === null) {
    const random = new Uint8Array(8);
    crypto.getRandomValues(random);
    ({ clockSeq, node } = uuidV1Seed(random));
  }
  if (now > lastMs) {
    lastMs = now;
    sub = 0;
  } else if (now < lastMs) {
    // The clock went back: a new clock sequence keeps the ids distinct.
    clockSeq = (clockSeq + 1) & 0x3fff;
    lastMs = now;
    sub = 0;
  } else if (++sub >= 10_000) {
    clockSeq = (clockSeq + 1) & 0x3fff;
    sub = 0;
  }
  return uuidV1Text(now, sub, clockSeq, node);
}
