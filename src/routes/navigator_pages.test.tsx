/*
 * Exercises the pages of a navigator from the outside: whether a covered page keeps its state,
 * when window listeners and cover callbacks fire, where focus goes, how a failing page is
 * contained and what observers are told. A test drives the stack by route name, waits for it to go
 * idle before looking, then reads the screen or what the pages recorded in the kit's shared
 * collections. Those live at module level, so they are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { capturePrints } from '../loggers/print';
import { CrashReporting } from '../platform/crash_reporting';
import { idle } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import {
  boom,
  clearPages,
  contexts,
  KeysPage,
  keysSeen,
  layer,
  Page,
  routes,
  start,
  timerTicks,
} from './navigator_test_kit';

beforeEach(() => {
  clearPages();
  // The error test reads the first report by index, so a report left by an earlier test would be
  // taken for its own.
  CrashReporting.clear();
});

afterEach(() => {
  // Puts `console.error` back even when the test that silenced it fails halfway.
  vi.restoreAllMocks();
});
describe('pages', () => {
  it('keep their state while covered, and a timer they own stops when popped', async () => {
    const { navigator } = start();
    void navigator.pushNamed('counter');
    await idle(navigator);
    // Raises the count to 1, which lives only in the page's state object: a page built anew after
    // the pop would read `count 0` again.
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    void navigator.pushNamed('b');
    await idle(navigator);
    navigator.pop();
    await idle(navigator);
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();

    expect(timerTicks.count).toBeGreaterThan(0);
    navigator.pop();
    await idle(navigator);
    const ticks = timerTicks.count;
    // Fifty milliseconds is about five periods of the 10 ms timer, so an interval that outlived
    // its page would change the total.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(timerTicks.count).toBe(ticks);
  });

  it('are told when covered and uncovered; window listeners hear only the top page', async () => {
    const { navigator } = start();
    void navigator.pushNamed('keys');
    await idle(navigator);
    const events: boolean[] = [];
    // Subscribed while the page is already on top, so the first event is `true` from the push of
    // b, then `false` from its pop.
    contexts.get('keys')?.onCoverChange((covered) => events.push(covered));

    fireEvent.keyDown(window, { key: 'x' });
    void navigator.pushNamed('b');
    await idle(navigator);
    expect(contexts.get('keys')?.isCurrent()).toBe(false);
    // Pressed while b covers the page, hence missing from `keysSeen`: x and z arrive, y does not.
    fireEvent.keyDown(window, { key: 'y' });
    navigator.pop();
    await idle(navigator);
    fireEvent.keyDown(window, { key: 'z' });

    expect(keysSeen).toEqual(['x', 'z']);
    expect(events).toEqual([true, false]);
  });

  it('a page the stack starts with below the top is built only when first shown, then takes window events', async () => {
    const { navigator } = renderPage(<Page name="a" />, {
      route: 'a',
      width: 400,
      routes,
      home: <KeysPage keys={keysSeen} />,
    });
    // In the stack (its layer is there) but not drawn: no page of it, no listener.
    expect(document.querySelector('[data-route="/"]')).not.toBeNull();
    expect(contexts.get('keys')).toBeUndefined();
    fireEvent.keyDown(window, { key: 'x' });
    navigator.pop();
    await idle(navigator);
    expect(contexts.get('keys')?.isCurrent()).toBe(true);
    fireEvent.keyDown(window, { key: 'y' });
    expect(keysSeen).toEqual(['y']);
  });

  it('focus moves to the new top layer and comes back on pop', async () => {
    const { navigator } = start();
    void navigator.pushNamed('counter');
    await idle(navigator);
    const field = screen.getByRole('textbox', { name: 'nota' });
    field.focus();
    void navigator.pushNamed('b');
    await idle(navigator);
    // The layer has no name of its own: its heading takes focus.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'page b' }));
    navigator.pop();
    await idle(navigator);
    // The identical element, not just one with the same label: the covered layer must keep its DOM
    // for focus to return.
    expect(document.activeElement).toBe(field);
  });

  it('an error in a page draws the error block, is reported, and leaves the rest working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const printed = capturePrints();
    const { navigator, names } = start();
    void navigator.pushNamed('boom');
    await idle(navigator);
    printed.restore();
    expect(layer('boom').querySelector('[data-error-box]')).not.toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('No pudimos cargar esta página.');
    expect(CrashReporting.reports[0]?.message).toBe('Error: page failed');
    expect(printed.lines).toEqual(['CrashReporting: Error: page failed [route boom]']);
    // Its retry builds the page anew.
    boom.failing = false;
    try {
      fireEvent.click(screen.getByRole('button', { name: 'REINTENTAR' }));
      expect(await screen.findByText('page boom')).toBeVisible();
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      // `clearPages` does not touch this switch, so it is put back here even when the retry fails.
      boom.failing = true;
    }
    navigator.pop();
    await idle(navigator);
    expect(names()).toEqual(['/', 'a']);
    expect(screen.getByText('page a')).toBeVisible();
  });

  it('observers see pushes, pops and replacements of pages', async () => {
    const seen: string[] = [];
    const { navigator } = start('a', [
      {
        didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name ?? '-'}`),
        didPop: (r, p) => seen.push(`pop ${r.name} to ${p?.name ?? '-'}`),
        didReplace: (n, o) => seen.push(`replace ${o.name} with ${n.name}`),
      },
    ]);
    void navigator.pushNamed('b');
    await idle(navigator);
    void navigator.pushReplacementNamed('c');
    await idle(navigator);
    navigator.pop();
    await idle(navigator);
    // One replacement is reported as a single event, and the later pop names a, since b has
    // already left the stack.
    expect(seen).toEqual(['push b over a', 'replace b with c', 'pop c to a']);
  });
});
