/*
 * Gives the claims form tests one way to open the page, find its fields by label, fill them and
 * swap the bot-protection client. The finders query the live document on every call, so they
 * return current elements after a redraw. Fields go in through change events, which is how
 * fillRequired puts GOOD and a test's overrides into the consumer's group.
 */
import { fireEvent, screen, within } from '@testing-library/react';

import { setBotProtection, type BotProtectionClient } from '../platform/bot_protection';
import { requestsTo } from '../test/node_api_test_helpers';
import { renderPage } from '../test/render_page';
import { ClaimsBook } from './claims_book';

export const CHECK = '/node/tools/recaptcha/validate';
export const FILING = '/node/claims/v1/';
export const STORES = '/node/stores/v6/stores/statuses';
export const LEGACY = '/legacy/api';

export function openForm(width = 400) {
  return renderPage(<ClaimsBook id="" />, { route: 'libro-de-reclamaciones', width });
}

export function input(label: string, scope: HTMLElement = document.body): HTMLInputElement {
  // Throws when no field or more than one matches, so a label used in several groups needs a
  // scope.
  return within(scope).getByLabelText(label, { exact: true });
}

export function consumer(): HTMLElement {
  // hidden: true lets the group be found while a sheet lies over the form.
  return screen.getByRole('group', {
    name: '1. IDENTIFICACIÓN DEL CONSUMIDOR RECLAMANTE',
    hidden: true,
  });
}

export function agent(): HTMLElement {
  return screen.getByRole('group', { name: /^Información del Padre o madre/, hidden: true });
}

/** Puts a whole text into a field at once, through its filters. */
export function type(element: HTMLElement, value: string): void {
  fireEvent.change(element, { target: { value } });
}

/**
 * Values that pass validation; the document has exactly the minimum of 8 characters and the phone
 * exactly 9.
 */
export const GOOD = {
  'Nombre *': 'Rosa Quispe',
  'DNI / CE *': '45678912',
  'Teléfono *': '987654321',
  'Correo electrónico *': 'rosa@correo.pe',
};

export function fillRequired(values: Partial<Record<keyof typeof GOOD, string>> = {}): void {
  // Overrides are spread last and so win over GOOD.
  for (const [label, value] of Object.entries({ ...GOOD, ...values }))
    type(input(label, consumer()), value);
}

export function sendButton(): HTMLElement {
  // The label changes with the button's state, so the pattern accepts all three.
  return screen.getByRole('button', {
    name: /^(Enviar|Enviando \.\.\.|REINTENTAR)$/,
    hidden: true,
  });
}

export function legacyActions(): string[] {
  return requestsTo(LEGACY).map((r) => new URLSearchParams(r.query ?? '').get('action') ?? '');
}

/** A bot-protection client whose set-up and tokens the test chooses. */
export function botProtection(
  init: BotProtectionClient['initClient'],
  token: BotProtectionClient['execute'],
) {
  const client: BotProtectionClient = { initClient: init, execute: token };
  setBotProtection(client);
}
