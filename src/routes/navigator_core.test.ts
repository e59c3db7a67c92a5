/*
 * Runs a `Navigator` over `FakeHistory`, which lets a test play the browser: user steps, a frame
 * that adds entries, fragment changes, a limit on the entries kept. Moves are queued, so a test
 * waits for idle and then compares the page names with `fake.urls`, where a star marks the entry
 * history is on. The two lists can differ in length, because a dialog, a frame or a fragment takes
 * an entry without adding a page.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { FakeHistory, readMark } from './history_port';
import { Navigator } from './navigator';
import { disposeRunning, open, reload, type Harness } from './navigator_core_test_kit';

afterEach(() => {
  disposeRunning();
});

describe('start-up', () => {
  it('a fresh tab on a deep address keeps home below the page', async () => {
    const fake = new FakeHistory('/lista?b=1&a=2');
    const app = open(fake);
    await app.idle();
    expect(app.names()).toEqual(['/', '/lista?b=1&a=2']);
    expect(fake.urls).toEqual(['/', '*/lista?b=1&a=2']);
    // The parameters keep the order of the address, b before a, and are not sorted.
    expect([...(app.navigator.routes[1]?.params.keys() ?? [])]).toEqual(['b', 'a']);
  });

  it('reloads rebuild the page in place: no new entry, back walks each page once', async () => {
    const fake = new FakeHistory('/lista');
    let app = open(fake);
    void app.navigator.pushNamed('otra');
    await app.idle();
    // Each reload gives a new harness over the same fake; three in a row would expose an entry
    // added per reload.
    for (let i = 0; i < 3; i++) app = reload(fake, app);
    await app.idle();
    // The page is still called "otra", without a slash, so its name was not read back from the
    // address "/otra".
    expect(app.names()).toEqual(['/', 'otra']);
    expect(fake.urls).toEqual(['/', '/lista', '*/otra']);

    fake.user(-1);
    await app.idle();
    expect(app.names()).toEqual(['/', '/lista']);
    fake.user(-1);
    await app.idle();
    expect(app.names()).toEqual(['/']);
    expect(fake.urls).toEqual(['*/', '/lista', '/otra']);

    // The forward entries were kept, and forward follows them again.
    fake.user(1);
    await app.idle();
    expect(app.names()).toEqual(['/', '/lista']);
    fake.user(1);
    await app.idle();
    expect(app.names()).toEqual(['/', '/lista', 'otra']);
    expect(fake.length).toBe(3);
  });

  it('a reload on a dialog entry steps back onto the page under it', async () => {
    const fake = new FakeHistory('/lista');
    let app = open(fake);
    await app.idle();
    app.ctx('/lista').overlays.showDialog({ builder: () => null });
    await app.idle();
    // The dialog's entry repeats the address of the page under it, hence "/lista" twice.
    expect(fake.urls).toEqual(['/', '/lista', '*/lista']);
    app = reload(fake, app);
    await app.idle();
    expect(app.names()).toEqual(['/', '/lista']);
    expect(app.core.stack.get().entries.map((e) => e.kind)).toEqual(['page', 'page']);
    // The dialog's entry is not removed: it stays ahead, and history stands one step before it.
    expect(fake.urls).toEqual(['/', '*/lista', '/lista']);
    fake.user(-1);
    await app.idle();
    expect(app.names()).toEqual(['/']);
  });
});

