/*
 * Runs the address book page against a sandboxed node API and checks what the shopper sees as well
 * as the requests sent. Most cases go through open, which renders the page for one of two users
 * and waits until the book has loaded. Overrides on the sandbox stand in for refusals and broken
 * replies, and clearing them lets the same page recover. The address forms are replaced by test
 * doubles that note what they were opened with, so these tests cover the handover and not the
 * forms.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { settings } from '../../config/settings';
import { snackBarQueue } from '../../helpers/snack_bar_queue';
import { addressCard, openedForms } from '../../test/address_book_pages';
import { requestsUnder } from '../../test/node_api_test_helpers';
import { snackTexts } from '../../test/page_helpers';
import { sessionJson } from '../../test/records';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import { DirectionUserPage } from './direction_user_page';

// Vitest hoists these calls above the imports, so the page already gets the replacement when it
// loads. Both form modules resolve to the same helper module, which also exports openedForms.
vi.mock(
  '../../widgets/checkout/address/new_address_modal_bottom_widget',
  () => import('../../test/address_book_pages'),
);
vi.mock(
  '../../widgets/checkout/address/new_address_store_modal_bottom_widget',
  () => import('../../test/address_book_pages'),
);

const BOOKS = '/node/users/v1/addresses/books';
const LUCIA = '1045'; // three entries, 3101 the main one
const RENATO = '1081'; // an empty book

// Both are module-level and shared by the tests here; a leftover message would break the exact
// snack bar comparisons, and an old form could be taken for the latest one.
afterEach(() => {
  openedForms.length = 0;
  snackBarQueue.clear();
});

/**
 * The defaults are the user with three entries and a 375 px phone width; pass 1280 to get the
 * desktop layout.
 */
async function open(idUsers = LUCIA, width = 375) {
  const user = userEvent.setup();
  const result = renderPage(<DirectionUserPage />, {
    route: 'cuenta/direcciones',
    width,
    session: sessionJson({ id_users: idUsers }),
  });
  // Both conditions are needed: the shimmer may also be missing before the page has drawn its
  // block, so its absence counts only once a GET has gone out.
  await waitFor(() => {
    expect(requestsUnder(BOOKS, 'GET').length).toBeGreaterThan(0);
    expect(document.querySelector('[data-key="futureAddresses"] [data-shimmer]')).toBeNull();
  });
  return { user, ...result };
}

