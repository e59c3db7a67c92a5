import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { QUIET_MS, whenNetworkQuiet } from './when_network_quiet';

// A browser's resource observer and idle callbacks, driven by the test.
let observed: (() => void)[] = [];
class FakeObserver {
  static supportedEntryTypes = ['resource'];
  constructor(private readonly callback: () => void) {}
  observe(): void {
    observed.push(this.callback);
  }
  disconnect(): void {
    observed = observed.filter((c) => c !== this.callback);
  }
}

describe('whenNetworkQuiet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    observed = [];
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 1));
    vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => {
      clearTimeout(id);
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('calls once after a quiet spell, which each new resource starts again; cancelled, never', () => {
    const fn = vi.fn();
    whenNetworkQuiet(fn);
    vi.advanceTimersByTime(QUIET_MS - 100);
    observed.forEach((c) => {
      c();
    });
    vi.advanceTimersByTime(QUIET_MS - 100);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(observed).toHaveLength(0);

    const cancelled = vi.fn();
    whenNetworkQuiet(cancelled)();
    vi.advanceTimersByTime(QUIET_MS * 2);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('never calls where the browser has no idle callbacks (the page is built when shown)', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const fn = vi.fn();
    whenNetworkQuiet(fn);
    vi.advanceTimersByTime(QUIET_MS * 2);
    expect(fn).not.toHaveBeenCalled();
  });
});
