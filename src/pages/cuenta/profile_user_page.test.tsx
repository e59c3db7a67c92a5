/*
 * Renders the profile page against a sandboxed node API and checks both what it shows and what it
 * sends. Most cases answer the profile read with a changed copy of the first fixture user, wait
 * for the page heading, then find fields by their labels. Saves are judged by the recorded PATCH
 * requests, the stored session and the snack bar queue. The start-up and account-menu cases render
 * the page themselves, because they look at states that come before the form or need a read to
 * fail.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import users from '../../../sandbox/fixtures/node_api/account/users.json';
import { snackBarQueue } from '../../helpers/snack_bar_queue';
import { FB_TOKEN_DELETED } from '../../models/user_model';
import { lastRequest, requestsTo, requestsUnder } from '../../test/node_api_test_helpers';
import { storedSession } from '../../test/page_helpers';
import { sessionJson } from '../../test/records';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import { ProfileUserPage } from './profile_user_page';

const PROFILE = '/node/users/v2/profile';
/**
 * The id in this path has to be the one the page saves under. With another id, `saves()` would
 * stay empty and the "sends nothing" cases would pass without proving anything.
 */
const SAVE = '/node/users/v1/signup/1045';
const lucia: Record<string, unknown> = users.users[0]?.profile ?? {};

/** Lucía's profile with every name, birthday and gender open, changed as given. */
function profile(changes: Record<string, unknown> = {}) {
  // The order of the spreads matters: the zeros override the fixture's own flags, and `changes`
  // comes last so a case can lock a single field again, as `{ user_gender_verified: 1 }` does.
  return {
    ...lucia,
    first_name_verified: 0,
    last_name_verified: 0,
    birthday_verified: 0,
    user_gender_verified: 0,
    ...changes,
  };
}

function serve(data: Record<string, unknown>): void {
  // A later call for the same path takes over from an earlier one. The REINTENTAR case relies on
  // this to turn a failing read into a good one.
  sandbox.override('GET', PROFILE, { json: { status: 200, data } });
}

async function open(data: Record<string, unknown> = profile(), session: unknown = sessionJson()) {
  // The answer must be in place before the render, because the page starts its read by itself
  // during start-up.
  serve(data);
  const result = renderPage(<ProfileUserPage />, { route: 'cuenta/perfil', width: 375, session });
  // The heading is absent while the profile loads, so finding it means the read has ended. The
  // failed view carries the same heading, so this wait alone does not prove that the form is
  // there.
  await screen.findByRole('heading', { name: 'Perfil' });
  return result;
}

/**
 * These are functions rather than values so that each call looks at the requests, the button or
 * the queue as they are at that moment.
 */
const saves = () => requestsTo(SAVE, 'PATCH');
const save = () => userEvent.click(screen.getByRole('button', { name: 'GUARDAR' }));
const snacks = () => snackBarQueue.store.get().map((s) => s.msg);

