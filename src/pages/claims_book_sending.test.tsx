/*
 * Exercises a press of the claims form's send button: which input stops it, what JSON gets posted,
 * which snack bar message follows and how the form and button are left. A press that goes through
 * asks for a token, posts it to CHECK and then posts the claim to FILING, so the request counts
 * for those two paths show how far a press got. The tests open the form through readyForm, fill it
 * with the kit's helpers, press, and wait for a message, a request or a route before asserting.
 * Replies are overridden and protection clients swapped before the press they affect.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { snackBarQueue } from '../helpers/snack_bar_queue';
import { setBotProtection, StandInBotProtection } from '../platform/bot_protection';
import { lastRequest, requestsTo } from '../test/node_api_test_helpers';
import { snackTexts } from '../test/page_helpers';
import { sandbox } from '../test/sandbox';
import {
  botProtection,
  CHECK,
  consumer,
  FILING,
  fillRequired,
  GOOD,
  input,
  openForm,
  sendButton,
  type,
} from './claims_book_test_kit';

afterEach(() => {
  // The queue is imported module state that outlives a rendered page, so a message left in it
  // could turn up in the next test's exact list of snack texts.
  snackBarQueue.clear();
});

describe('ClaimsBook sending', () => {
  // Waits for the store select before handing back the view, because it appears asynchronously and
  // the tests fill and press straight afterwards.
  async function readyForm() {
    const view = openForm();
    await screen.findByRole('combobox', { name: 'Tienda' });
    return view;
  }

  // Each row lists the values to override, the one field expected to fail and its message. "  Rosa
  // " is eight characters raw but four once trimmed, so it misses the minimum of 5. The second row
  // breaks both the document and the phone yet expects only the document's error, which pins down
  // that checking stops at the first failure.
  it.each([
    [
      'a name of four letters padded with blanks',
      { 'Nombre *': '  Rosa  ' },
      'Nombre *',
      'Ingrese nombre. Min. 5 caracteres',
    ],
    [
      'a seven-digit document, with a short phone too',
      { 'DNI / CE *': '4567891', 'Teléfono *': '98' },
      'DNI / CE *',
      'Ingrese Nro. documento. Min. 8 caracteres',
    ],
    [
      'an eight-digit phone',
      { 'Teléfono *': '98765432' },
      'Teléfono *',
      'Ingrese su telefono/celular.  Min. 9 caracteres',
    ],
  ])('%s stops the press at that field alone', async (_case, values, failing, error) => {
    await readyForm();
    fillRequired(values);
    await userEvent.click(sendButton());
    await waitFor(() => {
      expect(snackTexts()).toEqual(['Faltan llenar algunos campos']);
    });
    // An error is tied to its field through aria-describedby, and a field without that attribute
    // yields null here. Comparing label and text as a pair makes a failed assertion name the
    // field.
    for (const label of Object.keys(GOOD)) {
      const field = input(label, consumer());
      const shown = document.getElementById(field.getAttribute('aria-describedby') ?? '');
      expect([label, shown?.textContent ?? null]).toEqual([
        label,
        label === failing ? error : null,
      ]);
    }
    // A press stopped by validation sends neither request, not even the token check.
    expect(sendButton()).toHaveAttribute('data-state', 'idle');
    expect(requestsTo(CHECK)).toHaveLength(0);
    expect(requestsTo(FILING)).toHaveLength(0);
    // Editing the field clears its error and makes the button active again.
    type(input(failing, consumer()), GOOD[failing as keyof typeof GOOD]);
    expect(input(failing, consumer())).not.toHaveAttribute('aria-describedby');
    expect(sendButton()).toHaveAttribute('data-state', 'success');
  });

  it('lets five letters padded with blanks and a nine-digit phone through', async () => {
    await readyForm();
    fillRequired({ 'Nombre *': '  Rosas  ', 'Teléfono *': '987654321' });
    await userEvent.click(sendButton());
    await waitFor(() => {
      expect(requestsTo(FILING)).toHaveLength(1);
    });
    // Blanks are ignored only when the length is measured; the name is filed with them still in
    // place.
    expect(lastRequest(FILING).json).toMatchObject({ name: '  Rosas  ' });
  });

  it('files the claim as typed and opens its sheet over the form, which keeps what was typed', async () => {
    const { names } = await readyForm();
    fillRequired();
    // The lookup is limited to the consumer's group, since a label lookup throws when several
    // fields match.
    type(input('Domicilio', consumer()), 'Av. Arequipa 1450');
    type(input('Nro de hoja de reclamación física', document.body), '0457');
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: 'Tienda' }),
      'Korvalenta Jockey Plaza',
    );
    await userEvent.click(screen.getByRole('checkbox', { name: 'Producto' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Servicio' }));
    // Ticked and then unticked on purpose: a box that was touched and left off is filed as "0",
    // while the complaint box, never touched, is filed as empty text.
    await userEvent.click(screen.getByRole('checkbox', { name: /^Reclamo/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: /^Reclamo/ }));
    type(input('Detalle'), 'La suela se despegó.');
    await userEvent.click(sendButton());
    await waitFor(() => {
      // The third route name is the sheet, on top of the start route and the form.
      expect(names()).toHaveLength(3);
    });
    const sent = lastRequest(FILING).json as Record<string, unknown>;
    // The chosen store goes out twice, as store and id_stores, both "12". Fields left alone, such
    // as agent and request, are sent as empty text rather than left out.
    expect(sent).toMatchObject({
      name: 'Rosa Quispe',
      address: 'Av. Arequipa 1450',
      document: '45678912',
      phone: '987654321',
      email: 'rosa@correo.pe',
      agent: '',
      product: '1',
      service: '1',
      claim: '0',
      complaint: '',
      detail: 'La suela se despegó.',
      request: '',
      store: '12',
      id_stores: '12',
      num_physical: '0457',
      id_partnerships: '1',
    });
    // The filing names the token that the check accepted, so the server files it once.
    const checkedToken = (lastRequest(CHECK).json as { recaptcha_token: unknown }).recaptcha_token;
    expect(sent.recaptcha_token).toEqual(expect.stringMatching(/^v1\.CREATE_CLAIM\./));
    expect(sent.recaptcha_token).toBe(checkedToken);
    const filed = requestsTo(FILING).length;
    expect(filed).toBe(1);
    expect(snackTexts()).toEqual(['Gracias, pronto atenderemos su reclamo.']);
    expect(names()[2]).toMatch(/^\/libro-de-reclamaciones\?id=\d+$/);
    expect(requestsTo(CHECK)).toHaveLength(1);
    // The form under the sheet is as it was, its button inactive until an edit.
    expect(input('Nombre *', consumer())).toHaveValue('Rosa Quispe');
    // The sheet covers the form, so hidden: true keeps the query working even if the box is out of
    // the accessibility tree.
    expect(screen.getByRole('checkbox', { name: 'Servicio', hidden: true })).toBeChecked();
    expect(sendButton()).toHaveAttribute('data-state', 'idle');
  });

  it('sends an untouched store as "41" twice and untouched boxes and paper number as empty text', async () => {
    await readyForm();
    fillRequired();
    await userEvent.click(sendButton());
    await waitFor(() => {
      expect(requestsTo(FILING)).toHaveLength(1);
    });
    // Here claim is empty text because its box was never touched, unlike the "0" of a box switched
    // on and off again.
    expect(lastRequest(FILING).json).toMatchObject({
      store: '41',
      id_stores: '41',
      product: '',
      service: '',
      claim: '',
      complaint: '',
      num_physical: '',
    });
  });

  it('stays loading through the whole press, whatever is edited, and files once for a double press', async () => {
    // Starts as a no-op and is replaced by the promise's resolver once a token is asked for. Until
    // release is called the press hangs at the token step, which gives the test time to edit and
    // click during loading.
    let release: (token: string) => void = () => undefined;
    const real = new StandInBotProtection();
    botProtection(
      (key, ms) => real.initClient(key, ms),
      () =>
        new Promise<string>((resolve) => {
          release = resolve;
        }),
    );
    await readyForm();
    fillRequired();
    const button = sendButton();
    // The second click of the pair, and the separate click further down, must both be ignored
    // while the first press is running.
    await userEvent.dblClick(button);
    await waitFor(() => {
      expect(sendButton()).toHaveAttribute('data-state', 'loading');
    });
    expect(sendButton()).toHaveTextContent('Enviando ...');
    // An edit normally turns an idle button to "success"; during a press it must leave "loading"
    // alone.
    type(input('Nombre *', consumer()), 'Rosa Quispe M');
    expect(sendButton()).toHaveAttribute('data-state', 'loading');
    await userEvent.click(sendButton());
    release(await real.execute('CREATE_CLAIM'));
    await waitFor(() => {
      expect(snackTexts()).toEqual(['Gracias, pronto atenderemos su reclamo.']);
    });
    expect(requestsTo(FILING)).toHaveLength(1);
    // What was checked at the press is what was filed.
    expect(lastRequest(FILING).json).toMatchObject({ name: 'Rosa Quispe' });
  });

  it('asks a fresh token at every press and never reuses one', async () => {
    const stand = new StandInBotProtection();
    setBotProtection(stand);
    // A refused filing keeps the form on top, which makes a second press possible; a success would
    // cover it with the sheet.
    sandbox.override('POST', FILING, {
      json: { status: 200, data: { success: 'false', msg: 'Intente luego' } },
    });
    await readyForm();
    fillRequired();
    await userEvent.click(sendButton());
    await waitFor(() => {
      expect(snackTexts()).toEqual(['Intente luego']);
    });
    // The button is idle after the refusal, and an edit to a required field is what makes it
    // pressable again.
    type(input('Nombre *', consumer()), 'Rosa Quispe M');
    await userEvent.click(sendButton());
    await waitFor(() => {
      expect(requestsTo(CHECK)).toHaveLength(2);
    });
    const sent = requestsTo(CHECK).map(
      (r) => (JSON.parse(r.body ?? '{}') as { recaptcha_token: string }).recaptcha_token,
    );
    // Comparing with the issued list, in order, shows that both tokens went to the check and that
    // none was requested without being used. The set then shows that the two differ.
    expect(sent).toEqual(stand.issued);
    expect(new Set(sent).size).toBe(2);
  });

  // Set-up resolves to false although a token would be available, so the zero requests expected
  // below show that the press ends at set-up.
  const failedToken = {
    setup: () => {
      botProtection(
        () => Promise.resolve(false),
        () => Promise.resolve('x'),
      );
    },
  };

  // The two numbers closing each row are the requests logged at CHECK and at FILING. For example,
  // 1 and 0 mean that the check answered and its answer ended the press.
  it.each([
    [
      'the client fails to set up',
      failedToken.setup,
      'Ocurrió un error al registrar sus datos. Intenté nuevamente.',
      0,
      0,
    ],
    [
      'the token fails',
      () => {
        botProtection(
          () => Promise.resolve(true),
          () => Promise.reject(new Error('sin red')),
        );
      },
      'Ocurrió un error al registrar sus datos. Intenté nuevamente.',
      0,
      0,
    ],
    [
      'the check gets no answer',
      () => {
        sandbox.override('POST', CHECK, { networkError: true });
      },
      'Ocurrió un error al registrar sus datos. Intenté nuevamente.',
      // A request that never reached the server is not in its log.
      0,
      0,
    ],
    [
      'the check says the token is not valid',
      () => {
        // The text "true" is not accepted as a valid check, even with status 200, and the claim is
        // not filed.
        sandbox.override('POST', CHECK, { json: { status: 200, data: { valid: 'true' } } });
      },
      'Ocurrió un error al registrar sus datos. Intenté nuevamente.',
      1,
      0,
    ],
    [
      'the filing is refused',
      () => {
        // A refusal that carries a msg shows that text in place of the general error.
        sandbox.override('POST', FILING, {
          json: { status: 200, data: { success: 'false', msg: 'Seleccione una tienda' } },
        });
      },
      'Seleccione una tienda',
      1,
      1,
    ],
    [
      'the filing gets no answer',
      () => {
        // A 500 is still a request that arrived, so it is counted, unlike the network error above.
        sandbox.override('POST', FILING, { status: 500, json: {} });
      },
      'Ocurrió un error al registrar sus datos. Intenté nuevamente.',
      1,
      1,
    ],
    [
      'the filing says success without the text "true"',
      () => {
        // The opposite of the check: here the boolean true is not enough and the text "true" is
        // needed, even though an id came back.
        sandbox.override('POST', FILING, {
          json: { status: 200, data: { success: true, id_claims: '9' } },
        });
      },
      'Ocurrió un error al registrar sus datos. Intenté nuevamente.',
      1,
      1,
    ],
  ])(
    'when %s: its message, no sheet, the form kept',
    async (_case, setup, message, checked, filed) => {
      // Runs before the form opens, so that a swapped client is already in place when the page
      // starts.
      setup();
      const { names } = await readyForm();
      fillRequired();
      await userEvent.click(sendButton());
      await waitFor(() => {
        expect(snackTexts()).toEqual([message]);
      });
      expect(sendButton()).toHaveAttribute('data-state', 'idle');
      expect([requestsTo(CHECK).length, requestsTo(FILING).length]).toEqual([checked, filed]);
      // Two names mean that no sheet was opened over the form.
      expect(names()).toEqual(['/', 'libro-de-reclamaciones']);
      expect(input('Correo electrónico *', consumer())).toHaveValue('rosa@correo.pe');
      // The button is idle until a required field is edited again.
      type(input('Nombre *', consumer()), 'Rosa Quispe M');
      expect(sendButton()).toHaveAttribute('data-state', 'success');
    },
  );

  it('opens the sheet under an encoded id', async () => {
    // Unencoded, the "&" would end the id and start a second query parameter, x=1. Encoding turns
    // "52&x=1" into "52%26x%3D1", which keeps it one value.
    sandbox.override('POST', FILING, {
      json: { status: 200, data: { success: 'true', id_claims: '52&x=1' } },
    });
    const { names } = await readyForm();
    fillRequired();
    await userEvent.click(sendButton());
    await waitFor(() => {
      expect(names()[2]).toBe('/libro-de-reclamaciones?id=52%26x%3D1');
    });
  });
});
