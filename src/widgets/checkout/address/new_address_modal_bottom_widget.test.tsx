/*
 * Drives the whole address form through its visible controls, from the receiver step through the
 * address step to the map step and the save. Requests go to a sandbox that records them and can be
 * told to fail for a path, while the map is a recording fake and some tests also replace the
 * geocoder. The helpers find controls by their accessible names and wait for lists to arrive, so
 * the tests read as a shopper's actions. Results are checked on the screen, in the recorded
 * requests, in the snack bar queue and in the route names.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { snackBarQueue } from '../../../helpers/snack_bar_queue';
import { UserAddressModel } from '../../../models/user_address_model';
import { UserModel } from '../../../models/user_model';
import { RecordingGeocoding, setGeocoding } from '../../../platform/geocoding';
import { RecordingMaps, setMaps } from '../../../platform/maps';
import { lastRequest } from '../../../test/node_api_test_helpers';
import { sessionJson } from '../../../test/records';
import { renderPage } from '../../../test/render_page';
import { sandbox } from '../../../test/sandbox';
import { NewAddressModalBottomWidget } from './new_address_modal_bottom_widget';

const BOOKS = '/node/users/v1/addresses/books';
/**
 * One path serves all three levels; the `option` parameter, 1 to 3, tells departments, provinces
 * and districts apart.
 */
const UBIGEOS = '/node/countries/v1/ubigeos';
/** Miraflores' centre, as the district list gives it. */
const MIRAFLORES = { latitude: -12.1211, longitude: -77.0297 };

let maps: RecordingMaps;
let user: UserModel;

// The snack bar queue is shared between tests, and some of them compare its full content, so
// messages left by an earlier test would make them fail.
beforeEach(() => {
  maps = new RecordingMaps();
  setMaps(maps);
  user = UserModel.fromJson(sessionJson());
  snackBarQueue.clear();
});

/** The entry the address book and the delivery step hand over. */
function openerEntry(changes: Record<string, unknown> = {}): UserAddressModel {
  // `changes` is spread last, so a test can replace any of these values as well as add new ones.
  return new UserAddressModel({
    firstName: user.firstName,
    lastName: user.lastName,
    document: user.document,
    phoneNumber: user.phoneNumber,
    documentsType: 1,
    documentDescription: 'DNI',
    phoneCode: 51,
    isOwner: '1',
    ...changes,
  });
}

/**
 * Leaving the argument out gives the prefilled entry, while an explicit null is passed on and
 * makes the form start from its own default entry.
 */
function open(address: UserAddressModel | null = openerEntry()) {
  return renderPage(
    <NewAddressModalBottomWidget address={address} user={user} route="cuenta/direcciones" />,
    { route: 'form', width: 400, session: sessionJson() },
  );
}

const field = (name: string) => screen.getByRole('textbox', { name });
const combo = (name: string) => screen.getByRole('combobox', { name });
/**
 * Follows `aria-describedby` to the element that holds the error, so it also checks that the text
 * is tied to its field; null when there is no such element.
 */
const errorOf = (name: string) =>
  document.getElementById(field(name).getAttribute('aria-describedby') ?? '')?.textContent ?? null;
const errorOfCombo = (name: string) =>
  document.getElementById(combo(name).getAttribute('aria-describedby') ?? '')?.textContent ?? null;

/**
 * The button's text changes after a failed save, hence both names. A list that could not be read
 * shows a REINTENTAR button as well, so press this only while no such alert is visible: two
 * matches make `getByRole` throw.
 */
function pressContinue() {
  fireEvent.click(screen.getByRole('button', { name: /CONTINUAR|REINTENTAR/ }));
}

/**
 * Sends one change with the complete new value, replacing what the field held rather than adding
 * to it.
 */
function type(name: string, value: string) {
  fireEvent.change(field(name), { target: { value } });
}

/** Chooses the option titled `title` in the drop-down `name`, once it is offered. */
async function choose(name: string, title: string) {
  // The option and the enabled state are checked together and retried, because a lower list stays
  // disabled until the answer for the level above has filled it.
  const option = await waitFor(() => {
    const found = within(combo(name)).getByRole('option', { name: title });
    expect(combo(name)).toBeEnabled();
    return found;
  });
  // A select changes by its option's value, so the visible title has to be turned into that value
  // first.
  fireEvent.change(combo(name), { target: { value: (option as HTMLOptionElement).value } });
}

/**
 * Gives the parameters of the recorded place requests in the order they were recorded, which lets
 * a test check both how many were sent and what each asked for.
 */
