/*
 * Checks that a form survives a failed read of its phone codes or document types. Each case makes
 * the sandbox answer one path badly, renders the page, and expects the error text, a usable
 * fallback drop-down and a working retry. The order matters: the bad reply is set before the page
 * renders and lifted before "REINTENTAR" is pressed. A last test covers leaving the failed tab in
 * the sign-in form.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import type { SandboxReply } from '../../../sandbox/state';
import { RecoveryAccountPage } from '../../pages/recovery_account_page';
import { RegisterDocumentPage } from '../../pages/register_document_page';
import { SignInPage } from '../../pages/sign_in_page';
import { SignUpPage } from '../../pages/sign_up_page';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import { DOCUMENT_TYPES_FAILED, PHONE_CODES_FAILED } from './reference_list_failed';

const PHONE_CODES = '/node/countries/v1/phonecodes';
const DOCUMENT_TYPES = '/node/countries/v1/documents/types';

interface Case {
  /**
   * Used only in the test's title, so two cases may share it.
   */
  form: string;
  page: () => ReactElement;
  route: string;
  /** The list sits in the phone tab. */
  phoneTab: boolean;
  path: string;
  reply: SandboxReply;
  text: string;
  /** The drop-down of the list. */
  list: string;
  /** A field beside it, typed before the retry and kept after it. */
  field: string;
  typed: string;
}

/**
 * The replies cover three ways to fail: a 500 status, a network error, and a 200 whose JSON body
 * is cut off in the middle. Sign-up appears twice because it has both lists, the phone codes
 * behind the phone tab and the document types outside it.
 */
const CASES: Case[] = [
  {
    form: 'sign-in',
    page: () => <SignInPage />,
    route: 'iniciar-sesion',
    phoneTab: true,
    path: PHONE_CODES,
    reply: { status: 500, body: 'caído' },
    text: PHONE_CODES_FAILED,
    list: 'Código de país',
    field: 'Teléfono',
    typed: '987654321',
  },
  {
    form: 'sign-up',
    page: () => <SignUpPage />,
    route: 'registrarse',
    phoneTab: true,
    path: PHONE_CODES,
    reply: { networkError: true },
    text: PHONE_CODES_FAILED,
    list: 'Código de país',
    field: 'Teléfono',
    typed: '987654321',
  },
  {
    form: 'sign-up',
    page: () => <SignUpPage />,
    route: 'registrarse',
    phoneTab: false,
    path: DOCUMENT_TYPES,
    reply: { body: '{"status":200,"data":[{"id' },
    text: DOCUMENT_TYPES_FAILED,
    list: 'Tipo de documento',
    field: 'Número de documento',
    typed: '45879632',
  },
  {
    form: 'password recovery',
    page: () => <RecoveryAccountPage />,
    route: 'restablecer-contrasena',
    phoneTab: true,
    path: PHONE_CODES,
    reply: { status: 500, body: 'caído' },
    text: PHONE_CODES_FAILED,
    list: 'Código de país',
    field: 'Teléfono',
    typed: '987654321',
  },
  {
    form: 'register-document',
    page: () => <RegisterDocumentPage />,
    route: 'registrar-documento',
    phoneTab: false,
    path: DOCUMENT_TYPES,
    reply: { networkError: true },
    text: DOCUMENT_TYPES_FAILED,
    list: 'Tipo',
    field: 'Número',
    typed: '45879632',
  },
];

/**
 * Counts the entries of the labelled drop-down, including options outside the accessibility tree.
 * getAllByRole throws when there are none, so a returned count is at least 1.
 */
function options(label: string): number {
  return within(screen.getByLabelText(label)).getAllByRole('option', { hidden: true }).length;
}

describe('a reference list that cannot be read', () => {
  it.each(CASES)(
    'the $form form says so under its drop-down of $path, keeps what was typed, and REINTENTAR brings the list',
    async ({ page, route, phoneTab, path, reply, text, list, field, typed }) => {
      // Set before the render, because a read started by the page would otherwise get the normal
      // reply.
      sandbox.override('GET', path, reply);
      renderPage(page(), { route, width: 400 });
      if (phoneTab) await userEvent.click(screen.getByRole('button', { name: 'Teléfono' }));
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(text);
      // The drop-down keeps its one fallback entry, without a shimmer that never ends.
      const fallback = options(list);
      expect(screen.getByLabelText(list).closest('[data-shimmer]')).toBeNull();
      await userEvent.type(screen.getByLabelText(field), typed);

      // Without this the retry would meet the same bad reply and fail again.
      sandbox.state.overrides.clear();
      // Searched inside the alert, so another button with the same text elsewhere on the page
      // cannot be pressed instead.
      await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      // The new list arrives asynchronously. Comparing with the earlier count avoids depending on
      // how many entries the sandbox holds.
      await waitFor(() => {
        expect(options(list)).toBeGreaterThan(fallback);
      });
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByLabelText(list)).toBeEnabled();
      // Shows that the retry replaced the list without resetting the rest of the form.
      expect(screen.getByLabelText(field)).toHaveValue(typed);
    },
  );

  it('the sign-in form stays usable on its e-mail tab, which shows no error', async () => {
    sandbox.override('GET', PHONE_CODES, { status: 500, body: 'caído' });
    renderPage(<SignInPage />, { route: 'iniciar-sesion', width: 400 });
    await userEvent.click(screen.getByRole('button', { name: 'Teléfono' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(PHONE_CODES_FAILED);
    await userEvent.click(screen.getByRole('button', { name: 'Correo electrónico' }));
    // The override is still in place here, so the error is gone because the tab changed, not
    // because the list was read.
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.type(screen.getByLabelText('Correo electrónico'), 'rosa@correo.pe');
    await userEvent.type(screen.getByLabelText('Contraseña'), 'Clave#123');
    expect(screen.getByLabelText('Correo electrónico')).toHaveValue('rosa@correo.pe');
    expect(screen.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeEnabled();
  });
});
