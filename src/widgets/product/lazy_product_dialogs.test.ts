import { afterEach, describe, expect, it, vi } from 'vitest';

// The dialogs' module stands in for the real one: its loading is what is under test.
const opened: string[] = [];

afterEach(() => {
  opened.length = 0;
  vi.doUnmock('./product_dialogs');
  vi.resetModules();
});

/** The loader afresh, over a dialogs' module that comes, or cannot be had. */
async function freshLoader(offline = false) {
  vi.doMock('./product_dialogs', () => {
    if (offline) throw new Error('offline');
    return {};
  });
  return import('./lazy_product_dialogs');
}

/** What a press opens: here, its name noted once the code is in. */
const open = (name: string) => () => {
  opened.push(name);
};

describe('withProductDialogs', () => {
  it('opens one dialog for presses made while the code is on its way, then each press at once', async () => {
    const { withProductDialogs, loadProductDialogs } = await freshLoader();
    const failed = vi.fn();
    withProductDialogs(open('first'), { live: () => true, failed });
    withProductDialogs(open('second'), { live: () => true, failed });
    await loadProductDialogs();
    await vi.waitFor(() => {
      expect(opened).toEqual(['first']);
    });
    withProductDialogs(open('third'), { live: () => true, failed });
    expect(opened).toEqual(['first', 'third']);
    expect(failed).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'the page gone meanwhile', live: false, offline: false, failedCalls: 0 },
    { case: 'the code cannot be had', live: true, offline: true, failedCalls: 1 },
    { case: 'the code cannot be had, page gone', live: false, offline: true, failedCalls: 0 },
  ])('opens nothing when $case', async ({ live, offline, failedCalls }) => {
    const { withProductDialogs } = await freshLoader(offline);
    const { capturePrints } = await import('../../loggers/print');
    const prints = capturePrints();
    const failed = vi.fn();
    withProductDialogs(open('late'), { live: () => live, failed });
    await vi.waitFor(() => {
      expect(failed).toHaveBeenCalledTimes(failedCalls);
    });
    await new Promise((done) => setTimeout(done, 20));
    expect(opened).toEqual([]);
    expect(failed).toHaveBeenCalledTimes(failedCalls);
    expect(prints.lines.some((line) => line.startsWith('product dialogs:'))).toBe(offline);
  });
});
