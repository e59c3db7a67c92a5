/*
 * Drives the gift-card purchase page through its visible labels and buttons, then checks what the
 * page shows and which requests reached the sandbox server. The `open` helper renders the page and
 * waits until it is ready, the small form helpers fill it in and submit it, and `cartLines` reads
 * the posted lines back from the sandbox's request log. The tests go from the checks made before a
 * purchase to the cart line and order bodies, refused orders, visitors, the send date and designs
 * that fail to load. Tests that fake the clock do so before rendering and rely on the shared
 * clean-up to restore it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { RecordingImagePicker, setImagePicker } from '../platform/image_picker';
import { KorvalentaProvider } from '../providers/korvalenta_provider';
import { sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { DatePickerCalendarWidget } from '../widgets/kit/fields/date_picker_calendar_widget';
import { sendDateRange } from '../widgets/wallet/egift_rules';
import { EgifcardPage } from './egifcard_page';

const CART = '/node/orders/v1/items/carts';
const MESSAGE = '¡Que disfrutes este eGift Card Korvalenta!';
/** The first bytes of a PNG file: enough for the upload's type check. */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Reads the sandbox's log afresh on each call, so a test can call it before and after an action
 * and compare. A post without a body still counts as a line, as an empty object.
 */
function cartLines(): Record<string, unknown>[] {
  return sandbox.state.requests
    .filter((r) => r.path === CART && r.method === 'POST')
    .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
}

/**
 * Uses a stored signed-in session and a phone width of 375 unless told otherwise. The returned
 * page gives `names()`, the stack of route names that some tests check afterwards.
 */
async function open({ session = sessionJson(), width = 375 } = {}) {
  const page = renderPage(<EgifcardPage amount={5} message={MESSAGE} />, {
    route: 'egiftcard',
    width,
    session,
  });
  // Ready once the designs arrived and the stored user filled the name.
  await screen.findAllByRole('button', { name: /^Diseño/ });
  // The stored user is read asynchronously, after the first render. Without this wait a test could
  // press CONTINUAR while the name is still empty and get the name message instead of the one it
  // is after. A visitor has no stored name to wait for, so the wait is skipped.
  if (session.signed === true) {
    await waitFor(() => {
      expect(field('Nombre del destinatario').value).not.toBe('');
    });
  }
  return page;
}

/**
 * Looks the field up on each call, so the value read is that of the element now on screen.
 * `getByRole` throws when no field or more than one has this name.
 */
function field(name: string): HTMLInputElement {
  return screen.getByRole<HTMLInputElement>('textbox', { name });
}

/**
 * Replaces the whole value in one change event and does not focus the field. That matters for "S/
 * Otro monto", which the page empties when it gains focus.
 */
function type(name: string, value: string): void {
  fireEvent.change(field(name), { target: { value } });
}

function accept(): void {
  fireEvent.click(
    screen.getByRole('checkbox', { name: 'Acepto términos y condiciones de Gitfcard' }),
  );
}

function pressContinue(): void {
  fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
}

