/*
 * Drives the navigator's stack without a browser or React: a fake history plays the tab, and the
 * kit reports every published stack as committed at once. Each test opens an app on an address,
 * asks for navigation through a page's context or a handle, then awaits idle before reading names,
 * since requests are queued and not done when the call returns. The fake outlives the app built on
 * it, which is how the reload cases hand one tab's history to a second app. Page names and overlay
 * entries are checked separately, because the names list leaves overlays out.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { FakeHistory } from './history_port';
import { Navigator } from './navigator';
import { disposeRunning, open, reload, routes, type Harness } from './navigator_core_test_kit';
import type { OverlayHandle } from './route_types';

afterEach(() => {
  // Running cores gather in a list shared by the whole module; emptying it here keeps one test's
  // core from living on into the next.
  disposeRunning();
});

describe('overlays', () => {
  it('Escape closes only the top overlay, and none under a page pushed over it', async () => {
    const fake = new FakeHistory('/a');
    const app = open(fake);
    await app.idle();
    const lower: OverlayHandle<string> = app
      .ctx('/a')
      .overlays.showDialog<string>({ builder: () => null });
    await app.idle();
    // Index 2 is the lower dialog: home is 0, the page "/a" is 1. Its own context is needed so
    // that the next dialog opens above it and not from the page.
    const dialogCtx = app.core.stack.get().entries[2]?.ctx;
    const upper = dialogCtx?.overlays.showDialog<string>({ builder: () => null });
    await app.idle();
    expect(app.core.escape()).toBe(true);
    await app.idle();
    await expect(upper?.result).resolves.toBeUndefined();
    expect(lower.isOpen).toBe(true);

    void dialogCtx?.navigator.pushNamed('b');
    await app.idle();
    expect(app.names()).toEqual(['/', '/a', 'b']);
    // False tells the caller that the key was not used. The lower dialog is still open, but page
    // "b" now lies over it, so it is out of Escape's reach.
    expect(app.core.escape()).toBe(false);
    await app.idle();
    expect(lower.isOpen).toBe(true);
  });

  it('a back step: back settles it and keeps the page; closed under a pushed page, back skips it', async () => {
    const fake = new FakeHistory('/a');
    const app = open(fake);
    await app.idle();
    const step = app.ctx('/a').overlays.showBackStep();
    await app.idle();
    expect(step.isOpen).toBe(true);
    // Drawn by the page itself: the page stays the top layer that takes input.
    expect(app.core.stack.get().entries.map((e) => e.kind)).toEqual(['page', 'page', 'overlay']);
    expect(app.ctx('/a').isCurrent()).toBe(true);
    fake.user(-1);
    await app.idle();
    await expect(step.result).resolves.toBeUndefined();
    expect(app.names()).toEqual(['/', '/a']);

    const again = app.ctx('/a').overlays.showBackStep();
    await app.idle();
    // The push is not awaited, so the close is asked for while the push is still under way and the
    // step ends up closed beneath "b".
    void app.ctx('/a').navigator.pushNamed('b');
    again.close();
    await app.idle();
    expect(app.names()).toEqual(['/', '/a', 'b']);
    // One back step must be enough: from "b" it lands on "/a", passing the place in history that
    // the closed step had taken.
    fake.user(-1);
    await app.idle();
    expect(app.names()).toEqual(['/', '/a']);
    expect(app.core.stack.get().entries.map((e) => e.kind)).toEqual(['page', 'page']);
  });
});

describe('Navigator.withName', () => {
  it.each([
    ['carrito', '/carrito', true],
    ['/carrito', 'carrito', true],
    ['carrito', 'carrito?x=1', false],
    ['/', '/', true],
  ])('%s against the page opened as %s', (asked, opened, matches) => {
    // The path is left empty so that a match can come only from the name. A leading slash makes no
    // difference, while a query does: "carrito" does not match "carrito?x=1".
    const route = { name: opened, path: '', params: new Map(), key: 'k', isFirst: false };
    expect(Navigator.withName(asked)(route)).toBe(matches);
  });
});

describe('a page built by its caller', () => {
  // Gives the content of the topmost page, passing over overlays above it. "built" means the
  // caller's builder made it, "table:" and a name that the route table did.
  const element = (app: Harness): unknown =>
    app.core.stack.get().entries.findLast((e) => e.kind === 'page')?.element;

  it('opens under its route name, settles with its pop, and only its handle pops it', async () => {
    const fake = new FakeHistory('/redimir?code=A');
    const app = open(fake);
    await app.idle();
    const handle = app
      .ctx('/redimir?code=A')
      .navigator.pushPage<string>('iniciar-sesion', () => 'built');
    // Starts as a value that no pop here passes, so finding "hecho" later proves that the result
    // really settled.
    let settled: unknown = 'pending';
    void handle.result.then((value) => {
      settled = value;
    });
    await app.idle();
    expect(app.names()).toEqual(['/', '/redimir?code=A', 'iniciar-sesion']);
    expect(fake.urls.at(-1)).toBe('*/iniciar-sesion');
    expect(element(app)).toBe('built');
    expect(handle.isOpen).toBe(true);

    // The covered page's own pop acts only on top: it does nothing now.
    app.ctx('/redimir?code=A').navigator.pop();
    await app.idle();
    expect(app.names()).toHaveLength(3);

    // True means that this call took the page away. The same call made again below gives false, as
    // the page has gone by then.
    expect(await handle.pop('hecho')).toBe(true);
    await app.idle();
    expect(settled).toBe('hecho');
    expect(handle.isOpen).toBe(false);
    expect(app.names()).toEqual(['/', '/redimir?code=A']);
    // A late pop of a page already gone does nothing to the page below.
    expect(await handle.pop()).toBe(false);
    expect(app.names()).toEqual(['/', '/redimir?code=A']);
  });

  it('is replaced through its handle, and back settles it without a value', async () => {
    const fake = new FakeHistory('/redimir?code=A');
    const app = open(fake);
    await app.idle();
    const first = app.ctx('/redimir?code=A').navigator.pushPage('iniciar-sesion', () => 'built');
    await app.idle();
    void first.pushReplacementNamed('cuenta/monedero');
    await app.idle();
    expect(app.names()).toEqual(['/', '/redimir?code=A', 'cuenta/monedero']);
    expect(await first.result).toBeUndefined();
    // Home, the voucher page and the replacement make three: the replacement took over the login
    // page's history entry instead of adding a fourth.
    expect(fake.length).toBe(3);

    const second = app.ctx('cuenta/monedero').navigator.pushPage('iniciar-sesion', () => 'built');
    await app.idle();
    fake.user(-1);
    await app.idle();
    expect(app.names()).toEqual(['/', '/redimir?code=A', 'cuenta/monedero']);
    expect(await second.result).toBeUndefined();
  });

  it("a reload on it builds the route table's page of that name", async () => {
    const fake = new FakeHistory('/redimir?code=A');
    let app = open(fake);
    await app.idle();
    app.ctx('/redimir?code=A').navigator.pushPage('iniciar-sesion', () => 'built');
    await app.idle();
    app = reload(fake, app);
    await app.idle();
    // Only home and the page at the current address are rebuilt; the page that lay between them
    // before the reload is not in the new stack.
    expect(app.names()).toEqual(['/', 'iniciar-sesion']);
    expect(element(app)).toBe('table:iniciar-sesion');
  });
});