describe('going back', () => {
  it('steps over a frame that navigated, for a pop and for a remove-until', async () => {
    const fake = new FakeHistory('/pago');
    const app = open(fake);
    await app.idle();
    fake.frameNavigates();
    app.navigator.pop();
    await app.idle();
    expect(app.names()).toEqual(['/']);
    // The frame left an extra entry over the page. The first step goes from there to the page's
    // own entry, the second reaches home.
    expect(fake.goes).toEqual([-1, -1]);

    void app.navigator.pushNamed('pago');
    await app.idle();
    fake.frameNavigates();
    fake.frameNavigates();
    void app.navigator.pushNamedAndRemoveUntil('gracias', Navigator.withName('/'));
    await app.idle();
    expect(app.names()).toEqual(['/', 'gracias']);
    // History is back on home before the push, which cuts off the page's entry and both extra
    // ones.
    expect(fake.urls).toEqual(['/', '*/gracias']);
  });

  it('a fragment step leaves the stack alone, and a pop afterwards still goes home', async () => {
    const fake = new FakeHistory('/lista');
    const app = open(fake);
    await app.idle();
    const page = app.navigator.routes[1]?.key;
    fake.fragment('#fila-3');
    await app.idle();
    expect(app.navigator.routes[1]?.key).toBe(page);
    // The fragment's entry carries the key of the same page, so landing on either entry leads to
    // that page.
    expect(readMark(fake.state)?.key).toBe(page);

    fake.user(-1);
    await app.idle();
    expect(app.navigator.routes[1]?.key).toBe(page);
    fake.user(1);
    await app.idle();
    // Two entries stand for this page now, so the pop has to go back past both.
    app.navigator.pop();
    await app.idle();
    expect(app.names()).toEqual(['/']);
    expect(fake.urls[0]).toBe('*/');
  });

  it('past the oldest entry the browser kept, the rest is taken down on that entry', async () => {
    const fake = new FakeHistory('/', null, 5);
    const app = open(fake);
    // Nine pages with home, but the fake keeps five entries: those of home and p1 to p3 drop out,
    // and p4's becomes the oldest.
    for (let i = 1; i <= 8; i++) void app.navigator.pushNamed(`p${String(i)}`);
    await app.idle();
    expect(fake.length).toBe(5);
    app.navigator.popUntil(Navigator.isFirst);
    await app.idle();
    expect(app.names()).toEqual(['/']);
    // History went back as far as it could: its oldest entry now stands for home.
    expect(fake.position).toBe(0);
    // The entry made for p4 now carries home's key, so a later return to it is taken as home.
    expect(readMark(fake.state)?.key).toBe(app.navigator.routes[0]?.key);
    void app.navigator.pushNamed('otra');
    await app.idle();
    app.navigator.pop();
    await app.idle();
    expect(app.names()).toEqual(['/']);
    expect(fake.position).toBe(0);
  });

  it('a replacement whose page the user left meanwhile opens on top instead', async () => {
    const fake = new FakeHistory('/a');
    const app = open(fake);
    void app.navigator.pushNamed('b');
    await app.idle();
    app.ctx('b').overlays.showDialog({ builder: () => null });
    await app.idle();
    // The user pressed back once more while the dialog was closing.
    fake.nextGoExtra = -1;
    const replaced = app.ctx('b').navigator.pushReplacementNamed('c');
    await app.idle();
    // Closing the dialog should have ended on b's entry, but the extra step lands on "/a". With b
    // gone there is nothing to replace, so c opens over "/a".
    expect(app.names()).toEqual(['/', '/a', 'c']);
    expect(fake.urls).toEqual(['/', '/a', '*/c']);
    app.navigator.pop();
    await app.idle();
    // This promise belongs to c, so popping c without a value settles it with undefined.
    await expect(replaced).resolves.toBeUndefined();
  });
});

describe('forward', () => {
  it.each<[string, (app: Harness) => void, string[]]>([
    ['a replacement', (app) => void app.navigator.pushReplacementNamed('nueva'), ['/', 'nueva']],
    [
      'a remove-until that keeps nothing',
      (app) => void app.navigator.pushNamedAndRemoveUntil('sola', () => false),
      ['sola'],
    ],
  ])('after %s brings nothing back', async (_how, act, after) => {
    const fake = new FakeHistory('/a');
    const app = open(fake);
    void app.navigator.pushNamed('b');
    await app.idle();
    // Leaves b's entry ahead of "/a", which is what the action under test must make unreachable as
    // a page.
    fake.user(-1);
    await app.idle();
    act(app);
    await app.idle();
    expect(app.names()).toEqual(after);

    // Replacing an entry in place does not by itself drop the entries ahead of it, so forward may
    // still have somewhere to go; the stack must stay as it is.
    fake.user(1);
    await app.idle();
    expect(app.names()).toEqual(after);
    fake.user(1);
    await app.idle();
    expect(app.names()).toEqual(after);
  });

  it('follows a chain of pages pushed over one another', async () => {
    const fake = new FakeHistory('/a');
    const app = open(fake);
    void app.navigator.pushNamed('b');
    void app.navigator.pushNamed('c');
    await app.idle();
    // Two steps with no wait between them: the stack must end where history does, on "/a", with b
    // and c both taken down.
    fake.user(-1);
    fake.user(-1);
    await app.idle();
    expect(app.names()).toEqual(['/', '/a']);
    fake.user(1);
    await app.idle();
    fake.user(1);
    await app.idle();
    expect(app.names()).toEqual(['/', '/a', 'b', 'c']);
  });

  it('onto a dialog entry is stepped back', async () => {
    const fake = new FakeHistory('/a');
    const app = open(fake);
    await app.idle();
    app.ctx('/a').overlays.showDialog({ builder: () => null });
    await app.idle();
    fake.user(-1);
    await app.idle();
    fake.user(1);
    await app.idle();
    expect(app.core.stack.get().entries.map((e) => e.kind)).toEqual(['page', 'page']);
    // Landing on the old dialog entry opens no dialog; history returns to the page's entry and the
    // other stays ahead.
    expect(fake.urls).toEqual(['/', '*/a', '/a']);
  });
});