// Puts the real `Date` back even when a test fails halfway, so a faked day cannot leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the purchase checks', () => {
  it('shows the first failure under its field until that field changes, and sends nothing', async () => {
    await open();
    // The one-letter ending ".p" fails the format check, while the same address with ".pe" passes
    // further down.
    type('Correo electrónico del destinatario', 'ana@correo.p');
    pressContinue();
    expect(await screen.findByText('El formato de email debe ser _@_._')).toBeInTheDocument();
    // The terms are not checked yet: a second press adds that message, the first one stays.
    type('Correo electrónico del destinatario', 'ana@correo.pe');
    expect(screen.queryByText('El formato de email debe ser _@_._')).toBeNull();
    // The single word "Ana" is refused with the name message although the field is not empty. The
    // visitor test below gets past this check with "Ana Torres".
    type('Nombre del destinatario', 'Ana');
    pressContinue();
    expect(await screen.findByText('Por favor ingresa tu nombre.')).toBeInTheDocument();
    // Pressing again without changing anything reports the same problem. The terms box is still
    // unticked, but its message stays away because a press reports one problem at a time and the
    // name comes before the terms.
    pressContinue();
    expect(screen.getByText('Por favor ingresa tu nombre.')).toBeInTheDocument();
    expect(screen.queryByText('Acepte los términos y condiciones')).toBeNull();
    expect(cartLines()).toEqual([]);
  });

  it('focusing the other amount unmarks the buttons and empties it; a press then asks for an amount', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'S/ 50.00' }));
    expect(screen.getByRole('button', { name: 'S/ 50.00' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const other = field('S/ Otro monto');
    // Gives the field some text, so the empty value checked after the focus shows that the focus
    // wiped it.
    type('S/ Otro monto', '12');
    // The focus is set directly on the element, so `act` is needed to have the state change it
    // causes rendered before the next checks.
    act(() => {
      other.focus();
    });
    expect(other.value).toBe('');
    expect(
      within(screen.getByRole('group', { name: 'Montos' })).queryAllByRole('button', {
        pressed: true,
      }),
    ).toEqual([]);
    accept();
    pressContinue();
    expect(await screen.findByText('Ingrese un monto')).toBeInTheDocument();
    // With the amount at null, the page shows it as zero.
    expect(screen.getByText('S/ 0.00')).toBeInTheDocument();
  });
});

