/*
 * Tests the account-closing page in two layers: the plain check of e-mail and word, then the
 * rendered page from form to confirmation dialog to server answer. The page cases fill in the
 * form, confirm where needed, and judge the result by the recorded requests, the snack bar texts,
 * the route names and the stored session. The snack bar queue is shared between tests and is
 * compared as an exact list, so it has to be emptied before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { snackBarQueue } from '../../helpers/snack_bar_queue';
import { requestsTo } from '../../test/node_api_test_helpers';
import { snackTexts, storedSession } from '../../test/page_helpers';
import { sessionJson, TEST_SESSION_ID } from '../../test/records';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import { UnsubscribeAccountPage, unsubscribeCheck } from './unsubscribe_account_page';

const ACTION = '/legacy/api';
const EMAIL = 'lucia.quispe@correo.pe';

/**
 * The action is named in the query, not in the path, so the filter keeps other calls to the same
 * endpoint out of the count.
 */
const actions = () =>
  requestsTo(ACTION).filter((r) => r.query === 'action=set_users_disabled_by_email');

function open(session: unknown = sessionJson(), width = 375) {
  return renderPage(<UnsubscribeAccountPage />, { route: 'cuenta/dar-de-baja', width, session });
}

/**
 * Stops at the form's own button. Whether a dialog or a snack bar follows depends on the values,
 * so the callers check that themselves.
 */
async function fillAndSubmit(email: string, word: string): Promise<void> {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Confirma tu correo electrónico'), email);
  await user.type(screen.getByLabelText('DARDEBAJA'), word);
  await user.click(screen.getByRole('button', { name: 'DAR DE BAJA' }));
}

/**
 * Returns the dialog so that a caller can check later whether that same element is still on the
 * page.
 */
async function confirmInDialog(): Promise<HTMLElement> {
  const dialog = await screen.findByRole('dialog', {
    name: '¿Estas seguro de dar de baja tu cuenta?',
  });
  // The search is limited to the dialog because the form behind it has a button with the same
  // name.
  fireEvent.click(within(dialog).getByRole('button', { name: 'DAR DE BAJA' }));
  return dialog;
}

beforeEach(() => {
  snackBarQueue.clear();
});

describe('unsubscribeCheck', () => {
  it.each<[string, string, string, string | null]>([
    ['both empty', '', '', 'Por favor completa tu correo electrónico y/o texto.'],
    ['blanks only in both', '  ', '   ', 'Por favor completa tu correo electrónico y/o texto.'],
    ['no word', EMAIL, '', 'Por favor completa texto.'],
    ['an e-mail of blanks', '   ', 'DARDEBAJA', 'Por favor completa tu correo electrónico.'],
    ['the word in lower case', EMAIL, 'dardebaja', 'Texto debe ser igual a DARDEBAJA'],
    ['the word and a blank', EMAIL, 'DARDEBAJA ', 'Texto debe ser igual a DARDEBAJA'],
    ['an e-mail with blanks around it', `  ${EMAIL} `, 'DARDEBAJA', null],
  ])('%s', (_name, email, word, snack) => {
    // The result is either a request for the dialog or a snack text. Blanks alone count as empty,
    // and blanks around the e-mail are accepted, but the word must match exactly: "DARDEBAJA "
    // with a trailing blank is refused.
    expect(unsubscribeCheck(email, word)).toEqual(snack === null ? { dialog: true } : { snack });
  });
});

