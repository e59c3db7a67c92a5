/*
 * Exercises the search bar through a rendered page: live suggestions, submitting, focus and
 * folding, and the QR button's camera permission. Suggestion answers come from the test sandbox,
 * and some tests hold them back to choose the order of arrival. Results are read from the field,
 * the list, the queued messages and the navigator's route names. The message queue and the clock
 * outlive a single test, so both are reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { snackBarQueue } from '../../helpers/snack_bar_queue';
import { capturePrints } from '../../loggers/print';
import {
  RecordingPermissions,
  setPermissions,
  type PermissionStatus,
} from '../../platform/permissions';
import { snackTexts } from '../../test/page_helpers';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import {
  holdSuggestions,
  serveAliasList,
  suggestionQueries,
  SUGGESTIONS_PATH,
} from '../../test/search_fixtures';
import { AppBarSearchWidget } from './app_bar_search_widget';
import {
  CAMERA_DENIED_MESSAGE,
  CAMERA_HELP_TITLE,
  type HeaderSearchWidgetProps,
} from './header_search_widget';

/** Answers and navigation take longer while the whole suite runs beside other work. */
const NAVIGATION_WAIT = { timeout: 5000 };

/** A page holding the bar with its flags, as the page frame wires them. */
function Harness(props: HeaderSearchWidgetProps) {
  // Null means no request to close. A press on the page sets false, and `onHide` sets null again,
  // so that the next press is a change once more and causes a render.
  const [overlay, setOverlay] = useState<boolean | null>(null);
  const [visible, setVisible] = useState(true);
  return (
    <div>
      <AppBarSearchWidget
        {...props}
        visible={visible}
        overlay={overlay}
        onHide={() => {
          setOverlay(null);
        }}
      />
      <button
        type="button"
        onClick={() => {
          setOverlay(false);
        }}
      >
        tocar la página
      </button>
      <button
        type="button"
        onClick={() => {
          setVisible(!visible);
        }}
      >
        desplazar
      </button>
    </div>
  );
}

/**
 * Renders the bar on the route 'buscar' and finds the field at once, without waiting; tests that
 * need the suggestions wait for them themselves.
 */
function mount(props: HeaderSearchWidgetProps = {}) {
  const result = renderPage(<Harness {...props} />, { route: 'buscar', width: 375 });
  const field = screen.getByRole('combobox', { name: 'Busca lo que necesitas' });
  return { ...result, field };
}

/**
 * Focusing directly runs the bar's focus handler, which changes state, hence the `act`.
 */
function focus(field: HTMLElement): void {
  act(() => {
    field.focus();
  });
}

/** Lets the answers in flight arrive. */
function settle(): Promise<void> {
  // A real 20 ms timer: it must not be awaited while fake timers are on, or it stays pending until
  // they are advanced.
  return new Promise((r) => setTimeout(r, 20));
}

/**
 * Replaces the whole text in one change event, so 'zapa' counts as a single edit and not four.
 */
function type(field: HTMLElement, text: string): void {
  fireEvent.change(field, { target: { value: text } });
}

/**
 * Waits for the list, then returns the rows' accessible names in order. It fails when there is no
 * list or no row, so absence is checked with `queryByRole` instead.
 */
async function options(): Promise<string[]> {
  const list = await screen.findByRole('listbox', { name: 'Sugerencias' }, NAVIGATION_WAIT);
  return within(list)
    .getAllByRole('option')
    .map((o) => o.getAttribute('aria-label') ?? '');
}

beforeEach(() => {
  serveAliasList();
});

afterEach(() => {
  // Real timers come back first, as the QR tests can end with fake ones still on.
  vi.useRealTimers();
  act(() => {
    // The queue is shared by the whole module; a message left in it would show up in the next
    // test's texts.
    snackBarQueue.clear();
  });
});