const ubigeoQueries = () =>
  sandbox.state.requests
    .filter((r) => r.path === UBIGEOS)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query ?? '')));

/** From the receiver step to the map step, Miraflores chosen and `line` typed. */
async function toMapStep(line = 'Av. José Larco 345') {
  // The receiver step must already be valid, as with `openerEntry()`; otherwise the press only
  // shows errors and the next heading never appears.
  pressContinue();
  await screen.findByRole('heading', { name: 'Datos de la dirección' });
  await choose('Departamento', 'Lima');
  await choose('Provincia', 'Lima');
  await choose('Distrito', 'Miraflores');
  if (line !== '') type('Dirección', line);
  pressContinue();
  await screen.findByRole('heading', { name: 'Confirma el punto exacto:' });
}

describe('NewAddressModalBottomWidget, receiver step', () => {
  it('without a starting record: the shopper, DNI, +51, empty read-only fields, and the required texts under them', async () => {
    open(null);
    expect(screen.getByRole('radio', { name: 'Yo recogeré la orden' })).toBeChecked();
    expect(combo('Tipo de documento')).toBeDisabled();
    expect(combo('Tipo de documento')).toHaveDisplayValue('DNI');
    expect(combo('Código de pais')).toHaveDisplayValue('+51');
    expect(field('Nombre')).toBeDisabled();
    expect(field('Nombre')).toHaveValue('');
    expect(screen.getByRole('checkbox', { name: 'Dirección principal' })).not.toBeChecked();
    pressContinue();
    expect(errorOf('Nombre')).toBe('Nombre es requerido.');
    expect(errorOf('Apellidos')).toBe('Los apellidos son requeridos.');
    expect(errorOf('Número de documento')).toBe('Requerido.');
    expect(errorOf('Teléfono')).toBe('Requerido.');
    // The errors keep the form on its first step.
    expect(screen.getByRole('heading', { name: 'Datos de quién recogerá la orden' })).toBeVisible();
    // The profile is where the shopper's own data change.
    fireEvent.click(screen.getByRole('button', { name: 'EDITAR MIS DATOS PERSONALES' }));
    await waitFor(() => {
      expect(window.location.pathname).toBe('/cuenta/perfil');
    });
  });

  it('brings back what was typed for the other person, and asks again for a phone typed and emptied', () => {
    open(openerEntry({ defaultLocation: 1 }));
    expect(screen.getByRole('checkbox', { name: 'Dirección principal' })).toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: 'Otra persona recogerá la orden' }));
    expect(field('Nombre')).toBeEnabled();
    expect(field('Nombre')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'EDITAR MIS DATOS PERSONALES' })).toBeNull();
    type('Nombre', 'Rosa');
    type('Apellidos', 'Huamán');
    type('Número de documento', '40112233');
    // The phone is typed and then emptied so that the field has been changed and yet holds
    // nothing, unlike one that was never touched.
    type('Teléfono', '9');
    type('Teléfono', '');
    pressContinue();
    expect(errorOf('Teléfono')).toBe('Requerido.');
    // The other three fields are filled, so the missing phone alone holds the form back.
    expect(errorOf('Nombre')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Datos de la dirección' })).toBeNull();

    // Going back to the shopper brings back the shopper's data and drops the phone error; the
    // other person's values must survive this change for the checks that follow.
    fireEvent.click(screen.getByRole('radio', { name: 'Yo recogeré la orden' }));
    expect(field('Nombre')).toHaveValue('Lucía');
    expect(errorOf('Teléfono')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Otra persona recogerá la orden' }));
    expect(field('Nombre')).toHaveValue('Rosa');
    expect(field('Número de documento')).toHaveValue('40112233');
    expect(field('Número de documento')).toHaveAttribute('inputmode', 'numeric');
  });

  it('offers the document types cut to 15 characters', async () => {
    open();
    // The select has options before the server's list arrives, so the test waits for the full
    // count before reading the titles.
    await waitFor(() => {
      expect(within(combo('Tipo de documento')).getAllByRole('option')).toHaveLength(4);
    });
    const titles = within(combo('Tipo de documento'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    // "Carné de extran" is exactly 15 characters long; "Salvoconducto" has 13 and stays whole.
    expect(titles).toEqual(['DNI', 'Carné de extran', 'Pasaporte', 'Salvoconducto']);
  });
});