describe('ProfileUserPage start-up', () => {
  it.each([
    ['a guest', sessionJson({ signed: false, id_users: null })],
    ['a signed session without a user id', sessionJson({ id_users: null })],
  ])('sends %s to sign-in on the next turn and requests nothing', async (_name, session) => {
    const { names } = renderPage(<ProfileUserPage />, {
      route: 'cuenta/perfil',
      width: 375,
      session,
    });
    // The redirect happens after the first render, so the route name has to be waited for.
    // Checking the requests only afterwards gives a wrongly started read the time to show up.
    await waitFor(() => {
      expect(names().at(-1)).toBe('iniciar-sesion');
    });
    expect(requestsUnder('/node/')).toEqual([]);
  });

  it('shows only the progress indicator until the profile arrives, then the form', async () => {
    renderPage(<ProfileUserPage />, { route: 'cuenta/perfil', width: 375, session: sessionJson() });
    // Read synchronously right after the render, before the answer can arrive; an awaited query
    // here could miss the loading state.
    expect(screen.getByRole('progressbar', { name: 'Cargando perfil' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Perfil' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'GUARDAR' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Cargando perfil' })).toBeNull();
  });

  it.each([
    ['an error answer', { status: 500, json: {} }],
    ['no answer', { networkError: true as const }],
  ])('says a failed read (%s) and reads again on REINTENTAR', async (_name, reply) => {
    sandbox.override('GET', PROFILE, reply);
    renderPage(<ProfileUserPage />, { route: 'cuenta/perfil', width: 375, session: sessionJson() });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar tu perfil.');
    expect(screen.queryByRole('progressbar', { name: 'Cargando perfil' })).toBeNull();
    // The good answer is set before the press, since REINTENTAR sends the new read at once.
    serve(profile());
    await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    expect(await screen.findByRole('button', { name: 'GUARDAR' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('ProfileUserPage account menu', () => {
  it('says a failed read of the account on desktop and reads it again on REINTENTAR', async () => {
    // Only the account read fails while the profile read succeeds, so the single alert on the page
    // belongs to the menu. The desktop width is needed because the menu column is drawn only
    // there.
    sandbox.override('GET', '/node/users/1045', { status: 500, json: {} });
    serve(profile());
    renderPage(<ProfileUserPage />, {
      route: 'cuenta/perfil',
      width: 1280,
      session: sessionJson(),
    });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar tu cuenta.');
    // Removes every override, the profile's too. That does no harm here, as this button repeats
    // only the account read and the profile is already loaded.
    sandbox.state.overrides.clear();
    await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
    // Two requests: the failed one from start-up and the one sent by REINTENTAR.
    expect(requestsTo('/node/users/1045')).toHaveLength(2);
  });
});

describe('ProfileUserPage form', () => {
  it('reads the verification flags in their two forms', async () => {
    await open(
      profile({
        email_verified: 1,
        phone_verified: '1',
        document_verified: '0',
        first_name_verified: 1,
        last_name_verified: '1',
      }),
    );
    const email = screen.getByLabelText('Correo electrónico');
    expect(email).toBeDisabled();
    // Marks: the phone and the locked first name; the e-mail's number 1 does not count.
    expect(screen.getAllByRole('img', { name: 'Verificado' })).toHaveLength(2);
    const phone = screen.getByRole('group', { name: 'Teléfono' });
    expect(within(phone).getByRole('img', { name: 'Verificado' })).toBeInTheDocument();
    expect(phone).toHaveTextContent('+51 987654321');
    const document = screen.getByRole('group', { name: 'Documento' });
    // The text "0" is truthy in JavaScript, so a bare truthiness test in the page would put a mark
    // here.
    expect(within(document).queryByRole('img', { name: 'Verificado' })).toBeNull();
    expect(screen.getByLabelText('Nombres')).toBeDisabled();
    // The text "1" does not lock a name.
    expect(screen.getByLabelText('Apellidos')).toBeEnabled();
  });

  it.each([
    [{ user_gender_verified: 1, id_users_genders: 1 }, 'Femenimo'],
    [{ user_gender_verified: 1, id_users_genders: 7 }, 'No especificado'],
  ])('shows a locked gender %j as "%s"', async (changes, shown) => {
    await open(profile(changes));
    // A locked gender holds its label as the field's value, not an id. Id 7 has no label of its
    // own and falls back to "No especificado".
    expect(screen.getByLabelText('Género')).toHaveValue(shown);
  });

  it.each([
    [{ id_users_documents_types: 6, document: '123' }, 'No especificado 123'],
    [{ id_users_documents_types: '3', document: 'P99' }, 'Pasaporte P99'],
    [{ id_users_documents_types: null, document: null }, 'No especificado'],
    [{ phone_country_code: null, phone_number: null }, null],
  ])('shows the contact boxes of %j', async (changes, documentText) => {
    await open(profile(changes));
    // A null `documentText` marks the row that is about the phone box instead of the document box.
    if (documentText !== null) {
      expect(screen.getByRole('group', { name: 'Documento' })).toHaveTextContent(documentText);
    } else {
      const phone = within(screen.getByRole('group', { name: 'Teléfono' }));
      // With both phone parts null only the plus sign may remain; this catches a printed "null" or
      // "undefined".
      expect(phone.getByText('+', { exact: false }).textContent.trim()).toBe('+');
    }
  });

  it.each([
    [25.5, '25.50 cm'],
    [25, '25.00 cm'],
    ['38', '38.00 cm'],
    [null, ''],
  ])('selects the shoe size %j as "%s"', async (size, title) => {
    await open(profile({ size_shoes: size }));
    // Compares the text of the chosen option, not its value. The number 25.5 and the text "38"
    // must both find their option, and null must land on the blank one.
    expect(screen.getByLabelText('Talla de calzado (cm)')).toHaveDisplayValue(title);
  });

  it('takes a gender sent as text and lists the 53 shoe sizes', async () => {
    await open(profile({ id_users_genders: '2' }));
    expect(screen.getByLabelText('Género')).toHaveDisplayValue('Masculino');
    const shoes = within(screen.getByLabelText('Talla de calzado (cm)')).getAllByRole('option');
    // Half-centimetre steps from 20 to 46 give (46 - 20) / 0.5 + 1 = 53 sizes, and the blank
    // option at index 0 makes 54. That is why the first size is read at index 1.
    expect(shoes).toHaveLength(54);
    expect([shoes[1]?.textContent, shoes[2]?.textContent, shoes.at(-1)?.textContent]).toEqual([
      '20.00 cm',
      '20.50 cm',
      '46.00 cm',
    ]);
  });
});

describe('ProfileUserPage save', () => {
  it.each([
    ['', 'Lopez', 'Requerido.', null],
    ['Jo', 'Lopez', 'Mínimo 3 caracteres.', null],
    ['Ana', '', null, 'Requerido.'],
  ])('sends nothing for "%s" "%s"', async (first, last, firstError, lastError) => {
    await open();
    await userEvent.clear(screen.getByLabelText('Nombres'));
    // An empty name is left as cleared, with nothing typed.
    if (first !== '') await userEvent.type(screen.getByLabelText('Nombres'), first);
    await userEvent.clear(screen.getByLabelText('Apellidos'));
    if (last !== '') await userEvent.type(screen.getByLabelText('Apellidos'), last);
    await save();
    // A null in the table means that the message is not looked for; it does not assert that the
    // other field is free of errors.
    if (firstError !== null) expect(screen.getByText(firstError)).toBeInTheDocument();
    if (lastError !== null) expect(screen.getByText(lastError)).toBeInTheDocument();
    expect(saves()).toEqual([]);
  });

  it('clears the first-name error as soon as "Nombres" changes', async () => {
    await open();
    await userEvent.clear(screen.getByLabelText('Nombres'));
    await save();
    expect(screen.getByText('Requerido.')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Nombres'), 'A');
    // "A" is still shorter than three characters, yet the message goes: an edit only clears the
    // error, and the names are checked again at the next save.
    expect(screen.queryByText('Requerido.')).toBeNull();
  });

  it('sends the edited profile: the picked date, the sizes, the consents and unset values', async () => {
    await open(
      profile({ birthday: null, id_users_genders: null, size_top: null, mass_smss: 0 }),
      sessionJson({ fB_token: FB_TOKEN_DELETED }),
    );
    // Sets the date in one change event. The page shows it as 03-03-1990 but sends it in the
    // input's own form, 1990-03-03.
    fireEvent.change(screen.getByLabelText('Fecha de nacimiento'), {
      target: { value: '1990-03-03' },
    });
    expect(screen.getByText('03-03-1990')).toBeInTheDocument();
    await userEvent.selectOptions(screen.getByLabelText('Talla de calzado (cm)'), '25.50 cm');
    const sms = screen.getByRole('checkbox', { name: 'Recibir notificaciones por sms' });
    // Two presses take the consent from 0 to 1 and back to 0, so the 0 sent below has passed
    // through the toggle in both directions.
    await userEvent.click(sms);
    await userEvent.click(sms);
    await userEvent.clear(screen.getByLabelText('Nombres'));
    await userEvent.type(screen.getByLabelText('Nombres'), 'Lucy');
    await save();
    await waitFor(() => {
      expect(saves()).toHaveLength(1);
    });
    // Checks only the listed fields of the whole profile that is sent. The unset gender and top
    // size travel as empty text, and the option "25.50 cm" travels as "25.5".
    expect(lastRequest(SAVE).json).toMatchObject({
      first_name: 'Lucy',
      birthday: '1990-03-03',
      id_users_genders: '',
      size_top: '',
      size_shoes: '25.5',
      mass_emails: 1,
      mass_smss: 0,
      mass_whatsapps: 1,
    });
    // The session is stored only after the answer has come back, which is later than the request
    // being recorded, so it needs a wait of its own.
    await waitFor(() => {
      expect(storedSession()).toMatchObject({ first_name: 'Lucy', signed: true });
    });
    // The stored push-token marker survives the copy.
    expect(storedSession()?.fB_token).toBe(FB_TOKEN_DELETED);
    expect(snacks().length).toBeGreaterThan(0);
  });

  it.each([
    ['a refusal', { status: 422, json: { data: { msg: 'Fecha inválida' } } }, 'Fecha inválida'],
    ['an answer without a message', { json: { data: {} } }, null],
  ])('keeps the session after %s', async (_name, reply, shown) => {
    await open();
    // The queue is shared and not emptied between these tests, so the silent case compares its
    // length with the one from before the save.
    const before = snacks().length;
    sandbox.override('PATCH', SAVE, reply);
    await userEvent.clear(screen.getByLabelText('Nombres'));
    await userEvent.type(screen.getByLabelText('Nombres'), 'Otra');
    await save();
    await waitFor(() => {
      expect(saves()).toHaveLength(1);
    });
    // The button being enabled again marks the end of the save. Only then does an unchanged
    // session or queue mean anything.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'GUARDAR' })).toBeEnabled();
    });
    expect(storedSession()?.first_name).toBe(lucia.first_name);
    if (shown === null) expect(snacks()).toHaveLength(before);
    else expect(snacks()).toContain(shown);
  });
});