describe('live suggestions', () => {
  it('one character asks nothing; the second asks at once and shows the clear button and the rows', async () => {
    const { field } = mount();
    focus(field);
    type(field, 'z');
    // Lets pending promises run, so a request started by the first character would have been
    // recorded by now.
    await act(async () => {});
    expect(suggestionQueries()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Borrar' })).toBeNull();
    type(field, 'za');
    expect(await options()).toContain('zapatillas');
    expect(suggestionQueries()).toEqual(['za']);
    expect(screen.getByRole('button', { name: 'Borrar' })).toBeVisible();
    expect(field).toHaveAttribute('aria-expanded', 'true');
    // The row draws the marked letters as their own piece.
    const row = screen.getByRole('option', { name: 'zapatillas' });
    // The row's text is split after the typed letters: 'za' and 'patillas' for the text 'za'.
    expect([...row.children].map((c) => c.textContent)).toEqual(['za', 'patillas']);
    // A later answer redraws the rows of the open panel; the panel is not drawn anew.
    const panel = document.querySelector('[data-floating-panel]');
    type(field, 'zap');
    await waitFor(() => {
      expect(screen.getByRole('option', { name: 'zapatillas' }).firstChild).toHaveTextContent(
        'zap',
      );
    });
    // The same DOM node as before, which proves that the panel stayed mounted while its rows
    // changed.
    expect(document.querySelector('[data-floating-panel]')).toBe(panel);
    // Back to one character: no request, no button, no panel.
    type(field, 'z');
    await waitFor(() => {
      expect(screen.queryByRole('listbox')).toBeNull();
    });
    // Still two entries: going back to 'z' sent nothing.
    expect(suggestionQueries()).toEqual(['za', 'zap']);
    expect(screen.queryByRole('button', { name: 'Borrar' })).toBeNull();
  });

  it("answers in reverse order leave the newer text's list", async () => {
    const held = holdSuggestions();
    const { field } = mount();
    focus(field);
    type(field, 'ca');
    type(field, 'zapa');
    // The node client's code arrives with the first request: both are sent, in order.
    await waitFor(() => {
      // Both requests must be waiting before either is released, otherwise the order of the
      // answers would not be under control.
      expect(held.map((h) => h.query)).toEqual(['ca', 'zapa']);
    });
    await act(async () => {
      // The second request, for 'zapa', is answered first; the older answer for 'ca' follows below
      // and must change nothing.
      held[1]?.release();
      await settle();
    });
    const newer = await options();
    expect(newer.every((q) => q.startsWith('zapa'))).toBe(true);
    await act(async () => {
      held[0]?.release();
      await settle();
    });
    expect(await options()).toEqual(newer);
  });

  it('an empty answer, a failed request or hits that do not decode keep the previous rows', async () => {
    const { field } = mount();
    focus(field);
    type(field, 'zapa');
    const before = await options();
    const captured = capturePrints();
    try {
      // In turn: a good answer without hits, a failed connection, and a hit lacking fields the
      // decoder needs.
      for (const reply of [
        { json: { status: 200, data: [{ results: [{ hits: [] }] }] } },
        { networkError: true as const },
        { json: { status: 200, data: [{ results: [{ hits: [{ query: 'x' }] }] }] } },
      ]) {
        sandbox.override('POST', SUGGESTIONS_PATH, reply);
        // The number makes the text differ from the previous one, so each round is a real edit:
        // with one query recorded so far it is 'zapa1'.
        type(field, `zapa${String(suggestionQueries().length)}`);
        await act(async () => {
          await new Promise((r) => setTimeout(r, 20));
        });
        expect(await options()).toEqual(before);
      }
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests with captured
      // output.
      captured.restore();
    }
    expect(captured.lines.some((l) => l.startsWith('suggestionHits: An error occurred'))).toBe(
      true,
    );
  });

  it('a late answer after the bar was left opens no panel', async () => {
    const held = holdSuggestions();
    const { field } = mount();
    focus(field);
    type(field, 'zapa');
    // `fireEvent.click` does not move the focus by itself, so the loss of focus checked next comes
    // from the bar reacting to `overlay` being false.
    fireEvent.click(screen.getByRole('button', { name: 'tocar la página' }));
    expect(field).not.toHaveFocus();
    await act(async () => {
      // The answer arrives only now, after the focus is gone, and must not bring the list back.
      held[0]?.release();
      await settle();
    });
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('submitting', () => {
  it.each([
    ['Enter', (field: HTMLElement) => fireEvent.keyDown(field, { key: 'Enter' })],
    ['the search button', () => fireEvent.click(screen.getByRole('button', { name: 'Buscar' }))],
  ])('%s opens the result route with the words and empties the field', async (_name, submit) => {
    const { field, names } = mount();
    focus(field);
    type(field, 'H&M');
    await act(async () => {
      // Gives the suggestions time to arrive, so the submission also has to deal with an open
      // panel.
      await settle();
    });
    submit(field);
    await waitFor(() => {
      // The ampersand has to be encoded as %26; left bare, it would end the value of `q` after the
      // H.
      expect(names().at(-1)).toBe('/productos?q=H%26M');
      // The field is emptied once the submission has been followed.
      expect(field).toHaveValue('');
    }, NAVIGATION_WAIT);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it.each([
    [
      'Down, Down, Enter picks the second row',
      (field: HTMLElement, rows: string[]) => {
        // The first press marks the first row and the second press marks `rows[1]`; no row is
        // marked beforehand.
        fireEvent.keyDown(field, { key: 'ArrowDown' });
        fireEvent.keyDown(field, { key: 'ArrowDown' });
        // The focus stays in the field, and the marked row is announced through its id alone.
        expect(field.getAttribute('aria-activedescendant')).toBe(
          screen.getByRole('option', { name: rows[1] ?? '' }).id,
        );
        fireEvent.keyDown(field, { key: 'Enter' });
        // Spaces become plus signs, as in form-encoded queries.
        return '/productos?q=' + (rows[1] ?? '').replaceAll(' ', '+');
      },
    ],
    [
      'Up wraps to the last row',
      (field: HTMLElement, rows: string[]) => {
        // With no row marked yet, one press up goes straight to the last row.
        fireEvent.keyDown(field, { key: 'ArrowUp' });
        fireEvent.keyDown(field, { key: 'Enter' });
        return '/productos?q=' + (rows.at(-1) ?? '').replaceAll(' ', '+');
      },
    ],
    [
      'a tap on an alias row opens its page',
      () => {
        fireEvent.click(screen.getByRole('option', { name: 'zapatillas' }));
        // This row leads to a category page, not to a search with its words.
        return 'categoria/zapatillas';
      },
    ],
  ])('%s and empties the field', async (_name, pick) => {
    const { field, names } = mount();
    focus(field);
    type(field, 'zapa');
    // `pick` acts on the rows and returns the route it expects, so the rows must have been read
    // first.
    const route = pick(field, await options());
    await waitFor(() => {
      expect(names().at(-1)).toBe(route);
      expect(field).toHaveValue('');
    }, NAVIGATION_WAIT);
  });

  it('Escape leaves the rows and keeps the field', async () => {
    const { field } = mount();
    focus(field);
    type(field, 'zapa');
    await options();
    fireEvent.keyDown(field, { key: 'Escape' });
    // No waiting here: the list has to be gone as soon as the key press has been handled.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field).toHaveFocus();
    expect(field).toHaveValue('zapa');
  });

  it('before any edit the search button finds the text too short, even with an initial query', async () => {
    const { field, names } = mount({ initialQuery: 'zapatillas' });
    expect(field).toHaveValue('zapatillas');
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    await act(async () => {});
    // The initial query has ten characters, yet the message appears: only text entered through an
    // edit counts towards the minimum of two.
    expect(snackTexts()).toEqual(['Insertar mínimo 2 caracteres para iniciar la búsqueda.']);
    expect(field).toHaveValue('zapatillas');
    // The stack is unchanged, so no result page was opened.
    expect(names()).toEqual(['/', 'buscar']);
  });
});

describe('activation and frame', () => {
  it('focus calls onHide and widens the box; a build with overlay false closes the panel and the focus', async () => {
    const { field, container } = mount({ showBack: true });
    const box = container.querySelector<HTMLElement>('[role="search"]');
    // With the back button shown the box starts 70 pixels in; focus takes it to 0, and losing the
    // focus brings it back to 70.
    expect(box?.style.left).toBe('70px');
    focus(field);
    expect(box?.style.left).toBe('0px');
    type(field, 'zapa');
    await options();
    fireEvent.click(screen.getByRole('button', { name: 'tocar la página' }));
    expect(field).not.toHaveFocus();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(box?.style.left).toBe('70px');
  });

  it('the tab row folds and returns with the visible flag: 102 or 60 high, out of reach while folded', () => {
    const { container } = mount({ headerTab: 'Sport' });
    const bar = container.querySelector<HTMLElement>('[data-app-bar-search]');
    const row = container.querySelector<HTMLElement>('[data-tab-row]');
    // Unfolded, the bar is 102 high with a row of 36. Folding takes the row to 0 and the bar to
    // 60, which is 42 less and not just the row's 36.
    expect([bar?.style.height, row?.style.height]).toEqual(['102px', '36px']);
    // The tab is passed as 'Sport' but its link reads 'Deporte'.
    expect(screen.getByRole('link', { name: 'Deporte' })).toHaveAttribute('aria-current', 'page');
    fireEvent.click(screen.getByRole('button', { name: 'desplazar' }));
    expect([bar?.style.height, row?.style.height]).toEqual(['60px', '0px']);
    expect(row).toHaveAttribute('inert');
    expect(screen.queryByRole('link', { name: 'Deporte' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'desplazar' }));
    expect(bar?.style.height).toBe('102px');
  });

  it('the back button pops, or opens home on the first page', async () => {
    const { names, navigator } = renderPage(<AppBarSearchWidget showBack />, {
      route: 'buscar',
      width: 375,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ir atras' }));
    await navigator.whenIdle();
    expect(names()).toEqual(['/']);
  });

  it('on the first page the back button opens home', async () => {
    const { names, navigator } = renderPage(<AppBarSearchWidget showBack />, {
      route: '/',
      width: 375,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ir atras' }));
    await navigator.whenIdle();
    // Home is opened on top of the first page, so the stack grows to two entries instead of being
    // popped empty.
    expect(names()).toEqual(['/', '/']);
  });
});

describe('QR button', () => {
  // Counts the attempt but answers false, as when no settings page can be opened; the count still
  // lets a test check the moment of the attempt.
  class NoSettings extends RecordingPermissions {
    override openAppSettings(): Promise<boolean> {
      this.settingsOpened++;
      return Promise.resolve(false);
    }
  }

  // Presses the QR button with the camera in the given status. The permissions are put in place
  // before the page is mounted, and fake timers start only after that. They are still on when this
  // returns, so callers advance them or switch back to real ones.
  async function pressQr(status: PermissionStatus, fake = new RecordingPermissions()) {
    fake.statuses.set('camera', status);
    setPermissions(fake);
    const page = mount();
    vi.useFakeTimers();
    const captured = capturePrints();
    fireEvent.click(screen.getByRole('button', { name: 'Lector QR' }));
    await act(async () => {
      // Advancing by zero runs the promises of the permission request without letting the delay
      // before the settings pass.
      await vi.advanceTimersByTimeAsync(0);
    });
    captured.restore();
    return { ...page, fake, lines: captured.lines };
  }

  it('granted opens the label scanner', async () => {
    const { names, fake, navigator } = await pressQr('granted');
    // Navigation is awaited next and may need real timers to finish.
    vi.useRealTimers();
    await navigator.whenIdle();
    expect(fake.requests).toEqual([['camera']]);
    expect(names().at(-1)).toBe('camera-lpn-page');
  });

  it('denied for good: the message, and the settings 1.5 s later; with none to open, how to allow it', async () => {
    const { fake } = await pressQr('permanentlyDenied', new NoSettings());
    expect(snackTexts()).toEqual([CAMERA_DENIED_MESSAGE]);
    await act(async () => {
      // One millisecond short of the delay: nothing may open at 1499, and the single millisecond
      // added below reaches 1500.
      await vi.advanceTimersByTimeAsync(1499);
    });
    expect(fake.settingsOpened).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(fake.settingsOpened).toBe(1);
    // `findByRole` polls with timers, so it needs the real clock to find the dialog.
    vi.useRealTimers();
    expect(await screen.findByRole('dialog', { name: CAMERA_HELP_TITLE })).toBeVisible();
  });

  it('settings that open show no dialog; a page closed meanwhile opens nothing', async () => {
    const { fake, unmount } = await pressQr('permanentlyDenied');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(fake.settingsOpened).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The first page has to go before the second mount, because `getByRole` fails when it finds
    // two search fields.
    unmount();
    vi.useRealTimers();

    const second = await pressQr('permanentlyDenied');
    second.unmount();
    // Runs past the 1500 ms delay; the count staying at 0 shows that leaving the page calls off
    // the opening.
    await vi.advanceTimersByTimeAsync(2000);
    expect(second.fake.settingsOpened).toBe(0);
  });

  it('merely denied shows nothing and prints the status', async () => {
    const { lines, names } = await pressQr('denied');
    expect(snackBarQueue.store.get()).toEqual([]);
    // The exact list, so a further printed line would fail the test too.
    expect(lines).toEqual(['camera: denied', 'Permiso de cámara: denied']);
    expect(names()).toEqual(['/', 'buscar']);
  });
});
