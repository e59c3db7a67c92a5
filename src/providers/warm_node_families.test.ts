/*
 * Checks when warmNodeFamilies loads chunks, with fake timers driving the wait and a mock in place
 * of the real loader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { warmNodeFamilies } from './warm_node_families';

/**
 * vi.mock is hoisted above the imports, so the mock it refers to must be hoisted as well.
 */
const loadNodeFamilies = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('./korvalenta_node_provider', () => ({ loadNodeFamilies }));

afterEach(() => {
  vi.useRealTimers();
  loadNodeFamilies.mockClear();
});

describe('warmNodeFamilies', () => {
  it('fetches only the named families, after the frame and not during the call', async () => {
    vi.useFakeTimers();
    warmNodeFamilies(['catalogue', 'cartOrders']);
    expect(loadNodeFamilies).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(loadNodeFamilies.mock.calls).toEqual([[['catalogue', 'cartOrders']]]);
  });

  it('fetches nothing once cancelled, and a failed fetch stays quiet', async () => {
    vi.useFakeTimers();
    // The trailing call cancels at once, before any timer has run.
    warmNodeFamilies(['catalogue'])();
    await vi.runAllTimersAsync();
    expect(loadNodeFamilies).not.toHaveBeenCalled();

    // Rejects one call only; an unhandled rejection would fail the run.
    loadNodeFamilies.mockRejectedValueOnce(new Error('chunk'));
    warmNodeFamilies(['catalogue']);
    await vi.runAllTimersAsync();
    expect(loadNodeFamilies).toHaveBeenCalledTimes(1);
  });
});
