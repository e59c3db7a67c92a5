/*
 * Exercises the navigator through its React host, in a DOM with the window's real history and
 * location. A test starts a stack, acts as the user would with keys, clicks and back, waits for
 * the navigator to go idle, then compares four things that must agree: route names, address,
 * history entries and what is drawn. Contexts caught while pages and dialogs render let a test act
 * later on behalf of one that is covered or already gone. Several cases turn on timing, as focus
 * and the inert state of the page below change only after a dialog's first frame.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CrashReporting } from '../platform/crash_reporting';
import { idle } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { useBuildContext } from './build_context';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import {
  clearPages,
  contexts,
  handlerRuns,
  layer,
  routes,
  start,
  userBack,
} from './navigator_test_kit';

/** The tap-outside area of the open dialog; throws when there is none. */
function barrier(): HTMLElement {
  // Takes the first match in the document. Layers are drawn in stack order, so with two dialogs
  // open this would be the lower one's barrier.
  const found = document.querySelector<HTMLElement>('[data-barrier]');
  if (!found) throw new Error('no dialog barrier');
  return found;
}

beforeEach(() => {
  // The kit's maps of contexts and handler runs are shared across tests, and exact counts are
  // checked below, such as two builds of "b", so nothing may carry over from an earlier test.
  clearPages();
  CrashReporting.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});