describe('NewAddressModalBottomWidget, receiver lists that cannot be read', () => {
  it.each([
    [
      '/node/countries/v1/documents/types',
      'Tipo de documento',
      'No pudimos cargar los tipos de documento.',
    ],
    ['/node/countries/v1/phonecodes', 'Código de pais', 'No pudimos cargar los códigos de país.'],
  ])(
    '%s: says so once, keeps what was typed for the other person, and REINTENTAR brings the list',
    async (path, list, text) => {
      // The form reads these lists as it opens, so the failure has to be in place before `open()`.
      sandbox.override('GET', path, { status: 500, body: 'caído' });
      open();
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(text);
      // A failed list still offers at least one option, since `getAllByRole` throws on none. The
      // retry is therefore recognised by a higher count.
      const fallback = within(combo(list)).getAllByRole('option').length;
      fireEvent.click(screen.getByRole('radio', { name: 'Otra persona recogerá la orden' }));
      // Typed before the retry, so that the last check can show that loading the list leaves the
      // entry alone.
      type('Nombre', 'Rosa');
      expect(screen.getAllByRole('alert')).toHaveLength(1);

      // With the overrides gone, the same request gets the sandbox's usual answer.
      sandbox.state.overrides.clear();
      fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await waitFor(() => {
        expect(within(combo(list)).getAllByRole('option').length).toBeGreaterThan(fallback);
      });
      expect(screen.queryByRole('alert')).toBeNull();
      expect(field('Nombre')).toHaveValue('Rosa');
    },
  );
});

describe('NewAddressModalBottomWidget, address step', () => {
  it('cascades the three levels, empties the lower ones on a new department, and asks for them again', async () => {
    open();
    pressContinue();
    await choose('Departamento', 'Lima');
    expect(combo('Distrito')).toBeDisabled();
    await choose('Provincia', 'Lima');
    await choose('Distrito', 'Miraflores');
    // Each request carries the code chosen one level up: 150000 for the department, then 150100
    // for the province. Choosing the district sends nothing, so there are three in all.
    expect(ubigeoQueries()).toEqual([
      { id_countries_ubigeos: '', option: '1' },
      { id_countries_ubigeos: '150000', option: '2' },
      { id_countries_ubigeos: '150100', option: '3' },
    ]);

    await choose('Departamento', 'Cusco');
    expect(combo('Provincia')).toHaveDisplayValue('');
    expect(combo('Distrito')).toBeDisabled();
    // The new department has a code and passes, while the province and district codes were cleared
    // with the change, so only those two lists and the empty line get an error.
    pressContinue();
    expect(errorOfCombo('Departamento')).toBeNull();
    expect(errorOfCombo('Provincia')).toBe('Selecciona tu provincia.');
    expect(errorOfCombo('Distrito')).toBe('Selecciona tu distrito.');
    expect(screen.getByRole('textbox', { name: 'Dirección' })).toHaveAccessibleDescription(
      'Por favor ingresa tu dirección.',
    );

    // "000000" is no place: nothing is asked under it.
    await waitFor(() => {
      expect(ubigeoQueries().at(-1)).toEqual({ id_countries_ubigeos: '080000', option: '2' });
    });
    await choose('Departamento', 'Seleccionar');
    // `waitFor` cannot prove that something does not happen, so a short real pause gives an
    // unwanted request time to be recorded.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Three requests from the first cascade and one for Cusco's provinces; the placeholder choice
    // adds none.
    expect(ubigeoQueries()).toHaveLength(4);
    expect(combo('Provincia')).toBeDisabled();
  });

  // Each row names the level whose list fails, the levels that must be chosen above it, and the
  // expected message. The choice in the last level above is the one that starts the failing read.
  it.each([
    ['the departments', 'Departamento', [] as string[], 'No pudimos cargar los departamentos.'],
    ['the provinces', 'Provincia', ['Departamento'], 'No pudimos cargar las provincias.'],
    [
      'the districts',
      'Distrito',
      ['Departamento', 'Provincia'],
      'No pudimos cargar los distritos.',
    ],
  ])(
    'a failed read of %s says so, keeps the typed line and the levels above, and REINTENTAR brings the list',
    async (_name, level, above, text) => {
      open();
      pressContinue();
      await screen.findByRole('heading', { name: 'Datos de la dirección' });
      if (above.length === 0) {
        // The department list is read as the form opens: fail it from the start.
        sandbox.override('GET', UBIGEOS, { status: 500, body: 'caído' });
        // Removes the first form, so that the queries find only the controls of the one opened
        // next.
        cleanup();
        open();
        pressContinue();
      }
      // Chooses every level above except the last: the department in the districts' row, and
      // nothing in the other two rows.
      for (const upper of above.slice(0, -1)) await choose(upper, 'Lima');
      const last = above.at(-1);
      if (last !== undefined) {
        // The level above is offered first; then the choice there reads a list that fails.
        await waitFor(() => within(combo(last)).getByRole('option', { name: 'Lima' }));
        // A lost connection must lead to the same alert as the status 500 used for the
        // departments.
        sandbox.override('GET', UBIGEOS, { networkError: true });
        await choose(last, 'Lima');
      }
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(text);
      // Only the place names are ruled out, so the select may still hold another option, such as a
      // placeholder.
      expect(within(combo(level)).queryAllByRole('option', { name: /Lima|Miraflores/ })).toEqual(
        [],
      );
      type('Dirección', 'Av. José Larco 345');

      sandbox.state.overrides.clear();
      fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      // `choose` waits for the option, so it passes only once the retry has filled the list.
      await choose(level, level === 'Distrito' ? 'Miraflores' : 'Lima');
      expect(screen.queryByRole('alert')).toBeNull();
      for (const upper of above) expect(combo(upper)).toHaveDisplayValue('Lima');
      expect(field('Dirección')).toHaveValue('Av. José Larco 345');
    },
  );

  it('counts an address line typed and emptied again as missing', async () => {
    open();
    pressContinue();
    await choose('Departamento', 'Lima');
    await choose('Provincia', 'Lima');
    await choose('Distrito', 'Miraflores');
    type('Dirección', 'Av. Larco');
    // Two spaces rather than nothing: the form trims the line before checking it, so blanks do not
    // pass as an address.
    type('Dirección', '  ');
    pressContinue();
    expect(field('Dirección')).toHaveAccessibleDescription('Por favor ingresa tu dirección.');
    expect(screen.queryByRole('heading', { name: 'Confirma el punto exacto:' })).toBeNull();
  });
});

