/*
 * Drives the whole top bar through rendered pages, with a spy in place of the page's dimming
 * switch and a sandbox answering the requests. The tests act as a user would, by hover, click,
 * focus and Escape, then check the routes on the navigator, the panels in the document and the
 * number of dimming and storage calls. Those counts carry much of the meaning: one dimming call
 * belongs to an opening and one to a closing, so an even total means the page is bright again.
 * Most tests first wait for the shortcut row, which arrives asynchronously.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { withSettings } from '../../config/settings';
import { HeaderTab } from '../../enums/header_tab';
import { snackBarQueue } from '../../helpers/snack_bar_queue';
import { RecordingLinkLauncher, setLinkLauncher } from '../../platform/link_launcher';
import { requestsEndingWith } from '../../test/node_api_test_helpers';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import { TopBarMenuWidget } from './top_bar_menu_widget';

/**
 * Both records carry a session id; what tells them apart for the bar is `signed`, which must be
 * exactly true.
 */
const SIGNED = { signed: true, id_sessions: 'abc', id_users: '77' };
const GUEST = { signed: false, id_sessions: 'abc' };

/**
 * Starts as a guest on the first tab unless told otherwise. The bar's own route is "barra" on top
 * of "/", so the stack holds two names and a pushed page is the third.
 */
function mount({ session, tab }: { session?: unknown; tab?: HeaderTab } = {}) {
  const onOpacity = vi.fn();
  const bar = <TopBarMenuWidget onOpacity={onOpacity} headerTab={tab ?? HeaderTab.Initial} />;
  const result = renderPage(bar, { route: 'barra', width: 1280, session: session ?? GUEST });
  return { ...result, onOpacity };
}

/** Waits until the shortcut file has replaced the placeholder entry. */
async function shortcuts() {
  // Entries that open the category menu are buttons and ordinary ones are links, so this role and
  // name match only once the real row is drawn.
  return screen.findByRole('button', { name: 'Hombres' });
}

/**
 * The slash in front keeps a longer file name with the same ending out of the count.
 */
function storageRequests(file: string): number {
  return requestsEndingWith('/' + file).length;
}

afterEach(() => {
  vi.useRealTimers();
  // The queue is shared by the tests, so what one leaves must not reach the next. `act` lets React
  // finish any update the clearing causes.
  act(() => {
    snackBarQueue.clear();
  });
});

describe('TopBarMenuWidget: tabs and buttons', () => {
  it.each([
    [HeaderTab.Initial, 'Korvalenta'],
    [HeaderTab.Food, 'Comida'],
    [HeaderTab.Home, 'Hogar'],
    [HeaderTab.Sport, 'Deporte'],
  ])('headerTab %s draws "%s" as the selected tab', (tab, label) => {
    mount({ tab });
    const tabs = within(screen.getByRole('navigation', { name: 'Secciones' }));
    // The four tabs and their order stay the same for every `headerTab`; only the marked one
    // changes.
    expect(tabs.getAllByRole('link').map((a) => a.textContent)).toEqual([
      'Korvalenta',
      'Comida',
      'Hogar',
      'Deporte',
    ]);
    // `getByRole` throws on a second match, so this also proves that no other tab is marked as
    // current.
    expect(tabs.getByRole('link', { current: 'page' })).toHaveTextContent(label);
  });

  // The middle case keeps a user id but has `signed: false`, which shows that the flag decides and
  // not the presence of an id.
  it.each([
    ['a guest', GUEST, ['/iniciar-sesion', '/iniciar-sesion', '/iniciar-sesion']],
    [
      'a record stored as signed false with a user id',
      { ...SIGNED, signed: false },
      ['/iniciar-sesion', '/iniciar-sesion', '/iniciar-sesion'],
    ],
    ['a signed-in user', SIGNED, ['/favoritos', '/carrito', '/cuenta']],
  ])('%s: Favoritos, Carrito and Cuenta push %j', async (_who, session, routes) => {
    const { navigator, names } = mount({ session });
    await shortcuts();
    const pushed: string[] = [];
    for (const label of ['Favoritos', 'Carrito', 'Cuenta']) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await waitFor(() => {
        expect(names()).toHaveLength(3);
      });
      // The stack is now "/", "barra" and the pushed page, hence index 2.
      pushed.push(names()[2] ?? '');
      // Going back to the bar before the next click keeps the following push at index 2 as well.
      act(() => {
        navigator.pop();
      });
      await waitFor(() => {
        expect(names()).toHaveLength(2);
      });
    }
    expect(pushed).toEqual(routes);
  });

  it('"Tuvamel" opens the recycling programme\'s address outside the app, for a guest too', async () => {
    const launcher = new RecordingLinkLauncher();
    setLinkLauncher(launcher);
    withSettings({ recyclingProgrammeUrl: 'https://reciclaje.korvalenta.example/tuvamel' });
    const { names } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Tuvamel' }));
    await waitFor(() => {
      expect(launcher.launched.map((l) => [l.url, l.options.mode])).toEqual([
        ['https://reciclaje.korvalenta.example/tuvamel', 'externalApplication'],
      ]);
    });
    // Still the two starting names: the tap left the app and pushed no route.
    expect(names()).toEqual(['/', 'barra']);
  });
});

