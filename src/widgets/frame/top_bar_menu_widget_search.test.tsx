/*
 * Drives the top bar's search field through a rendered page and checks what a user would notice.
 * Each test mounts the bar, types or presses keys, then reads the outcome from the DOM, from the
 * route names, from the queued snack bar messages or from the recorded requests. Enter and the
 * magnifier are tested apart because they take different paths: Enter consults the alias list,
 * while the magnifier goes straight to the product search. Suggestions and routes arrive
 * asynchronously, so the tests wait for them before they assert.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { settings } from '../../config/settings';
import { HeaderTab } from '../../enums/header_tab';
import { snackBarQueue } from '../../helpers/snack_bar_queue';
import { RecordingLinkLauncher, setLinkLauncher } from '../../platform/link_launcher';
import { requestsEndingWith } from '../../test/node_api_test_helpers';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import {
  serveAliasList,
  suggestionAnswer,
  suggestionQueries,
  SUGGESTIONS_PATH,
} from '../../test/search_fixtures';
import { TopBarMenuWidget } from './top_bar_menu_widget';

const GUEST = { signed: false, id_sessions: 'abc' };

/**
 * A missing or null session falls back to the guest, and a missing tab to `HeaderTab.Initial`.
 * Before any search, `names()` holds '/' and 'barra', which is the baseline for the tests that
 * expect no navigation.
 */
function mount({ session, tab }: { session?: unknown; tab?: HeaderTab } = {}) {
  const onOpacity = vi.fn();
  const bar = <TopBarMenuWidget onOpacity={onOpacity} headerTab={tab ?? HeaderTab.Initial} />;
  const result = renderPage(bar, { route: 'barra', width: 1280, session: session ?? GUEST });
  return { ...result, onOpacity };
}

/**
 * The slash is put in front so that a longer file name with the same ending is not counted.
 */
function storageRequests(file: string): number {
  return requestsEndingWith('/' + file).length;
}

function snackBars(): string[] {
  return snackBarQueue.store.get().map((entry) => entry.msg);
}

// The snack bar queue is shared by all tests in the file, so a message left in it would break the
// next exact comparison. Clearing runs inside `act` because mounted components may redraw on it.
afterEach(() => {
  vi.useRealTimers();
  act(() => {
    snackBarQueue.clear();
  });
});