describe('the cart line and the order', () => {
  // Completes a purchase with whatever picture the test has chosen before. The wait for the `pago`
  // route matters: by then both the cart line and the order have been answered, so a test can read
  // the request log straight away.
  async function buy(): Promise<void> {
    type('Correo electrónico del destinatario', 'ana.torres@correo.pe');
    type('S/ Otro monto', '80.5');
    accept();
    pressContinue();
    await waitFor(() => {
      expect(screen.getByTestId('route-stub')).toHaveAttribute(
        'data-name',
        expect.stringMatching(/^pago\?uid_orders=\w+$/),
      );
    });
  }

  it('with a design: the design id, no picture address, and the order opens the payment step', async () => {
    await open();
    const designs = screen.getAllByRole('button', { name: /^Diseño/ });
    fireEvent.click(designs[1] as HTMLElement);
    await buy();
    const [line] = cartLines();
    // Comparing the key list, not just the values, fixes the order of the keys and also proves
    // that `url_giftcards_img` is absent when a design is sent.
    expect(Object.keys(line ?? {})).toEqual([
      'id_users_sessions',
      'id_stores_sessions',
      'id_items_1',
      'name_from',
      'email',
      'message',
      'send_date',
      'id_users_egiftcards_images',
      'amount',
      'id_users_egiftcards_types',
      'id_orders_types',
    ]);
    // The values go out as text. The typed "80.5" becomes "80.50" with two decimals, and the
    // second design tile gives the design id "2".
    expect(line).toMatchObject({
      id_users_sessions: '1045',
      id_stores_sessions: '41',
      id_items_1: '420698',
      name_from: 'Lucía Quispe Mamani',
      message: MESSAGE,
      id_users_egiftcards_images: '2',
      amount: '80.50',
      id_users_egiftcards_types: '1',
      id_orders_types: '3',
    });
    // The order is a separate post after the cart line. Its body is compared with `toEqual`, so an
    // extra or missing field fails the test.
    const order = sandbox.state.requests.find(
      (r) => r.path === '/node/orders/v1' && r.method === 'POST',
    );
    expect(JSON.parse(order?.body ?? '{}')).toEqual({
      id_users_sessions: '1045',
      id_stores_sessions: '41',
      id_users: '1045',
      id_users_addresses_books: '',
      id_channels: '5',
      id_orders_types: '3',
    });
  });

  it('with an uploaded photo the line carries its address; a cancelled pick goes back to the first design', async () => {
    const picker = new RecordingImagePicker();
    setImagePicker(picker);
    await open();
    const designs = screen.getAllByRole('button', { name: /^Diseño/ });
    // Starts from the third design, so that ending on the first one can only come from the
    // cancelled pick.
    fireEvent.click(designs[2] as HTMLElement);
    // The picker is given its outcome before the press that opens it; the same goes for `answer`
    // below.
    picker.cancel();
    fireEvent.click(screen.getByRole('button', { name: 'Subir imagen' }));
    await waitFor(() => {
      expect(designs[0]).toHaveAttribute('aria-pressed', 'true');
    });
    expect(screen.getByRole('button', { name: 'Subir imagen' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    picker.answer([new File([PNG_BYTES], 'foto.png', { type: 'image/png' })]);
    fireEvent.click(screen.getByRole('button', { name: 'Subir imagen' }));
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Subir imagen' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    });
    // The upload is recognised by its query, and its body names the stored file: a folder "1",
    // then digits, then the picture's extension, as in "1/123.png".
    const upload = JSON.parse(
      sandbox.state.requests.find((r) => r.query?.includes('put_object_apps') === true)?.body ??
        '{}',
    ) as Record<string, string>;
    expect(upload.key).toMatch(/^1\/\d+\.png$/);
    await buy();
    const line = cartLines()[0] ?? {};
    const keys = Object.keys(line);
    // The address must come directly after the design id in the line, not just be present
    // somewhere.
    expect(keys.indexOf('url_giftcards_img')).toBe(keys.indexOf('id_users_egiftcards_images') + 1);
    expect(line.url_giftcards_img).toMatch(/^http.*\/1\/\d+\.png$/);
    // The design shown before the cancelled pick was the first one, and it is the one sent.
    expect(line.id_users_egiftcards_images).toBe('1');
  });

  // Both replies make the order fail, but only the first carries a text for the shopper. With the
  // second, the page has to fall back on its own wording.
  it.each([
    [
      "a refused order shows the server's message",
      { json: { status: 200, data: { success: 'false', msg: 'No se pudo crear el pedido.' } } },
      'No se pudo crear el pedido.',
    ],
    [
      'an order with no answer and none found says so',
      { status: 500, json: { status: 500, data: null } },
      'No pudimos generar tu orden',
    ],
  ])('%s, and the button can be pressed again', async (_name, reply, shown) => {
    sandbox.override('POST', '/node/orders/v1', reply);
    const { names } = await open();
    type('Correo electrónico del destinatario', 'ana.torres@correo.pe');
    accept();
    pressContinue();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // Shows that the page left its processing state after the failure; otherwise a second attempt
    // would be impossible.
    expect(screen.getByRole('button', { name: 'CONTINUAR' })).toBeEnabled();
    expect(names().at(-1)).toBe('egiftcard');
  });

  // The form is filled in validly because the page runs its checks first and asks for a sign-in
  // only once they pass.
  it('a visitor is sent to sign in, with nothing sent', async () => {
    const guest = await open({ session: { signed: false, id_sessions: 'abc' } });
    const before = cartLines().length;
    type('Nombre del destinatario', 'Ana Torres');
    type('Correo electrónico del destinatario', 'ana.torres@correo.pe');
    accept();
    pressContinue();
    await waitFor(() => {
      expect(guest.names().at(-1)).toBe('iniciar-sesion');
    });
    expect(cartLines()).toHaveLength(before);
  });
});

describe('the send date', () => {
  it('is Lima’s date on a device in Lima at 21:00, when UTC has already turned the day', async () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    process.env.TZ = 'America/Lima';
    // The zone belongs to the whole process, so it is put back when this test ends, passed or
    // failed.
    onTestFinished(() => {
      process.env.TZ = zone;
    });
    // Only `Date` is faked. The real timers keep running, since `waitFor` and the `findBy` queries
    // poll with them and would otherwise hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 21:00 of 27 December in Lima (UTC-5) is 02:00 of the 28th in UTC.
    vi.setSystemTime(new Date('2026-12-28T02:00:00Z'));
    // The page works out its starting date when its state is built, so the zone and the clock must
    // both be set before this call.
    await open();
    expect(field('Selecciona la fecha').value).toBe('2026-12-27');
    const { first } = sendDateRange(new Date());
    expect(first.getDate()).toBe(27);
    type('Correo electrónico del destinatario', 'ana.torres@correo.pe');
    accept();
    pressContinue();
    await waitFor(() => {
      expect(cartLines()).toHaveLength(1);
    });
    // The date in the request must be the one shown in the field, not the UTC day.
    expect(cartLines()[0]?.send_date).toBe('2026-12-27');
  });

  it('offers today through today plus 35 days, in local dates, in Spanish', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 23, 30));
    const { first, last } = sendDateRange(new Date());
    // From 28 December, 3 days reach the 31st, 31 more reach 31 January, and the 35th is 1
    // February. Months count from zero, so February is 1.
    expect([first.getDate(), last.getMonth(), last.getDate()]).toEqual([28, 1, 1]);
    const onPicked = vi.fn();
    render(
      <DatePickerCalendarWidget
        initialDate={first}
        firstDate={first}
        lastDate={last}
        onPicked={onPicked}
      />,
    );
    expect(screen.getByText('Diciembre de 2026')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'domingo, 27 de diciembre de 2026' })).toBeDisabled();
    const today = screen.getByRole('button', { name: 'lunes, 28 de diciembre de 2026' });
    expect(today).toBeEnabled();
    // The keys move the day; a move past the last day stops at it.
    fireEvent.keyDown(today, { key: 'PageDown' });
    // One month after 28 January would be 28 February, past the last day allowed, so the calendar
    // stops at 1 February.
    fireEvent.keyDown(screen.getByRole('button', { name: /28 de enero de 2027/ }), {
      key: 'PageDown',
    });
    const lastDay = screen.getByRole('button', { name: 'lunes, 1 de febrero de 2027' });
    // The tab stop has moved to this day, which shows where the keyboard position ended up.
    expect(lastDay).toHaveAttribute('tabindex', '0');
    expect(screen.getByRole('button', { name: 'martes, 2 de febrero de 2027' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
    // A dispatched keydown does not make the test DOM click the button, so a real click follows.
    // The check below needs at least one call with this date.
    fireEvent.keyDown(lastDay, { key: 'Enter' });
    fireEvent.click(lastDay);
    expect(onPicked).toHaveBeenCalledWith(new Date(2027, 1, 1));
  });

  it('a picked day becomes the send date; closing the calendar keeps it', async () => {
    await open();
    const date = field('Selecciona la fecha');
    const today = date.value;
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    fireEvent.click(date);
    const dialog = await screen.findByRole('dialog', { name: 'Selecciona la fecha' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // Closing without a pick leaves the page's date untouched. The Enter key on the field then
    // opens the calendar again, as the click did.
    expect(field('Selecciona la fecha').value).toBe(today);
    fireEvent.keyDown(field('Selecciona la fecha'), { key: 'Enter' });
    const again = await screen.findByRole('dialog', { name: 'Selecciona la fecha' });
    // Day buttons are told from the calendar's other buttons by a label that ends in a year, as in
    // "de 2026". Disabled days are dropped, and the second one left is picked so that the date has
    // to change from today.
    const days = within(again)
      .getAllByRole('button')
      .filter(
        (b) => /de \d{4}$/.test(b.getAttribute('aria-label') ?? '') && !b.hasAttribute('disabled'),
      );
    fireEvent.click(days[1] as HTMLElement);
    await waitFor(() => {
      expect(field('Selecciona la fecha').value).not.toBe(today);
    });
  });
});

describe('EgifcardPage designs that cannot be read', () => {
  it('says so above the photo tile with the default picture shown; REINTENTAR brings the designs', async () => {
    // Only the first call is rejected. Later calls reach the real method, which is what lets the
    // retry succeed.
    vi.spyOn(KorvalentaProvider.prototype, 'getImagesEGiftCard').mockRejectedValueOnce(
      new Error('sin respuesta'),
    );
    // Renders the page directly because `open` waits for the design buttons, which do not appear
    // here.
    renderPage(<EgifcardPage amount={5} message={MESSAGE} />, {
      route: 'egiftcard',
      width: 375,
      session: sessionJson(),
    });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar los diseños.');
    expect(screen.queryAllByRole('button', { name: /^Diseño/ })).toEqual([]);
    // A shopper can still go on with a photo of their own while the designs are missing.
    expect(screen.getByRole('button', { name: 'Subir imagen' })).toBeEnabled();

    fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    expect((await screen.findAllByRole('button', { name: /^Diseño/ })).length).toBeGreaterThan(0);
    expect(screen.queryByText('No pudimos cargar los diseños.')).toBeNull();
  });
});