describe('NewAddressModalBottomWidget, map step and save', () => {
  it('places the pin at the found point, stores the panned one and saves the body key by key', async () => {
    const { names } = open();
    await toMapStep();
    // The shimmer goes when the lookup has ended; only then does the picker that starts at the
    // found point replace the first one.
    await waitFor(() => {
      expect(document.querySelector('[data-shimmer]')).toBeNull();
    });
    await waitFor(() => {
      // The latitude differs from the district centre's -12.1211, so this match shows that the
      // looked-up point was used.
      expect(maps.camera.camera.target).toEqual({ latitude: -12.1219, longitude: -77.0297 });
    });
    const geocoded = lastRequest('/geocoding/maps/api/geocode/json');
    // The search text runs from the line to the district, province, department and country; the
    // two "Lima" are the province and the department.
    expect(new URLSearchParams(geocoded.query ?? '').get('address')).toBe(
      'Av. José Larco 345, Miraflores, Lima, Lima, Perú',
    );
    act(() => {
      maps.camera.panBy(0, 40);
    });
    // Read after the pan and before the save, so the body below is compared with the point where
    // the pin was left.
    const panned = maps.camera.camera.target;
    pressContinue();
    await waitFor(() => {
      expect(snackBarQueue.store.get().map((s) => s.msg)).toEqual([
        'Tu dirección se guardó correctamente.',
      ]);
    });
    const sent = lastRequest(BOOKS);
    expect(sent.method).toBe('POST');
    // Comparing the entries as a list checks the order of the keys too, which comparing two
    // objects would not. The types count as well: the phone code goes out as the text "51", the
    // document type as the number 1.
    expect(Object.entries(sent.json as Record<string, unknown>)).toEqual([
      ['id_users', '1045'],
      ['first_name', 'Lucía'],
      ['last_name', 'Quispe Mamani'],
      ['id_countries_documents_types', 1],
      ['document', '45879123'],
      ['id_countries_phonecodes', '51'],
      ['phone', '987654321'],
      ['is_owner', 1],
      ['id_countries_ubigeos', '150122'],
      ['user_address', 'Av. José Larco 345'],
      ['user_address_reference', ''],
      ['latitude', panned.latitude],
      ['longitude', panned.longitude],
    ]);
    await waitFor(() => {
      expect(names().at(-1)).toBe('cuenta/direcciones');
    });
  });

  // The first case arranges nothing, as the fake has no answer for this address; the second marks
  // the same search text as failing. Both must end at the same point.
  it.each<[string, (fake: RecordingGeocoding, text: string) => void]>([
    ['answers ZERO_RESULTS', () => undefined],
    ['fails', (fake, text) => fake.failing.add(text)],
  ])(
    'leaves the pin at the district centre when the lookup %s, and saves that point',
    async (_case, arrange) => {
      const fake = new RecordingGeocoding();
      setGeocoding(fake);
      // This has to equal the text the form builds, character for character, or the failing case
      // would not be set off.
      arrange(fake, 'Calle Inventada 9, Miraflores, Lima, Lima, Perú');
      open();
      await toMapStep('Calle Inventada 9');
      expect(fake.searches).toEqual(['Calle Inventada 9, Miraflores, Lima, Lima, Perú']);
      await waitFor(() => {
        expect(document.querySelector('[data-shimmer]')).toBeNull();
      });
      expect(maps.camera.camera.target).toEqual(MIRAFLORES);
      pressContinue();
      await waitFor(() => {
        // Without a found point, the entry keeps the coordinates that came with the chosen
        // district, and the pin reports that same position.
        expect(lastRequest(BOOKS).json).toMatchObject(MIRAFLORES);
      });
    },
  );

  it('shows the district centre under a shimmer while the lookup runs, then the found point', async () => {
    const fake = new RecordingGeocoding();
    fake.answers.set(
      'Calle Schell 120, Miraflores, Lima, Lima, Perú',
      RecordingGeocoding.found(-12.1206, -77.0312),
    );
    // Holds the answers back until `release()`, so the state during the lookup can be checked
    // without racing against it.
    fake.hold();
    setGeocoding(fake);
    open();
    await toMapStep('Calle Schell 120');
    expect(document.querySelector('[data-shimmer]')).not.toBeNull();
    expect(maps.camera.camera.target).toEqual(MIRAFLORES);
    // Waiting one promise turn inside `act` lets React handle the updates that the released answer
    // sets off.
    await act(async () => {
      fake.release();
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(maps.camera.camera.target).toEqual({ latitude: -12.1206, longitude: -77.0312 });
    });
    expect(document.querySelector('[data-shimmer]')).toBeNull();
  });

  it('looks nothing up for an unchanged line: its places are chosen by name and the pin starts at its point', async () => {
    const fake = new RecordingGeocoding();
    setGeocoding(fake);
    // The names select the options as each list arrives, while the three codes already satisfy the
    // address step's checks. Selecting a district this way does not copy its coordinates, so the
    // stored point survives.
    open(
      openerEntry({
        department: 'Lima',
        province: 'Lima',
        district: 'Miraflores',
        idUbigeos_2: '150000',
        idUbigeos_1: '150100',
        idUbigeos: '150122',
        description: 'Calle Schell 120',
        latitude: -12.1206,
        longitude: -77.0312,
      }),
    );
    pressContinue();
    // The district list loads last, after the department and the province have been matched, so
    // waiting for it covers all three.
    await waitFor(() => {
      expect(combo('Distrito')).toHaveDisplayValue('Miraflores');
    });
    expect(combo('Departamento')).toHaveDisplayValue('Lima');
    pressContinue();
    await screen.findByRole('heading', { name: 'Confirma el punto exacto:' });
    await waitFor(() => {
      expect(maps.camera.camera.target).toEqual({ latitude: -12.1206, longitude: -77.0312 });
    });
    expect(fake.searches).toEqual([]);
    // No lookup means a null future, and the map must then show without a shimmer.
    expect(document.querySelector('[data-shimmer]')).toBeNull();
  });

  it('keeps the data after a refused save and offers "REINTENTAR"', async () => {
    // The request itself succeeds and the refusal is in the body, so the form has to read
    // `success` and not rely on the HTTP status alone.
    sandbox.override('POST', BOOKS, {
      json: { status: 200, data: { success: 'false', msg: 'x' } },
    });
    open();
    await toMapStep();
    pressContinue();
    await screen.findByRole('button', { name: 'REINTENTAR' });
    // The shopper sees the form's own failure text and not the `msg` from the server's answer.
    expect(snackBarQueue.store.get().map((s) => s.msg)).toEqual([
      'oh no!, no logre guardar la nueva dirección, por favor reintenta.',
    ]);
    // The form stays on the map step with its entry, so the next press sends the save again
    // instead of starting over.
    expect(screen.getByRole('heading', { name: 'Confirma el punto exacto:' })).toBeVisible();
  });
});
