/*
 * Runs the inline script marked `data-start-up-failure`, cut out of the real index.html, against a
 * small page built inside an iframe. `startPage` builds that page, runs the script with the
 * globals the test hands it, and returns the means to drive it: failing elements, a held timer and
 * the frame's window. Each test then fires events and reads the splash or the reload mock. Script
 * and events run synchronously, so no assertion has to wait.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { fireEvent, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';

// index.html's start-up failure script, run on a page of its own: its splash, the entry's
// files, a location and a connection the test holds.

const html = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
/**
 * The lazy group stops at the first closing script tag, so later scripts in the HTML are not swept
 * in.
 */
const source = /<script data-start-up-failure>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

/**
 * The theme and the splash are put in place before the script runs, so it finds them whenever it
 * looks them up.
 */
function startPage({ theme = 'light', onLine = true } = {}) {
  // A frame of its own, so that each test's listeners go with it.
  const frame = document.createElement('iframe');
  // An iframe has no `contentDocument` or `contentWindow` until it is in a document, so appending
  // comes before reading them.
  document.body.append(frame);
  const doc = frame.contentDocument;
  const win = frame.contentWindow;
  if (!doc || !win) throw new Error('no frame');
  onTestFinished(() => {
    frame.remove();
  });
  doc.documentElement.setAttribute('data-theme', theme);
  doc.body.innerHTML =
    '<div data-splash="first-paint" aria-busy="true"><svg role="progressbar"></svg></div><div id="root"></div>';
  // A plain object with a mock, so a reload is counted instead of navigating.
  const location = { reload: vi.fn() };
  const timers: (() => void)[] = [];
  // Keeps the callback and ignores the delay: time passes only when a test calls `timeUp`. `push`
  // returns the new length, which gives the script a number back, as a browser timer does.
  const later = (run: () => void) => timers.push(run);
  runInNewContext(source, {
    window: win,
    document: doc,
    location,
    navigator: { onLine },
    setTimeout: later,
  });
  const splash = doc.querySelector<HTMLElement>('[data-splash]');
  if (!splash) throw new Error('no splash');
  // Stands in for a resource that failed to load. The `error` event does not bubble, just like a
  // real one, so a listener on the window hears it only in the capture phase.
  const fail = (tag: string, attributes: Record<string, string>) => {
    const element = doc.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
    doc.head.append(element);
    element.dispatchEvent(new Event('error'));
  };
  return {
    doc,
    win,
    splash,
    location,
    fail,
    timeUp: () => {
      for (const run of timers) run();
    },
  };
}

describe('the start-up failure of index.html', () => {
  it.each([
    ['the entry script', 'script', { type: 'module', src: '/assets/index-a1b2c3d4.js' }],
    ['a module it needs', 'link', { rel: 'modulepreload', href: '/assets/app-a1b2c3d4.js' }],
    ['its stylesheet', 'link', { rel: 'stylesheet', href: '/assets/app-a1b2c3d4.css' }],
  ])('%s failing to load turns the splash into the message', (_name, tag, attributes) => {
    const { doc, splash, location, fail } = startPage();
    fail(tag, attributes);
    const alert = within(splash).getByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar la tienda. Revisa tu conexión a internet.');
    expect(splash.hasAttribute('aria-busy')).toBe(false);
    expect(within(splash).queryByRole('progressbar')).toBeNull();
    const retry = within(alert).getByRole('button', { name: 'REINTENTAR' });
    expect(doc.activeElement).toBe(retry);
    fireEvent.click(retry);
    expect(location.reload).toHaveBeenCalledTimes(1);
  });

  // None of these is a failed file of the app: an image, an image preload, a script without `src`,
  // and an error raised on the window itself rather than on an element.
  it('leaves the splash alone for other failures, and once the app has taken it away', () => {
    const { doc, win, splash, fail } = startPage();
    fail('img', { src: '/assets/icon/splash.png' });
    fail('link', { rel: 'preload', as: 'image', href: '/assets/icon/splash.png' });
    fail('script', {});
    win.dispatchEvent(new Event('error'));
    expect(within(splash).queryByRole('alert')).toBeNull();
    splash.remove();
    // This script does have a `src`, but the splash is already gone, so the whole document is
    // searched for a message drawn elsewhere.
    fail('script', { src: 'https://accounts.example.com/client.js' });
    expect(doc.querySelector('[role="alert"]')).toBeNull();
  });

  it.each([
    ['offline', false, true],
    ['online', true, false],
  ])('when nothing is drawn in time while %s, says so: %s', (_name, onLine, says) => {
    const { splash, timeUp } = startPage({ onLine });
    timeUp();
    expect(within(splash).queryByRole('alert') !== null).toBe(says);
  });

  it('reloads by itself when the connection is back, drawn once in the stored theme', () => {
    const { win, splash, location, fail } = startPage({ theme: 'dark' });
    fail('script', { type: 'module', src: '/assets/index-a1b2c3d4.js' });
    // A second failure after the first must not add another alert, hence exactly one below.
    fail('link', { rel: 'stylesheet', href: '/assets/app-a1b2c3d4.css' });
    expect(within(splash).getAllByRole('alert')).toHaveLength(1);
    expect(within(splash).getByRole('alert').style.color).toBe('rgb(255, 255, 255)');
    expect(location.reload).not.toHaveBeenCalled();
    win.dispatchEvent(new Event('online'));
    expect(location.reload).toHaveBeenCalledTimes(1);
  });
});
