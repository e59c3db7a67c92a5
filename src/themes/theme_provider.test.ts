/*
 * Drives `ThemeProvider` through hand-made colour scheme queries, so no browser is needed. One
 * fake fires its listeners at once; the other holds the event back until a frame, to test the
 * order of reads and events. Subscribers on the holder's store count the notifications.
 */
import { describe, expect, it, vi } from 'vitest';

import { ThemeProvider, type SystemDarkQuery } from './theme_provider';

function fakeQuery(matches: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches,
    addEventListener: (_: 'change', l: () => void) => listeners.add(l),
    removeEventListener: (_: 'change', l: () => void) => listeners.delete(l),
    flip(next: boolean) {
      // Set before the listeners run, because the holder reads `matches` inside its listener.
      query.matches = next;
      for (const l of listeners) l();
    },
    get listenerCount() {
      return listeners.size;
    },
  };
  // `satisfies` checks the shape yet keeps `flip` and `listenerCount` visible to the tests.
  return query satisfies SystemDarkQuery;
}

/**
 * A query that behaves as Chromium's: `change` goes out at the next frame only when the
 * state differs from the one the query last gave out, and reading `matches` gives it out.
 */
function chromiumQuery(matches: boolean) {
  let system = matches;
  let given = matches;
  const listeners = new Set<() => void>();
  return {
    get matches() {
      // The read itself marks the state as given out, which is what can swallow a pending event.
      given = system;
      return system;
    },
    addEventListener: (_: 'change', l: () => void) => listeners.add(l),
    removeEventListener: (_: 'change', l: () => void) => listeners.delete(l),
    switchTo(next: boolean) {
      system = next;
    },
    nextFrame() {
      if (given === system) return;
      given = system;
      for (const l of listeners) l();
    },
  } satisfies SystemDarkQuery & Record<string, unknown>;
}

describe('ThemeProvider', () => {
  it('starts following the system and notifies on every update, the same mode included', () => {
    // Undefined selects the default mode; null has to be explicit, since undefined would bring in
    // the browser's query.
    const holder = new ThemeProvider(undefined, null);
    expect(holder.themeMode).toBe('system');
    const listener = vi.fn();
    holder.store.subscribe(listener);
    holder.updateTheme('dark');
    holder.updateTheme('dark');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(holder.theme.mode).toBe('dark');
  });

  it.each([
    ['light', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['system', false, 'light'],
    ['system', true, 'dark'],
  ] as const)('mode %s with a dark system %s draws %s', (mode, systemDark, drawn) => {
    const holder = new ThemeProvider(mode, fakeQuery(systemDark));
    expect(holder.theme.mode).toBe(drawn);
    expect(holder.theme.themeData.brightness).toBe(drawn);
  });

  it('follows a change of the browser scheme live, only while on "system"', () => {
    const query = fakeQuery(false);
    const holder = new ThemeProvider('system', query);
    const listener = vi.fn();
    holder.store.subscribe(listener);
    query.flip(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.theme.mode).toBe('dark');

    holder.updateTheme('light');
    // `updateTheme` has just notified, so that call is cleared before the silent flip is checked.
    listener.mockClear();
    query.flip(false);
    expect(listener).not.toHaveBeenCalled();
    expect(holder.theme.mode).toBe('light');

    holder.dispose();
    // Removal works by identity, so this also shows that `dispose` passes the same function that
    // was added.
    expect(query.listenerCount).toBe(0);
  });

  it('follows a switch of the browser scheme even when a draw reads the theme before the next frame', () => {
    const query = chromiumQuery(false);
    const holder = new ThemeProvider('system', query);
    const listener = vi.fn();
    holder.store.subscribe(listener);
    for (const dark of [true, false]) {
      // The holder still answers with the old scheme until the frame. Had its getter read
      // `matches`, `nextFrame` would find nothing new and return early.
      query.switchTo(dark);
      // Something else redraws first (a resize, an answer): it reads the current theme.
      expect(holder.theme.mode).toBe(dark ? 'light' : 'dark');
      query.nextFrame();
      expect(holder.theme.mode).toBe(dark ? 'dark' : 'light');
    }
    // One notification for each of the two switches; the early reads cause none.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