describe('UnsubscribeAccountPage', () => {
  it('sends a visitor to sign-in', async () => {
    const { names } = open(sessionJson({ signed: false, id_users: null }));
    await waitFor(() => {
      // The full list shows that sign-in is opened on top of this page and does not replace it.
      expect(names()).toEqual(['/', 'cuenta/dar-de-baja', 'iniciar-sesion']);
    });
  });

  it('a refused check shows its snack bar and opens no dialog', async () => {
    open();
    await fillAndSubmit(EMAIL, 'dardebaja');
    expect(snackTexts()).toEqual(['Texto debe ser igual a DARDEBAJA']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('disables the account with the e-mail as typed, signs out and opens home on top', async () => {
    const { names } = open();
    // The leading blank is deliberate: it passes the check and must reach the server unchanged, as
    // the request body below shows.
    await fillAndSubmit(` ${EMAIL}`, 'DARDEBAJA');
    await confirmInDialog();
    await waitFor(() => {
      expect(names().at(-1)).toBe('/');
    });
    // Home appears twice because it is pushed on top; going back to the first entry would leave a
    // single "/".
    expect(names()).toEqual(['/', 'cuenta/dar-de-baja', '/']);
    expect(actions().map((r) => JSON.parse(r.body ?? '{}') as unknown)).toEqual([
      { id_users: '1045', email: ` ${EMAIL}` },
    ]);
    expect(storedSession()?.signed).toBe(false);
    // A different session id shows that signing out starts a new session and does more than turn
    // the flag off.
    expect(storedSession()?.id_sessions).not.toBe(TEST_SESSION_ID);
    expect(snackTexts()).toEqual([]);
  });

  it('a refusal with a reason closes the dialog and shows the reason', async () => {
    open();
    // No override is set: the sandbox itself refuses an e-mail that is not the account's and gives
    // the reason.
    await fillAndSubmit('otra@correo.pe', 'DARDEBAJA');
    await confirmInDialog();
    await waitFor(() => {
      expect(snackTexts()).toEqual(['El correo no corresponde a tu cuenta.']);
    });
    // The dialog may leave the page a little after the message is queued, so its removal is waited
    // for separately.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(storedSession()?.signed).toBe(true);
  });

  it.each([
    [
      'a refusal without a reason',
      { json: { error: 'true', msg: '' } },
      'Oh no! No logre realizar esta operación, por favor reintenta mas tarde ;)',
    ],
    [
      'an answer other than 200',
      { status: 500, json: { error: 'false' } },
      'Oh no! No logre realizar esta operación, por favor reintenta mas tarde ;)',
    ],
  ])('%s keeps the dialog open with the fixed message', async (_name, reply, message) => {
    // The second row pairs status 500 with a body saying `error: 'false'`, so a page that looked
    // only at the body would take it for a success.
    sandbox.override('POST', ACTION, reply);
    open();
    await fillAndSubmit(EMAIL, 'DARDEBAJA');
    const dialog = await confirmInDialog();
    await waitFor(() => {
      expect(snackTexts()).toEqual([message]);
    });
    expect(dialog).toBeInTheDocument();
    expect(storedSession()?.signed).toBe(true);
  });

  it("ignores presses of the dialog's button while its request runs", async () => {
    sandbox.override('POST', ACTION, { json: { error: 'true', msg: '' } });
    open();
    await fillAndSubmit(EMAIL, 'DARDEBAJA');
    const dialog = await screen.findByRole('dialog', {
      name: '¿Estas seguro de dar de baja tu cuenta?',
    });
    const button = within(dialog).getByRole('button', { name: 'DAR DE BAJA' });
    // Both clicks are fired with no await between them, so the second lands while the first
    // request is still running.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => {
      expect(snackTexts()).toEqual([
        'Oh no! No logre realizar esta operación, por favor reintenta mas tarde ;)',
      ]);
    });
    // Counted only after the message has arrived, when the first request is finished and a second
    // one would already be recorded.
    expect(actions()).toHaveLength(1);
  });

  it('on desktop puts the side menu beside the form, with "Perfil" lit', async () => {
    open(sessionJson(), 1280);
    // The page has no menu entry of its own to light, so the "Perfil" entry carries
    // `aria-current`. The width of 1280 is what brings the side menu in.
    expect(await screen.findByRole('button', { name: 'Perfil' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Dar de baja' })).toBeInTheDocument();
  });
});