describe('names', () => {
  it('a name without "/" never resolves against the current address', async () => {
    const { navigator, names } = start('producto/x');
    void navigator.pushNamed('carrito');
    await idle(navigator);
    // Resolved as a relative link from "/producto/x", the name would have given
    // "/producto/carrito".
    expect(location.pathname).toBe('/carrito');
    expect(names()).toEqual(['/', 'producto/x', 'carrito']);
  });

  it.each(['https://evil.example/x', '//evil.example/x', 'javascript:alert(1)'])(
    '%s opens "/"',
    async (name) => {
      const { navigator, names } = start();
      void navigator.pushNamed(name);
      await idle(navigator);
      // The bad name is not dropped: it still pushes a page, a second home above "a", and the
      // address stays on this origin.
      expect(names()).toEqual(['/', 'a', '/']);
      expect(location.href).toBe(`${location.origin}/`);
    },
  );

  it('an opened address builds home plus its route: path decoded once, "fbclid" dropped', async () => {
    // Sets the address without adding a history entry or firing popstate, as if the tab had been
    // opened there. It has to come before the navigator is created.
    history.replaceState(null, '', '/se%C3%B1al?fbclid=zz&x=%C3%B1');
    const length = history.length;
    const navigator = Navigator.create({ generator: routes });
    navigator.start();
    render(<NavigatorHost navigator={navigator} />);
    await idle(navigator);
    // The path "/se%C3%B1al" is decoded to "/señal", while the query inside the name stays encoded
    // as "x=%C3%B1"; its decoded value "ñ" is found in the params.
    expect(navigator.routes.map((r) => [r.name, [...r.params]])).toEqual([
      ['/', []],
      ['/señal?x=%C3%B1', [['x', ['ñ']]]],
    ]);
    expect(location.pathname + location.search).toBe('/se%C3%B1al?x=%C3%B1');
    // One entry more than before: home was put beneath the opened page, which is what gives the
    // back step below somewhere to land.
    expect(history.length).toBe(length + 1);
    expect(layer('/')).toHaveAttribute('hidden');

    await userBack(navigator);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('an opened address that names nothing opens home at "/"', async () => {
    history.replaceState(null, '', '/nada?x=1');
    const navigator = Navigator.create({ generator: routes });
    navigator.start();
    render(<NavigatorHost navigator={navigator} />);
    await idle(navigator);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    // The query goes together with the unknown path, so the address matches the home page that is
    // shown.
    expect(location.pathname + location.search).toBe('/');
  });

  it('forward after back opens the page again, built anew under its entry', async () => {
    const { navigator, names } = start();
    void navigator.pushNamed('b?x=1');
    await idle(navigator);
    await userBack(navigator);
    await userBack(navigator, 'forward');
    expect(names()).toEqual(['/', 'a', 'b?x=1']);
    // The key held in the browser's entry is the key of the rebuilt page, which ties the two
    // together for later back and forward steps.
    expect(history.state).toMatchObject({ key: navigator.routes[2]?.key });
    // One run for the push and one for the forward step: going back dropped the page, so it could
    // not be reused. Runs are counted under "b", without the query.
    expect(handlerRuns.get('b')).toBe(2);
  });

  it('popstate to an unknown entry keeps the home page and rebuilds the route above it', async () => {
    const { navigator, names } = start();
    const home = navigator.routes[0]?.key;
    history.replaceState(null, '', '/b?z=1');
    await act(async () => {
      // Replacing the state fires no popstate, so the event is sent by hand, with a null state
      // that carries no key. The wait sits inside act so that React applies the resulting updates
      // before the checks.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      await navigator.whenIdle();
    });
    expect(names()).toEqual(['/', '/b?z=1']);
    // An equal key shows that the very same home page was kept, while "a" above it gave way to the
    // new route.
    expect(navigator.routes[0]?.key).toBe(home);
    expect(handlerRuns.get('/')).toBeUndefined(); // the stand-in home was not rebuilt
  });
});

describe('overlays', () => {
  async function openDialog(navigator: Navigator, barrierDismissible = true) {
    const ctx = contexts.get('a');
    if (!ctx) throw new Error('no page a');
    function Content({ close }: { close: (v: string) => void }) {
      // A hook can run only inside a component, hence this wrapper. The host gives a dialog its
      // own context, and that is what is stored here, not the one of page "a".
      contexts.set('dialog', useBuildContext());
      return (
        <button
          type="button"
          onClick={() => {
            close('sí');
          }}
        >
          Aceptar
        </button>
      );
    }
    const handle = ctx.overlays.showDialog<string>({
      label: 'Pregunta',
      barrierDismissible,
      // The host calls the builder with the dialog's handle while rendering, so the button can
      // close the dialog with a value.
      builder: (h) => (
        <Content
          close={(v) => {
            h.close(v);
          }}
        />
      ),
    });
    await idle(navigator);
    // The context is read when asked for, not copied now, so a caller gets the one stored by the
    // latest render.
    return { handle, dialogCtx: () => contexts.get('dialog') };
  }

  // Each row gives a way to close and the value the promise should then hold. Only the button
  // passes a value; the other three settle with undefined.
  it.each<[string, (nav: Navigator) => Promise<void>, string | undefined]>([
    ['back', (nav) => userBack(nav), undefined],
    [
      'Escape',
      async (nav) => {
        // Sent to the window because that is where the host listens for keys.
        fireEvent.keyDown(window, { key: 'Escape' });
        await idle(nav);
      },
      undefined,
    ],
    [
      'a tap outside',
      async (nav) => {
        // No pointerdown comes first, so the host has no press noted as begun inside, and the
        // click on the barrier itself counts as a tap outside.
        fireEvent.click(barrier());
        await idle(nav);
      },
      undefined,
    ],
    [
      'its handle',
      async (nav) => {
        fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
        await idle(nav);
      },
      'sí',
    ],
  ])(
    'a dialog closes by %s and its promise settles with the result',
    async (_how, close, expected) => {
      const { navigator, names } = start();
      const length = history.length;
      const { handle } = await openDialog(navigator);
      expect(screen.getByRole('dialog', { name: 'Pregunta' })).toHaveAttribute(
        'aria-modal',
        'true',
      );
      // The dialog has a history entry of its own under an unchanged address, which is why a back
      // step can close it without leaving the page.
      expect(history.length).toBe(length + 1);
      expect(location.pathname).toBe('/a');
      // The page under the dialog stays drawn; it is shut out right after the dialog's
      // first frame, which does not wait for it.
      expect(layer('a')).not.toHaveAttribute('hidden');
      expect(layer('a')).not.toHaveAttribute('inert');
      // The page goes inert in a callback that runs after a frame, so this has to be waited for,
      // unlike the checks just above.
      await waitFor(() => {
        expect(layer('a')).toHaveAttribute('inert');
      });

      await close(navigator);
      await expect(handle.result).resolves.toBe(expected);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(names()).toEqual(['/', 'a']);
      // No wait is needed in this direction: a layer that is on top again drops inert in the same
      // render.
      expect(layer('a')).not.toHaveAttribute('inert');
    },
  );

  it('a dialog closed before its first frame leaves the page under it in reach', async () => {
    const { navigator } = start();
    const { handle } = await openDialog(navigator);
    handle.close('no');
    await handle.result;
    await idle(navigator);
    // Leaves 50 ms for a frame callback set up while the dialog covered the page. Were one still
    // to take effect, the page would be left out of reach with nothing above it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(layer('a')).not.toHaveAttribute('inert');
  });

  it('Escape closes the top dialog only, then the one below it', async () => {
    const { navigator } = start();
    const { handle: lower, dialogCtx } = await openDialog(navigator);
    // Opened from the lower dialog's context, so that it stacks above that dialog.
    const upper = dialogCtx()?.overlays.showDialog({
      label: 'Encima',
      builder: () => <p>encima</p>,
    });
    await idle(navigator);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    fireEvent.keyDown(window, { key: 'Escape' });
    await idle(navigator);
    expect(upper?.isOpen).toBe(false);
    expect(lower.isOpen).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Pregunta' })).toBeInTheDocument();
    fireEvent.keyDown(window, { key: 'Escape' });
    await idle(navigator);
    expect(lower.isOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap outside does not close a dialog that is not dismissible', async () => {
    const { navigator } = start();
    const { handle } = await openDialog(navigator, false);
    fireEvent.click(barrier());
    // This click bubbles up to the barrier's handler, but its target is the dialog and not the
    // barrier, so it would not close a dismissible dialog either.
    fireEvent.click(screen.getByRole('dialog'));
    await idle(navigator);
    expect(handle.isOpen).toBe(true);
  });

  it('a press that starts inside a dialog and ends outside it does not close it', async () => {
    const { navigator } = start();
    const { handle } = await openDialog(navigator);
    // The press bubbles to the barrier, which notes that it began inside. The click that follows
    // does land on the barrier, yet that note keeps the dialog open; the note is cleared by the
    // same click.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Aceptar' }));
    fireEvent.click(barrier());
    await idle(navigator);
    expect(handle.isOpen).toBe(true);
  });

  describe('focus', () => {
    function Opener({ onKey }: { onKey?: (() => void) | undefined }) {
      const ctx = useBuildContext();
      const open = (): void => {
        ctx.overlays.showDialog({ label: 'Pregunta', builder: () => <p>¿Seguro?</p> });
      };
      return (
        <button type="button" onClick={open} onKeyDown={onKey}>
          Abrir
        </button>
      );
    }

    /** Opens the dialog by its button, focused as a shopper on the keyboard has it. */
    async function openFromButton(onKey?: () => void) {
      const { navigator } = renderPage(<Opener onKey={onKey} />, {
        route: 'a',
        width: 400,
        routes,
      });
      const opener = screen.getByRole('button', { name: 'Abrir' });
      // A click fired by the test does not move focus as a real one does, so the button is focused
      // by hand. Otherwise there would be nothing for focus to come back to.
      opener.focus();
      fireEvent.click(opener);
      await idle(navigator);
      return { navigator, opener, dialog: screen.getByRole('dialog', { name: 'Pregunta' }) };
    }

    it('moves into a dialog after its first frame and comes back to what had it when it closes', async () => {
      const { navigator, opener, dialog } = await openFromButton();
      // Focus moves only after the dialog's first frame, so it may still be on the button when the
      // navigator is already idle.
      await waitFor(() => {
        expect(document.activeElement).toBe(dialog);
      });
      fireEvent.keyDown(window, { key: 'Escape' });
      await idle(navigator);
      expect(document.activeElement).toBe(opener);
    });

    it('a key pressed before the first frame goes into the dialog, never to the page behind', async () => {
      const onKey = vi.fn();
      const { opener, dialog } = await openFromButton(onKey);
      // Checks the starting point of this case: the dialog is in the document, but focus has not
      // yet left the button behind it.
      expect(document.activeElement).toBe(opener);
      // Enter on the opener would open a second dialog.
      const enter = fireEvent.keyDown(opener, { key: 'Enter' });
      // fireEvent returns false when the event's default was prevented, so in a browser Enter
      // would not go on to press the button.
      expect(enter).toBe(false);
      // The button's own key handler did not run either, so the key was stopped on its way and not
      // merely cancelled afterwards.
      expect(onKey).not.toHaveBeenCalled();
      expect(document.activeElement).toBe(dialog);
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
    });

    it('an arrow pressed before the first frame is handed on to the dialog', async () => {
      const { opener, dialog } = await openFromButton();
      const inside: string[] = [];
      // Listens on the dialog element itself. The key is fired at the button, outside the dialog,
      // so it can be recorded here only if it is sent on.
      dialog.addEventListener('keydown', (event) => inside.push(event.key));
      fireEvent.keyDown(opener, { key: 'ArrowRight' });
      expect(document.activeElement).toBe(dialog);
      expect(inside).toEqual(['ArrowRight']);
    });

    it('Escape pressed before the first frame still closes the dialog', async () => {
      const { navigator, opener } = await openFromButton();
      fireEvent.keyDown(opener, { key: 'Escape' });
      await idle(navigator);
      expect(screen.queryByRole('dialog')).toBeNull();
      // Focus ends on the button although the dialog was closed before its first frame had moved
      // focus in.
      expect(document.activeElement).toBe(opener);
    });
  });

  it('a dialog closed by the user and then pop() by code does not close the page below', async () => {
    const seen: string[] = [];
    const { navigator, names } = start('a', [
      { didPush: (r) => seen.push(`push ${r.name}`), didPop: (r) => seen.push(`pop ${r.name}`) },
    ]);
    const { dialogCtx } = await openDialog(navigator);
    await userBack(navigator);
    // The context belongs to the dialog that back has just closed. Its pop must find nothing to
    // act on, rather than fall through to page "a".
    dialogCtx()?.navigator.pop('late');
    await idle(navigator);
    expect(names()).toEqual(['/', 'a']);
    // Route observers never see overlays.
    expect(seen).toEqual([]);
  });

  it('a dialog asked for by a page that has already been popped does not open', async () => {
    const { navigator, names } = start();
    void navigator.pushNamed('b');
    await idle(navigator);
    // Caught while "b" is still open, to be used after it has been popped, as a slow request
    // finishing late might do.
    const gone = contexts.get('b');
    navigator.pop();
    await idle(navigator);
    const handle = gone?.overlays.showDialog({ label: 'Tarde', builder: () => <p>tarde</p> });
    await idle(navigator);
    // The caller still gets a handle, and its result settles without a value, so code that awaits
    // it does not hang.
    await expect(handle?.result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names()).toEqual(['/', 'a']);
  });

  it('a dialog closed by its handle while a page covers it is skipped when going back', async () => {
    const { navigator, names } = start();
    const { handle } = await openDialog(navigator);
    void contexts.get('a')?.navigator.pushNamed('b');
    await idle(navigator);
    handle.close('hecho');
    await idle(navigator);
    // The result arrives while "b" still covers the dialog; it does not wait for the user to come
    // back to it.
    await expect(handle.result).resolves.toBe('hecho');

    // A single step back from "b" has to reach "a", although the closed dialog's history entry was
    // made between the two.
    await userBack(navigator);
    expect(names()).toEqual(['/', 'a']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(location.pathname).toBe('/a');
    // The address alone could not tell the two entries apart, as the dialog was also at "/a". The
    // key shows that history rests on the page's own entry.
    expect(history.state).toMatchObject({ key: navigator.routes[1]?.key });
  });
});