describe('TopBarMenuWidget: account panel', () => {
  /** The top bar's own button row, not the rows of an open panel (which is portalled out). */
  const barButton = (name: string) =>
    within(document.querySelector<HTMLElement>('[data-top-bar]') ?? document.body).getByRole(
      'button',
      { name },
    );

  it.each([
    ['a guest sees the visitor menu', GUEST, 'OverlayLogin'],
    ['a signed-in user sees the side menu for that user', SIGNED, 'OverlayAccount'],
  ])('%s', async (_name, session, panelName) => {
    const { onOpacity } = mount({ session });
    await shortcuts();
    // The panel keeps the user known at the moment it opens. A turn of the timer queue lets the
    // stored session arrive first; otherwise the signed-in case could open the visitor menu.
    if (session === SIGNED) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.mouseEnter(barButton('Cuenta'));
    const panel = document.querySelector<HTMLElement>(`[data-overlay-panel="${panelName}"]`);
    if (!panel) throw new Error('no panel');
    if (session === SIGNED) {
      expect(within(panel).getByRole('button', { name: 'CERRAR SESIÓN' })).toBeInTheDocument();
      // The 77 in the path is the `id_users` of the stored session, so the panel was given that
      // user.
      await waitFor(() => {
        expect(sandbox.state.requests.map((r) => r.path)).toContain('/node/users/77');
      });
    } else {
      expect(within(panel).getByRole('button', { name: 'INICIAR SESIÓN' })).toBeInTheDocument();
      expect(within(panel).queryByRole('button', { name: 'Monedero' })).toBeNull();
    }
    expect(onOpacity).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('list', { name: 'Accesos directos' })).toHaveStyle({ opacity: '0.5' });

    // Hovering again opens nothing more; leaving the panel closes it.
    fireEvent.mouseEnter(barButton('Cuenta'));
    // `accountOpen` is already true, so the second hover returns before the dimming call.
    expect(onOpacity).toHaveBeenCalledTimes(1);
    const frame = document.querySelector('[data-account-panel]');
    if (!frame) throw new Error('no panel');
    fireEvent.mouseLeave(frame);
    expect(document.querySelector('[data-account-panel]')).toBeNull();
    expect(onOpacity).toHaveBeenCalledTimes(2);
    // Closing by leaving the panel also puts the shortcut row's opacity back from 0.5 to 1.
    expect(screen.getByRole('list', { name: 'Accesos directos' })).toHaveStyle({ opacity: '1' });
  });

  it.each(['Favoritos', 'Tuvamel', 'Carrito'])(
    'the pointer entering "%s" closes the panel with one dimming call',
    async (label) => {
      const { onOpacity } = mount();
      await shortcuts();
      fireEvent.mouseEnter(barButton('Cuenta'));
      fireEvent.mouseEnter(barButton(label));
      expect(document.querySelector('[data-account-panel]')).toBeNull();
      // One call for the opening and one for the closing.
      expect(onOpacity).toHaveBeenCalledTimes(2);
      // With the panel closed, entering a button calls nothing.
      fireEvent.mouseEnter(barButton(label));
      expect(onOpacity).toHaveBeenCalledTimes(2);
    },
  );

  it('opens on focus; Escape closes it and gives the focus back to "Cuenta" without reopening', async () => {
    const { onOpacity } = mount();
    await shortcuts();
    const account = barButton('Cuenta');
    // A real focus, not a fired event, so the document's active element moves and the blur and
    // focus handlers run as in a browser.
    act(() => {
      account.focus();
    });
    const panel = document.querySelector<HTMLElement>('[data-overlay-panel="OverlayLogin"]');
    if (!panel) throw new Error('no panel');
    const signIn = within(panel).getByRole('button', { name: 'INICIAR SESIÓN' });
    // The focus goes from the button into the panel, which is outside the row in the DOM. That
    // must not count as leaving, or the panel would close here and Escape would have nothing to
    // close.
    act(() => {
      signIn.focus();
    });
    // The key event bubbles from the panel's button up to the window, where the bar listens.
    fireEvent.keyDown(signIn, { key: 'Escape' });
    expect(document.querySelector('[data-account-panel]')).toBeNull();
    expect(account).toHaveFocus();
    // A panel reopened by the returning focus would make this three.
    expect(onOpacity).toHaveBeenCalledTimes(2);
  });

  it('the visitor panel\'s "Favoritos" leads to sign-in', async () => {
    const { names } = mount();
    await shortcuts();
    fireEvent.mouseEnter(barButton('Cuenta'));
    const panel = document.querySelector<HTMLElement>('[data-overlay-panel="OverlayLogin"]');
    if (!panel) throw new Error('no panel');
    fireEvent.click(within(panel).getByRole('button', { name: 'Favoritos' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('/iniciar-sesion');
    });
  });
});

