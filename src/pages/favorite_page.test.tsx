/*
 * Tests the favourites page against an in-process sandbox server: who may see the list, how a tile
 * looks, empty and failed answers, paging and removal. Data comes in two ways: keep() stores
 * catalogue products in the sandbox, which then pages and removes them itself, while serve() fixes
 * the whole answer for tests about single fields. Most tests go through listed(), which opens the
 * page and waits for its first read; holdFavorites() freezes the answer so the loading state can
 * be examined. Checks read the DOM, the stack of route names and the sandbox's request log.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { favoritesArea, favoritesOf, listItems } from '../../sandbox/catalogue';
import { requestsTo } from '../test/node_api_test_helpers';
import { shimmerGone } from '../test/page_helpers';
import { sessionJson } from '../test/records';
import { renderPage, setWindowSize } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { FavoritePage, favoritesTotalPages } from './favorite_page';

const FAVORITES = '/node/items/v1/favorites';
/**
 * Has to equal the user id in the default sessionJson() record: favourites are stored under this
 * id, while the page takes its id from the session.
 */
const USER = '1045';

/**
 * Reads and removals share one path, so the method keeps their counts apart.
 */
function favoriteRequests(method = 'GET') {
  return requestsTo(FAVORITES, method);
}

/**
 * The defaults give a discounted product in stock with an alias, so a tile shows two prices and
 * its cart button unless a test changes that.
 */
function record(changes: Record<string, unknown> = {}) {
  return {
    id_items_2: '7001',
    brand: 'Andina Trail',
    model: 'Zapatilla Cumbre',
    color: 'Negro',
    price: '199.90',
    original_price: '249.90',
    stock: 4,
    alias: 'zapatilla-cumbre',
    image: '1/cumbre.webp',
    count: 1,
    ...changes,
  };
}

/**
 * The records sit in a second array: the first element of data is the list of favourites. Only GET
 * is overridden.
 */
function serve(records: Record<string, unknown>[]): void {
  sandbox.override('GET', FAVORITES, { json: { status: 200, data: [records] } });
}

function open(session: unknown = sessionJson(), width = 375) {
  const user = userEvent.setup();
  const result = renderPage(<FavoritePage />, { route: 'favoritos', width, session });
  return { user, ...result };
}

/**
 * Waits for the request before the shimmer, since a wait for the shimmer alone could pass before
 * the page has asked. A session that sends no request would time out here, so the guest tests call
 * open() directly.
 */
async function listed(session?: unknown, width?: number) {
  const result = open(session, width);
  await waitFor(() => {
    expect(favoriteRequests()).toHaveLength(1);
  });
  await shimmerGone();
  return result;
}

/** Holds every favourites answer until the returned release is called. */
async function holdFavorites(): Promise<() => void> {
  // The empty function only gives the variable a first value. The Promise constructor runs its
  // callback at once, so the real resolve is in place before anyone can call release.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const { setHttpTransport } = await import('../platform/http');
  const { inProcessTransport } = await import('../test/sandbox');
  // Calls to other paths go straight through. A held call reaches the sandbox only after the
  // release; from then on the promise stays resolved and later calls no longer wait.
  setHttpTransport(async (url, init) => {
    if (new URL(url).pathname === FAVORITES) await held;
    return inProcessTransport(url, init);
  });
  return () => {
    release();
  };
}

/**
 * Limited to the list named "Favoritos", so other list items on the page are not counted. It
 * throws when that list is missing or has no items; use a query for absence.
 */
function tiles(): HTMLElement[] {
  return within(screen.getByRole('list', { name: 'Favoritos' })).getAllByRole('listitem');
}

/** Puts real catalogue products in the user's favourites, newest first as the server keeps them. */
function keep(count: number, idUsers = USER): string[] {
  const ids = listItems()
    .slice(0, count)
    .map((i) => i.id_items_2);
  // The sandbox gets its own copy, so a removal there cannot change the ids returned to the test.
  favoritesArea(sandbox.state).set(idUsers, [...ids]);
  return ids;
}