describe('opening on home before the route table', () => {
  it.each([
    ['/', true],
    ['/?fbclid=x', true],
    ['/carrito', false],
  ])('a fresh tab on %s opens on home alone: %s', (url, expected) => {
    // The navigator is created but never started, so the answer has to come from the history
    // alone.
    const navigator = Navigator.create({ generator: routes, history: new FakeHistory(url) });
    expect(navigator.opensOnHome()).toBe(expected);
  });

  it('a reload on home opens on home alone; a reload on another page does not', async () => {
    const fake = new FakeHistory('/');
    const app = open(fake);
    expect(reload(fake, app).navigator.opensOnHome()).toBe(true);
    const again = reload(fake, app);
    void again.navigator.pushNamed('carrito');
    await again.idle();
    expect(reload(fake, again).navigator.opensOnHome()).toBe(false);
  });

  it('navigation asked for while held runs, in order, once the hold settles', async () => {
    const app = open(new FakeHistory('/'));
    let release: () => void = () => undefined;
    app.navigator.holdUntil(
      new Promise<void>((resolve) => {
        // A promise runs its executor at once, so the placeholder has been replaced by the real
        // resolver before release is called below.
        release = resolve;
      }),
    );
    void app.navigator.pushNamed('carrito');
    void app.navigator.pushNamed('favoritos');
    // Ten microtask turns give the pushes a chance to run, so a stack that still shows only home
    // is the work of the hold and not of too short a wait.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(app.names()).toEqual(['/']);
    release();
    await app.idle();
    expect(app.names()).toEqual(['/', 'carrito', 'favoritos']);
  });
});

describe('a long session', () => {
  it('keeps nothing of the steps it has taken once they settled', async () => {
    const h = open(new FakeHistory('/'));
    // Reads a private field through a cast, which hides it from the type checker: renaming the
    // field breaks this test only when it runs.
    const waiting = () => (h.core as unknown as { goneWaiters: Set<unknown> }).goneWaiters.size;
    // Thirty rounds of push and pop, each left to settle. A single wait kept per round would leave
    // 30 in the set, not 0.
    for (let i = 0; i < 30; i++) {
      void h.navigator.pushNamed(`lista?n=${String(i)}`);
      await h.idle();
      h.navigator.pop();
      await h.idle();
    }
    expect(h.names()).toEqual(['/']);
    // Each step waited on history and on a commit; every such wait is let go once done.
    expect(waiting()).toBe(0);
  });
});
