/*
 * Checks the start-up order of RouteStart when the app does not open on home: table first, then
 * navigator, then the first page's code. Hand-settled promises stand for the two downloads, and
 * fake timers run out the table's wait. A table that fails, stalls or comes late must end in
 * RouteTableMissing with the navigator unstarted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { RouteBuild } from '../routes/route_types';
import type { FluroRouter } from './fluro_main_router';
import { RouteStart, RouteTableMissing } from './route_start';

type TableModule = FluroRouter;

/** A table whose one page's code arrives when `pageCode` settles. */
function tableWith(pageCode: Promise<void>): TableModule {
  // RouteStart.generator keeps the first `ready` it sees, so this promise is what the end of
  // start-up waits for.
  const build: RouteBuild = { handler: () => null, ready: pageCode };
  return { generator: () => build } as unknown as FluroRouter;
}

/**
 * Only the shape that begin reads: it takes FluroMainRouter from the module and calls
 * defineRoutes.
 */
function module(router: TableModule) {
  return {
    FluroMainRouter: { defineRoutes: () => router },
  } as unknown as typeof import('./fluro_main_router');
}

/** Opened on a page from a link: nothing is held, only `startNavigator` starts it. */
const deepLink = { holdUntil: vi.fn() };

afterEach(() => {
  vi.useRealTimers();
});

describe('the route table started for a page opened from a link', () => {
  it('starts the navigator once the table is in and gives it once the page code is in', async () => {
    // The promise's executor runs at once, so the real resolver has replaced this no-op before the
    // test calls it.
    let pageArrives: () => void = () => undefined;
    const router = tableWith(
      new Promise<void>((resolve) => {
        pageArrives = resolve;
      }),
    );
    const startNavigator = vi.fn();
    const start = new RouteStart({
      startNavigator,
      loadTable: () => Promise.resolve(module(router)),
    });
    // The navigator's start builds the first page through the generator.
    startNavigator.mockImplementation(() => start.generator({ path: '/carrito' } as never));
    let given: FluroRouter | null | undefined;
    void start
      .begin(deepLink, false)()
      .then((r) => (given = r));
    await vi.waitFor(() => {
      expect(startNavigator).toHaveBeenCalledOnce();
    });
    await Promise.resolve();
    expect(given).toBeUndefined();
    pageArrives();
    await vi.waitFor(() => {
      expect(given).toBe(router);
    });
  });

  // Both cases end alike: the '404' error is wrapped in RouteTableMissing straight away, while the
  // stalled load loses the race at 1,000 ms.
  it.each([
    ['fails', () => Promise.reject(new Error('404'))],
    ['stalls past its wait', () => new Promise<never>(() => undefined)],
  ])('a table that %s rejects and leaves the navigator unstarted', async (_, loadTable) => {
    vi.useFakeTimers();
    const startNavigator = vi.fn();
    const start = new RouteStart({ startNavigator, loadTable, routeTableWaitMs: 1_000 });
    // Caught before the clock moves, so the rejection never goes unhandled.
    const outcome = start
      .begin(deepLink, false)()
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toBeInstanceOf(RouteTableMissing);
    expect(startNavigator).not.toHaveBeenCalled();
    expect(deepLink.holdUntil).not.toHaveBeenCalled();
  });

  it('a table that comes after its wait has run out does not start the navigator', async () => {
    vi.useFakeTimers();
    let arrive: () => void = () => undefined;
    const startNavigator = vi.fn();
    const start = new RouteStart({
      startNavigator,
      routeTableWaitMs: 1_000,
      loadTable: () =>
        new Promise((resolve) => {
          arrive = () => {
            resolve(module(tableWith(Promise.resolve())));
          };
        }),
    });
    const outcome = start
      .begin(deepLink, false)()
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toBeInstanceOf(RouteTableMissing);
    // The load still completes and fills the table, but begin has already thrown, so its
    // startNavigator call is not reached.
    arrive();
    await vi.advanceTimersByTimeAsync(10);
    expect(startNavigator).not.toHaveBeenCalled();
  });
});