describe('FavoritePage', () => {
  describe('who may see the list', () => {
    it.each([
      ['a guest', sessionJson({ signed: false, id_users: null })],
      ['a signed record without a user id', sessionJson({ id_users: null })],
    ])('%s asks for no favourites and lands on sign-in over the page', async (_, session) => {
      // Stored favourites make sure there would be something to show if the page did ask.
      keep(2);
      const { names } = open(session);
      await waitFor(() => {
        // 'favoritos' stays in the stack below sign-in: the page is covered, not replaced.
        expect(names()).toEqual(['/', 'favoritos', 'iniciar-sesion']);
      });
      expect(favoriteRequests()).toHaveLength(0);
      expect(screen.queryByRole('list', { name: 'Favoritos' })).not.toBeInTheDocument();
      expect(document.querySelector('[data-key="futureGetFavorite"]')).toBeNull();
    });

    it("asks only for the stored user's own favourites, 10 from the start", async () => {
      keep(2);
      // Another user's three favourites: seeing 2 tiles, not 3 or 5, shows that the list belongs
      // to the stored user.
      keep(3, '2002');
      await listed();
      const params = new URLSearchParams(favoriteRequests()[0]?.query ?? '');
      expect(Object.fromEntries(params)).toEqual({ id_users: USER, row_count: '10', offset: '0' });
      expect(tiles()).toHaveLength(2);
    });
  });

  describe('the list', () => {
    it('shows one placeholder under the shimmer while the first page loads', async () => {
      keep(1);
      // The hold must be in place before the page opens, because the first read starts with it.
      const release = await holdFavorites();
      open();
      const block = await waitFor(() => {
        const found = document.querySelector<HTMLElement>('[data-key="futureGetFavorite"]');
        // Without "?? null" a missing block would give undefined, which passes not.toBeNull, and
        // the wait would end too early.
        expect(found?.querySelector('[data-shimmer]') ?? null).not.toBeNull();
        return found as HTMLElement;
      });
      expect(within(block).getAllByRole('listitem')).toHaveLength(1);
      // These two texts mark the placeholder; their absence after the release shows that real data
      // took its place.
      expect(within(block).getAllByText('...')).toHaveLength(2);
      release();
      await shimmerGone();
      expect(within(block).queryByText('...')).toBeNull();
    });

    // The last row sends numbers instead of text: 99 must appear as "S/ 99", with no decimals
    // added.
    it.each([
      [
        'a lower price strikes the original through',
        '199.90',
        '249.90',
        'S/ 199.90 Antes S/ 249.90',
      ],
      ['an equal price shows once', '199.90', '199.90', 'S/ 199.90'],
      ['numbers are written as sent', 99, 120.5, 'S/ 99 Antes S/ 120.5'],
    ])('%s', async (_, price, original, shown) => {
      serve([record({ price, original_price: original })]);
      await listed();
      const prices = tiles()[0]?.querySelector('[data-prices]');
      expect(prices?.textContent.trim()).toBe(shown);
      // Only the row with equal prices expects no struck-through element; the others expect
      // exactly one.
      expect(prices?.querySelectorAll('s')).toHaveLength(price === original ? 0 : 1);
    });

    it.each([
      ['missing', undefined, false],
      ['zero', 0, false],
      ['one', 1, true],
      ['negative', -2, false],
    ])('a stock that is %s: cart button shown %s', async (_, stock, button) => {
      // For the "missing" row the key is removed, so the record has no stock field at all.
      const fixture: Record<string, unknown> = record({ stock });
      if (stock === undefined) delete fixture.stock;
      serve([fixture]);
      await listed();
      const tile = tiles()[0] as HTMLElement;
      expect(within(tile).queryByRole('button', { name: 'AGREGAR A CARRITO' }) !== null).toBe(
        button,
      );
      // The button and the no-stock text exclude each other: a stock of 1 gives the button, while
      // 0, -2 and a missing value give the text.
      expect(within(tile).queryByText('SIN STOCK DISPONIBLE') !== null).toBe(!button);
    });

    it('the cart button and the picture open the product and add nothing to the cart', async () => {
      // The alias holds a space and a slash on purpose: it must arrive as
      // 'zapatilla%20cumbre%2F2', since a bare slash would add a path segment.
      serve([record({ alias: 'zapatilla cumbre/2' })]);
      const { user, names, navigator } = await listed();
      await user.click(screen.getByRole('button', { name: 'AGREGAR A CARRITO' }));
      expect(names()).toEqual(['/', 'favoritos', '/producto/zapatilla%20cumbre%2F2']);
      // Going back happens outside user-event, so act is needed for React to apply the change
      // before the next query.
      act(() => {
        navigator.pop();
      });
      await user.click(
        await screen.findByRole('button', { name: 'Ver Andina Trail Zapatilla Cumbre' }),
      );
      expect(names()).toEqual(['/', 'favoritos', '/producto/zapatilla%20cumbre%2F2']);
      // Searches the whole request log, not just the favourites path.
      expect(sandbox.state.requests.some((r) => r.path.includes('cart'))).toBe(false);
    });

    it('a favourite without alias ignores its picture and its button', async () => {
      serve([record({ alias: null })]);
      const { user, names } = await listed();
      // Without an alias there is no product address, so neither click may change the route stack.
      await user.click(screen.getByRole('button', { name: 'Ver Andina Trail Zapatilla Cumbre' }));
      await user.click(screen.getByRole('button', { name: 'AGREGAR A CARRITO' }));
      expect(names()).toEqual(['/', 'favoritos']);
    });
  });

  describe('empty and failed answers', () => {
    it('an empty list shows the empty state, whose button opens the news', async () => {
      // Nothing was stored for the user beforehand, so the sandbox answers with an empty list.
      const { user, names } = await listed();
      expect(screen.getByRole('heading', { name: 'Sin favoritos' })).toBeVisible();
      expect(
        screen.getByText('Entra a ver los productos y dale corazón a los que más te gusten.'),
      ).toBeVisible();
      await user.click(screen.getByRole('button', { name: 'AGREGAR PRODUCTOS' }));
      expect(names()).toEqual(['/', 'favoritos', '/novedades']);
    });

    it.each([
      ['a server error', { status: 500, json: {} }],
      ['an answer that is no envelope', { body: 'not json' }],
    ])('%s says the list could not be loaded, not that it is empty', async (_, reply) => {
      sandbox.override('GET', FAVORITES, reply);
      // listed() works for failures too: a failed read is still one logged request, and the
      // shimmer ends after it.
      const { user } = await listed();
      expect(screen.getByRole('alert')).toHaveTextContent('No pudimos cargar tus favoritos.');
      expect(screen.queryByText('Sin favoritos')).toBeNull();
      // REINTENTAR reads the same page again and shows what the server holds.
      serve([record()]);
      await user.click(screen.getByRole('button', { name: 'REINTENTAR' }));
      await waitFor(() => {
        expect(tiles()).toHaveLength(1);
      });
      expect(screen.queryByRole('alert')).toBeNull();
      // Both reads carry offset '0': the retry repeats the page and does not move on.
      expect(
        favoriteRequests().map((r) => new URLSearchParams(r.query ?? '').get('offset')),
      ).toEqual(['0', '0']);
    });
  });

  describe('pages', () => {
    // Ten favourites fill a page and a remainder opens another: 23 gives 3. A null or zero count
    // still gives one page.
    it.each([
      [null, 1],
      [0, 1],
      [1, 1],
      [10, 1],
      [11, 2],
      [20, 2],
      [23, 3],
    ])('a count of %s fills %i pages', (count, pages) => {
      expect(favoritesTotalPages(count)).toBe(pages);
    });

    // 10 is the largest count that fits one page, 11 the smallest that needs the pager.
    it.each([
      [10, false],
      [11, true],
    ])('%i favourites show the pager: %s', async (count, pager) => {
      keep(count);
      await listed();
      expect(screen.queryByRole('button', { name: /2/ }) !== null).toBe(pager);
    });

    it('the third page asks for offset 20, keeps the shown tiles under the shimmer and scrolls to the title', async () => {
      // 25 favourites split into pages of 10, 10 and 5, so page three starts at (3 - 1) × 10 = 20
      // and shows 5 tiles.
      keep(25);
      const { user } = await listed(sessionJson(), 1280);
      const title = document.querySelector('[data-key="titleKey"]') as HTMLElement;
      const scrolled: unknown[] = [];
      // Replaces the method on this one element, so the scroll is recorded with its options
      // instead of carried out.
      title.scrollIntoView = (options) => {
        scrolled.push(options);
      };
      // Set up only after the first page has loaded, so just the second read is held and the ten
      // old tiles can be seen under the shimmer.
      const release = await holdFavorites();
      await user.click(screen.getByRole('button', { name: /3/ }));
      expect(tiles()).toHaveLength(10);
      expect(
        document.querySelector('[data-key="futureGetFavorite"] [data-shimmer]'),
      ).not.toBeNull();
      release();
      await waitFor(() => {
        expect(favoriteRequests()).toHaveLength(2);
      });
      expect(new URLSearchParams(favoriteRequests()[1]?.query ?? '').get('offset')).toBe('20');
      await waitFor(() => {
        expect(tiles()).toHaveLength(5);
      });
      // Comparing the whole array also proves that the page scrolled just once.
      expect(scrolled).toEqual([{ behavior: 'smooth', block: 'start' }]);
    });

    it('a redraw asks for nothing', async () => {
      keep(3);
      await listed();
      // Crossing from the narrow to the desktop width and back forces redraws; the log must still
      // hold the single first request.
      act(() => {
        setWindowSize(1280);
      });
      act(() => {
        setWindowSize(375);
      });
      expect(tiles()).toHaveLength(3);
      expect(favoriteRequests()).toHaveLength(1);
    });
  });

  describe('removal', () => {
    it('asks first, sends one removal however often pressed, and opens a fresh list', async () => {
      const ids = keep(2);
      const { user, names } = await listed();
      await user.click(within(tiles()[0] as HTMLElement).getByRole('button', { name: /favorit/i }));
      const dialog = await screen.findByRole('dialog', { name: '¿Eliminar de favoritos?' });
      const remove = within(dialog).getByRole('button', { name: 'ELIMINAR' });
      // The second click lands while the first removal may still be under way; the log must
      // nevertheless show one DELETE.
      await user.dblClick(remove);
      await waitFor(() => {
        // The entry changes from 'favoritos' to '/favoritos' and the stack does not grow: the old
        // list gave way to a newly opened one.
        expect(names()).toEqual(['/', '/favoritos']);
      });
      const deletes = favoriteRequests('DELETE');
      expect(deletes).toHaveLength(1);
      expect(JSON.parse(deletes[0]?.body ?? '{}')).toEqual({ id_users: USER, id_items_2: ids[0] });
      // Reads the sandbox's own state, so the removal is confirmed on the server side and the
      // other favourite is shown to be untouched.
      expect(favoritesOf(sandbox.state, USER).map((i) => i.id_items_2)).toEqual([ids[1]]);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('"Cerrar" leaves the favourite where it is', async () => {
      keep(1);
      const { user, names } = await listed();
      await user.click(within(tiles()[0] as HTMLElement).getByRole('button', { name: /favorit/i }));
      const dialog = await screen.findByRole('dialog', { name: '¿Eliminar de favoritos?' });
      await user.click(within(dialog).getByRole('button', { name: 'Cerrar' }));
      // The dialog must be gone before the log is read, so that a removal sent on closing would be
      // counted.
      await waitFor(() => {
        expect(screen.queryByRole('dialog')).toBeNull();
      });
      expect(favoriteRequests('DELETE')).toHaveLength(0);
      expect(names()).toEqual(['/', 'favoritos']);
    });
  });
});
