/*
 * Runs one table of cases through `shareText` against a fake `navigator` and checks both the
 * outcome and what reached the clipboard. Each row says which browser functions exist and how they
 * settle; one that a row omits is missing from the fake too, which pushes `shareText` on to its
 * next fallback. The stubbed global is undone after each case, so no row sees the navigator of
 * another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { capturePrints } from '../loggers/print';
import { WebShare, type ShareOutcome } from './share';

/**
 * The name decides, not the message: `shareText` answers `dismissed` only for an error named
 * `AbortError`.
 */
function abort(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

/**
 * `copied` means that the clipboard was asked to take the text, not that it did: the refusing
 * clipboard has `copied: true` and ends as `failed`.
 */
interface Case {
  case: string;
  share?: () => Promise<void>;
  canShare?: boolean;
  clipboard?: () => Promise<void>;
  outcome: ShareOutcome;
  copied: boolean;
}

const CASES: Case[] = [
  { case: 'the share sheet', share: () => Promise.resolve(), outcome: 'shared', copied: false },
  {
    case: 'a sheet closed by the shopper, which copies nothing',
    share: () => Promise.reject(abort()),
    clipboard: () => Promise.resolve(),
    outcome: 'dismissed',
    copied: false,
  },
  {
    case: 'a sheet that fails, then the clipboard',
    share: () => Promise.reject(new Error('NotAllowedError')),
    clipboard: () => Promise.resolve(),
    outcome: 'copied',
    copied: true,
  },
  {
    case: 'a text the sheet cannot take, then the clipboard',
    share: () => Promise.resolve(),
    canShare: false,
    clipboard: () => Promise.resolve(),
    outcome: 'copied',
    copied: true,
  },
  {
    case: 'no sheet, the clipboard',
    clipboard: () => Promise.resolve(),
    outcome: 'copied',
    copied: true,
  },
  {
    case: 'no sheet and a clipboard that refuses',
    clipboard: () => Promise.reject(new Error('denied')),
    outcome: 'failed',
    copied: true,
  },
  { case: 'neither', outcome: 'failed', copied: false },
];

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebShare', () => {
  it.each(CASES)('$case: $outcome', async (t) => {
    capturePrints();
    const share = t.share ? vi.fn(t.share) : undefined;
    const writeText = t.clipboard ? vi.fn(t.clipboard) : undefined;
    vi.stubGlobal('navigator', {
      ...(share ? { share } : {}),
      ...(t.canShare !== undefined ? { canShare: () => t.canShare } : {}),
      ...(writeText ? { clipboard: { writeText } } : {}),
    });
    expect(await new WebShare().shareText('¡Mira esto!')).toBe(t.outcome);
    if (share && t.canShare !== false) expect(share).toHaveBeenCalledWith({ text: '¡Mira esto!' });
    // `mock.calls` lists the arguments of each call, so this demands exactly one write; an absent
    // clipboard counts as no calls.
    expect(writeText?.mock.calls ?? []).toEqual(t.copied ? [['¡Mira esto!']] : []);
  });
});