describe('DirectionUserPage', () => {
  it('lists the book under "Direcciones"; the cards cannot be chosen', async () => {
    const { user } = await open();
    expect(screen.getByRole('heading', { level: 1, name: 'Direcciones' })).toBeInTheDocument();
    expect(document.querySelectorAll('[data-address-card]')).toHaveLength(3);
    expect(screen.queryByRole('radio')).toBeNull();
    // Clicks the text inside a card that is not the main one, to prove that a press on the card
    // body selects nothing.
    await user.click(within(addressCard('3102')).getByText('Enviar a:'));
    expect(document.querySelector('[data-selected]')).toBeNull();
    expect(within(addressCard('3101')).getByText('Dirección principal')).toBeInTheDocument();
    expect(within(addressCard('3101')).getByRole('button', { name: 'PRINCIPAL' })).toBeDisabled();
    // At 375 px the page is below the width where the side menu gets columns, so the menu is not
    // rendered at all.
    expect(document.querySelector('[data-account-menu]')).toBeNull();
  });

  it('asks the book once, with the user, through a route-labelled client', async () => {
    await open();
    const asked = requestsUnder(BOOKS, 'GET');
    expect(asked).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(asked[0]?.query ?? ''))).toEqual({
      id_users: LUCIA,
    });
    // Only the start of the header is fixed; what follows the dash is left open.
    expect(asked[0]?.headers.route).toMatch(/^\/cuenta\/direcciones - /);
  });

  it('shows the account side menu beside the book on desktop', async () => {
    await open(LUCIA, 1280);
    expect(document.querySelector('[data-account-menu]')).not.toBeNull();
  });

  it('make main sends the PATCH and reloads without a message; a refusal says so', async () => {
    const { user } = await open();
    await user.click(within(addressCard('3102')).getByRole('button', { name: 'PRINCIPAL' }));
    await waitFor(() => {
      // The label moving to 3102 shows that the reloaded book was drawn, not merely that the PATCH
      // was sent.
      expect(within(addressCard('3102')).getByText('Dirección principal')).toBeInTheDocument();
    });
    expect(JSON.parse(requestsUnder(BOOKS, 'PATCH')[0]?.body ?? '{}')).toEqual({
      id_users_addresses_books: '3102',
    });
    expect(snackTexts()).toEqual([]);

    // 3102 is the main entry by now, so the button of 3101 is enabled and can be used for the
    // failing attempt.
    sandbox.override('PATCH', `${BOOKS}/3101/default`, { networkError: true });
    await user.click(within(addressCard('3101')).getByRole('button', { name: 'PRINCIPAL' }));
    await waitFor(() => {
      expect(snackTexts()).toEqual(['Ups! vuelve a intentarlo']);
    });
    // Two reads in total: the first load and the reload after the successful change. The failed
    // one adds none.
    expect(requestsUnder(BOOKS, 'GET')).toHaveLength(2);
  });

  it('a refused delete keeps the dialog open, tells and reloads; a done one closes it', async () => {
    const { user } = await open();
    await user.click(within(addressCard('3103')).getByRole('button', { name: 'ELIMINAR' }));
    const dialog = await screen.findByRole('dialog', { name: '¿Deseas eliminar esta dirección?' });
    // The refusal arrives with status 200 and is told only by success being the string 'false', so
    // the page has to look into the body.
    sandbox.override('DELETE', `${BOOKS}/3103`, {
      json: { status: 200, data: { success: 'false', msg: 'No' } },
    });
    await user.click(within(dialog).getByRole('button', { name: 'ELIMINAR' }));
    await waitFor(() => {
      // The second GET proves that a refused delete reloads the book as well.
      expect(requestsUnder(BOOKS, 'GET')).toHaveLength(2);
    });
    expect(snackTexts()).toEqual([
      'oh no!, no logre eliminar la nueva dirección, por favor reintenta...',
    ]);
    // toBe compares the element itself, which rules out a dialog that was closed and opened again.
    expect(screen.getByRole('dialog')).toBe(dialog);

    // With the override gone, the second press in the same dialog reaches the sandbox's normal
    // delete.
    sandbox.state.overrides.clear();
    await user.click(within(dialog).getByRole('button', { name: 'ELIMINAR' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    await waitFor(() => {
      expect(document.querySelector('[data-address-card="3103"]')).toBeNull();
    });
  });

  it('an empty book shows only the three add buttons', async () => {
    await open(RENATO);
    expect(document.querySelectorAll('[data-address-card]')).toHaveLength(0);
    for (const name of ['AGREGAR NUEVA DIRECCIÓN', 'RECOGER EN TIENDA', 'RECOGER EN DIZUZED'])
      expect(screen.getByRole('button', { name })).toBeEnabled();
  });

  it('sends a guest to sign-in with nothing requested', async () => {
    const { names } = renderPage(<DirectionUserPage />, {
      route: 'cuenta/direcciones',
      width: 375,
      session: sessionJson({ signed: false, id_users: null }),
    });
    // Waiting for the redirect first gives the check on requests its weight; run straight after
    // rendering, it would pass before start-up had done anything.
    await waitFor(() => {
      expect(names().at(-1)).toBe('iniciar-sesion');
    });
    expect(requestsUnder(BOOKS, 'GET')).toHaveLength(0);
  });

  // Columns are the button, the dialog title, the kind of form and the expected storesTypes: null
  // for a home address, 2 for a store and 4 for the locker button.
  it.each([
    ['AGREGAR NUEVA DIRECCIÓN', 'Nueva dirección', 'home', null],
    ['RECOGER EN TIENDA', 'Nueva Tienda', 'store', 2],
    ['RECOGER EN DIZUZED', 'Nuevo dIzuzed', 'store', 4],
  ])(
    '"%s" opens "%s" with a template for "cuenta/direcciones"',
    async (button, title, form, kind) => {
      const { user } = await open(RENATO);
      await user.click(screen.getByRole('button', { name: button }));
      const dialog = await screen.findByRole('dialog', { name: title });
      const opened = openedForms.at(-1);
      expect(opened?.form).toBe(form);
      expect(opened?.route).toBe('cuenta/direcciones');
      // A partial match, so further template fields may exist. The empty book shows that these
      // values do not come from a saved entry.
      expect(opened?.address).toMatchObject({
        firstName: 'Lucía',
        documentsType: 1,
        documentDescription: 'DNI',
        phoneCode: 51,
        isOwner: '1',
        storesTypes: kind,
        defaultLocation: null,
      });
      // Only the pickup forms have a map to place, hence the check is skipped for the home form.
      if (form === 'store') expect(opened?.position).toEqual(settings().limaFallbackPosition);
      await user.click(within(dialog).getByRole('button', { name: 'Cerrar' }));
      await waitFor(() => {
        expect(screen.queryByRole('dialog')).toBeNull();
      });
    },
  );

  it('an empty book shows the add buttons and no error', async () => {
    await open(RENATO);
    expect(document.querySelectorAll('[data-address-card]')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'AGREGAR NUEVA DIRECCIÓN' })).toBeInTheDocument();
    // Tells an empty book from a failed read, which would show an alert.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Three ways to fail: no answer, an error status, and a 200 whose data is an object where a list
  // is expected.
  it.each([
    ['a dropped connection', { networkError: true as const }],
    ['a 500', { status: 500, body: 'error' }],
    ['data that is not a list', { json: { status: 200, data: { entries: [] } } }],
  ])(
    'after %s shows the error block, not an empty book; REINTENTAR brings the entries',
    async (_case, reply) => {
      // Set before rendering, because the page reads the book as soon as start-up is done.
      sandbox.override('GET', BOOKS, reply);
      const user = userEvent.setup();
      renderPage(<DirectionUserPage />, {
        route: 'cuenta/direcciones',
        width: 375,
        session: sessionJson({ id_users: LUCIA }),
      });
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar tus direcciones.');
      // The error block replaces the whole book, add buttons included, so nothing suggests that
      // the book is merely empty.
      expect(screen.queryByRole('button', { name: 'AGREGAR NUEVA DIRECCIÓN' })).toBeNull();
      sandbox.state.overrides.clear();
      await user.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await waitFor(() => {
        expect(document.querySelectorAll('[data-address-card]')).toHaveLength(3);
      });
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