describe('TopBarMenuWidget: search field', () => {
  beforeEach(() => {
    serveAliasList();
  });

  function field(): HTMLInputElement {
    return screen.getByRole('combobox', { name: 'Busca lo que necesitas' });
  }

  /** The suggestion box, drawn into the page's route layer. */
  function box(): Element | null {
    return document.querySelector('[data-floating-panel] [data-overlay-search]');
  }

  // `getByRole` throws while there is no listbox, so callers first wait for the rows inside
  // `waitFor`.
  function options(): HTMLElement[] {
    return within(screen.getByRole('listbox', { name: 'Sugerencias' })).getAllByRole('option');
  }

  // Lets 5 ms of real time pass inside `act`, so that work put off by a text change has run.
  // Without it, a check that nothing appeared could pass merely because it came too early.
  async function settle(): Promise<void> {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }

  it('takes no 65th character, typed or pasted', async () => {
    const user = userEvent.setup();
    mount();
    await user.type(field(), 'a'.repeat(65));
    expect(field().value).toHaveLength(64);
    await user.clear(field());
    await user.click(field());
    await user.paste('b'.repeat(70));
    expect(field().value).toBe('b'.repeat(64));
  });

  it('a new box for each text from two characters, after the frame; below two it stays; the cross removes it', async () => {
    const user = userEvent.setup();
    mount();
    await user.type(field(), 'z');
    await settle();
    expect(box()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Borrar' })).toBeNull();

    // The box is added after the frame in which the text changed, not during it.
    fireEvent.change(field(), { target: { value: 'za' } });
    expect(box()).toBeNull();
    await waitFor(() => {
      expect(box()).not.toBeNull();
    });
    fireEvent.change(field(), { target: { value: 'z' } });
    await settle();
    // The text is now shorter than two characters, which hides the cross but does not close a box
    // that is already open.
    expect(box()).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Borrar' })).toBeNull();

    fireEvent.change(field(), { target: { value: 'zap' } });
    await waitFor(() => {
      // `fireEvent.change` sets the whole value at once, so no text in between exists. Of the
      // values 'z', 'za', 'z' and 'zap', just the two with at least two characters send a query.
      expect(suggestionQueries()).toEqual(['za', 'zap']);
    });
    await user.click(screen.getByRole('button', { name: 'Borrar' }));
    expect(field().value).toBe('');
    expect(box()).toBeNull();
    expect(field()).toHaveAttribute('aria-expanded', 'false');
  });

  it('is the combobox of the box: the arrows move through the rows, Escape closes the box', async () => {
    const user = userEvent.setup();
    mount();
    await user.type(field(), 'zapa');
    await waitFor(() => {
      expect(options().length).toBeGreaterThan(1);
    });
    const listbox = screen.getByRole('listbox', { name: 'Sugerencias' });
    expect(field()).toHaveAttribute('aria-expanded', 'true');
    expect(field()).toHaveAttribute('aria-controls', listbox.id);
    // No row is active until an arrow key is pressed, even though the list is already open.
    expect(field()).not.toHaveAttribute('aria-activedescendant');
    const count = options().length;

    await user.keyboard('{ArrowDown}{ArrowDown}');
    // From no active row, the first press goes to index 0 and the second to index 1.
    expect(field()).toHaveAttribute('aria-activedescendant', options()[1]?.id);
    await user.keyboard('{ArrowUp}{ArrowUp}');
    // From index 1, the first press goes to 0 and the second wraps round to the last row, `count -
    // 1`. The focus stays in the field throughout; only `aria-activedescendant` moves.
    expect(field()).toHaveAttribute('aria-activedescendant', options()[count - 1]?.id);
    expect(field()).toHaveFocus();

    await user.keyboard('{Escape}');
    expect(box()).toBeNull();
    expect(field()).toHaveAttribute('aria-expanded', 'false');
    expect(field()).toHaveValue('zapa');
  });

  it('Enter on a row searches its words by the alias rule; the field and the box stay', async () => {
    const user = userEvent.setup();
    const { names } = mount();
    await user.type(field(), 'zapa');
    await waitFor(() => {
      // The arrow key marks whatever row is first, so the test waits until that row is the
      // expected one.
      expect(options()[0]).toHaveAccessibleName('zapatillas');
    });
    await user.keyboard('{ArrowDown}{Enter}');
    // "zapatillas" is an alias of its category page.
    await screen.findByTestId('route-stub');
    expect(names().at(-1)).toBe('categoria/zapatillas');
    // `hidden: true` lets the query find the field even when the pushed route hides the page
    // beneath it from the accessibility tree.
    const kept = screen.getByRole('combobox', { name: 'Busca lo que necesitas', hidden: true });
    expect(kept).toHaveValue('zapa');
    expect(box()).not.toBeNull();
  });

  it('a picked row of one character is searched without the length test', async () => {
    const user = userEvent.setup();
    // Two typed characters are enough to open the box, and this answer then offers a row of just
    // one.
    sandbox.override('POST', SUGGESTIONS_PATH, { json: suggestionAnswer(['x', 'xilófono']) });
    const { names } = mount();
    await user.type(field(), 'xx');
    await screen.findByRole('option', { name: 'x' });
    await user.keyboard('{ArrowDown}{Enter}');
    await screen.findByTestId('route-stub');
    expect(names().at(-1)).toBe('/productos?q=x');
    expect(snackBars()).toEqual([]);
  });

  // A null key means that the magnifier is clicked; otherwise the key is typed straight after the
  // words. Three spaces are refused like a single letter, so blanks do not count towards the two
  // characters. The two controls word their messages differently, so each is compared in full.
  it.each([
    ['Enter', 'z', '{Enter}', 'Insertar mínimo 2 caracteres para iniciar la búsqueda.'],
    ['the magnifier', 'z', null, 'Inserta mínimo 2 caracteres para iniciar la búsqueda'],
    ['Enter', '   ', '{Enter}', 'Insertar mínimo 2 caracteres para iniciar la búsqueda.'],
    ['the magnifier', '   ', null, 'Inserta mínimo 2 caracteres para iniciar la búsqueda'],
  ])('%s refuses "%s" with its own message', async (_control, words, key, message) => {
    const user = userEvent.setup();
    const { names } = mount();
    await user.type(field(), words + (key ?? ''));
    if (key === null) await user.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(snackBars()).toEqual([message]);
    expect(names()).toEqual(['/', 'barra']);
    expect(field()).toHaveValue(words);
  });

  // In the last case each space becomes '+' and each '&' becomes '%26', so the words stay one
  // value of "q" instead of splitting into further parameters.
  it.each([
    ['an alias word', 'zapatillas', 'categoria/zapatillas'],
    ['an alias of a landing', 'novedades', 'novedades'],
    ['other words, whole in "q"', 'rojas & H&M', '/productos?q=rojas+%26+H%26M'],
  ])('Enter with %s follows the alias list: %s leads to %s', async (_case, words, route) => {
    const user = userEvent.setup();
    const { names } = mount();
    await user.type(field(), words + '{Enter}');
    await screen.findByTestId('route-stub');
    expect(names().at(-1)).toBe(route);
    expect(storageRequests('ecommerce_aliases_stemming.json.part_00000')).toBe(1);
    const kept = screen.getByRole('combobox', { name: 'Busca lo que necesitas', hidden: true });
    expect(kept).toHaveValue(words);
  });

  it('Enter with an alias of the recycling programme opens its address and pushes nothing', async () => {
    const launcher = new RecordingLinkLauncher();
    // The recording launcher keeps the addresses in `launched`, where the test can compare them.
    setLinkLauncher(launcher);
    const user = userEvent.setup();
    const { names } = mount();
    await user.type(field(), 'reciclaje{Enter}');
    await waitFor(() => {
      expect(launcher.launched.map((l) => l.url)).toEqual([settings().recyclingProgrammeUrl]);
    });
    expect(names()).toEqual(['/', 'barra']);
  });

  it('the magnifier searches the words without the alias list, alias words too', async () => {
    const user = userEvent.setup();
    const { names } = mount();
    await user.type(field(), 'zapatillas');
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    await screen.findByTestId('route-stub');
    expect(names().at(-1)).toBe('/productos?q=zapatillas');
    // Zero requests show that neither mounting, typing nor the magnifier loads the alias file.
    expect(storageRequests('ecommerce_aliases_stemming.json.part_00000')).toBe(0);
  });
});
