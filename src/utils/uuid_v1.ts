// Time-based UUIDs (version 1, RFC 9562): the 60-bit count of 100 ns intervals since
// 1582-10-15, a random clock sequence and a random node id with its multicast bit set (no
// hardware address is read). Ids made within one millisecond count on in the sub-millisecond
// digits, so that every id of this page is distinct and they sort by time.

/** Milliseconds from 1582-10-15 to 1970-01-01. */
const GREGORIAN_OFFSET_MS = 12_219_292_800_000n;

let lastMs = -1;
let sub = 0;
let clockSeq: number | null = null;
let node: Uint8Array | null = null;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  return bytes;
}

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

/** A new version 1 UUID, in its 36-character text form. */
export function uuidV1(now: number = Date.now()): string {
  if (clockSeq === null) {
    const seq = randomBytes(2);
    clockSeq = (((seq[0] ?? 0) << 8) | (seq[1] ?? 0)) & 0x3fff;
  }
  if (node === null) {
    node = randomBytes(6);
    node[0] = (node[0] ?? 0) | 0x01;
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
  const time = (BigInt(now) + GREGORIAN_OFFSET_MS) * 10_000n + BigInt(sub);
  const timeLow = time & 0xffff_ffffn;
  const timeMid = (time >> 32n) & 0xffffn;
  const timeHigh = ((time >> 48n) & 0x0fffn) | 0x1000n;
  const seq = clockSeq | 0x8000;
  const nodeHex = Array.from(node, (byte) => hex(byte, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(seq, 4)}-${nodeHex}`;
}