describe('TopBarMenuWidget: shortcut row and category menu', () => {
  /** The category the open menu highlights. */
  function menuCategory(): string | null {
    const menu = screen.getByRole('navigation', { name: 'Menú de categorías' });
    return within(menu).getByRole('link', { current: true }).textContent;
  }

  // The expected names follow the positions in `LABEL_CATEGORY`: "Hogar" is position 3 of the
  // tree, "Hogar y Cocina", while "Categorías" and "Mujeres" share position 0, "Mujer".
  it.each([
    ['Mujeres', 'Mujer'],
    ['Hombres', 'Hombre'],
    ['Hogar', 'Hogar y Cocina'],
    ['Niñas', 'Niñas'],
    ['Niños', 'Niños'],
    ['Categorías', 'Mujer'],
  ])('"%s" opens the menu on %s', async (label, category) => {
    mount();
    await shortcuts();
    const button = screen.getByRole('button', { name: label });
    fireEvent.mouseEnter(button);
    fireEvent.click(button);
    // The menu receives the tree as a promise, so its highlight can appear after the click.
    await waitFor(() => {
      expect(menuCategory()).toBe(category);
    });
    expect(button).toHaveAttribute('aria-expanded', 'true');
  });

  it('opening calls onOpacity once, a second tap closes with one more call; other entries close it on hover', async () => {
    const { onOpacity } = mount();
    const men = await shortcuts();
    const offers = screen.getByRole('link', { name: 'Ofertas' });
    fireEvent.mouseEnter(offers);
    // Entering an ordinary entry asks the menu to close, but with no menu open that makes no
    // dimming call.
    expect(onOpacity).not.toHaveBeenCalled();

    fireEvent.mouseEnter(men);
    fireEvent.click(men);
    expect(onOpacity).toHaveBeenCalledTimes(1);
    // Another menu label moves the highlight but keeps the menu that is open.
    fireEvent.mouseEnter(screen.getByRole('button', { name: 'Hogar' }));
    expect(await screen.findByRole('navigation', { name: 'Menú de categorías' })).toBeVisible();
    // With a menu open, a tap on any menu label closes it, even a label other than the one that
    // opened it.
    fireEvent.click(screen.getByRole('button', { name: 'Hogar' }));
    expect(screen.queryByRole('navigation', { name: 'Menú de categorías' })).toBeNull();
    expect(onOpacity).toHaveBeenCalledTimes(2);

    fireEvent.click(men);
    fireEvent.mouseEnter(offers);
    expect(screen.queryByRole('navigation', { name: 'Menú de categorías' })).toBeNull();
    // Two calls from the first opening and closing, a third for this opening and a fourth for the
    // close on hover.
    expect(onOpacity).toHaveBeenCalledTimes(4);
  });

  it('a keyboard opening puts the focus in the menu; Escape closes it and returns the focus', async () => {
    const { onOpacity } = mount();
    const men = await shortcuts();
    act(() => {
      men.focus();
    });
    // A click made with the keyboard reports a `detail` of 0; such an opening is the one that
    // moves the focus into the menu.
    fireEvent.click(men, { detail: 0 });
    const current = await screen.findByRole('link', { name: 'Hombre' });
    await waitFor(() => {
      expect(current).toHaveFocus();
    });
    fireEvent.keyDown(current, { key: 'Escape' });
    expect(screen.queryByRole('navigation', { name: 'Menú de categorías' })).toBeNull();
    // The state remembered the tapped entry as the menu's opener, and Escape focuses that element.
    expect(men).toHaveFocus();
    expect(onOpacity).toHaveBeenCalledTimes(2);
  });

  it('an ordinary entry pushes its result route; the lists are read once, whatever is opened', async () => {
    const { names } = mount();
    const men = await shortcuts();
    // Each round opens and closes the menu, so the loop ends with it closed after three openings.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(men);
      fireEvent.click(men);
    }
    fireEvent.click(screen.getByRole('link', { name: 'Ofertas' }));
    await screen.findByTestId('route-stub');
    expect(names().at(-1)).toBe('/productos/ofertas');
    expect(storageRequests('ecommerce_main_shortcuts.json')).toBe(1);
    // The tree is read when the bar starts, and the openings share that one promise, so three of
    // them add no request.
    expect(storageRequests('categoryListCloudSearch.json.part_00000')).toBe(1);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a dropped connection', { networkError: true as const }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])(
    'shows one "..." entry under the shimmer, then after %s says so with REINTENTAR, which brings the row',
    async (_case, reply) => {
      // Set before mounting, because the bar reads its files as soon as it starts.
      sandbox.override('GET', '/storage/jsons/ecommerce_main_shortcuts.json', reply);
      mount();
      expect(screen.getByText('...')).toBeInTheDocument();
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar las categorías.');
      expect(screen.queryByRole('list', { name: 'Accesos directos' })).toBeNull();
      // The failing reply has to go before the retry, or the second read would fail like the
      // first.
      sandbox.state.overrides.clear();
      fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await shortcuts();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('a category tree that cannot be read shows the error block in the menu; REINTENTAR brings the categories, for later openings too', async () => {
    const tree = '/storage/jsons/categoryListCloudSearch.json.part_00000';
    sandbox.override('GET', tree, { status: 500 });
    mount();
    const men = await shortcuts();
    fireEvent.mouseEnter(men);
    fireEvent.click(men);
    const menu = await screen.findByRole('navigation', { name: 'Menú de categorías' });
    const alert = await within(menu).findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar las categorías.');
    sandbox.state.overrides.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(menuCategory()).toBe('Hombre');
    });
    // The first click closes the open menu and the second opens it again, now with the list that
    // the retry stored on the state.
    fireEvent.click(men);
    fireEvent.click(men);
    await waitFor(() => {
      expect(menuCategory()).toBe('Hombre');
    });
    // One failed read and one retry; reopening the menu added none.
    expect(storageRequests('categoryListCloudSearch.json.part_00000')).toBe(2);
  });

  it('a bar built again draws the rows read before at once and reads nothing; a failed read is asked again', async () => {
    const tree = '/storage/jsons/categoryListCloudSearch.json.part_00000';
    sandbox.override('GET', tree, { status: 500 });
    const first = mount();
    await shortcuts();
    // The first bar's failing request must have gone out before that bar is removed and the
    // override is cleared.
    await waitFor(() => {
      expect(storageRequests('categoryListCloudSearch.json.part_00000')).toBe(1);
    });
    first.unmount();
    sandbox.state.overrides.clear();

    mount();
    // No placeholder: the entries are there in the first frame.
    expect(screen.getByRole('button', { name: 'Hombres' })).toBeInTheDocument();
    expect(screen.queryByText('...')).toBeNull();
    const men = screen.getByRole('button', { name: 'Hombres' });
    fireEvent.mouseEnter(men);
    fireEvent.click(men);
    await waitFor(() => {
      expect(menuCategory()).toBe('Hombre');
    });
    expect(storageRequests('ecommerce_main_shortcuts.json')).toBe(1);
    // The failed answer was not kept, so the second bar asked once more, while the shortcut file
    // stayed at one request.
    expect(storageRequests('categoryListCloudSearch.json.part_00000')).toBe(2);
  });

  it('a discarded bar takes its open menu with it without a dimming call', async () => {
    const { onOpacity, unmount } = mount();
    const men = await shortcuts();
    fireEvent.click(men);
    expect(onOpacity).toHaveBeenCalledTimes(1);
    unmount();
    // Still just the opening's call: disposing of the bar clears a pending timer and leaves the
    // page's switch alone.
    expect(onOpacity).toHaveBeenCalledTimes(1);
  });
});
