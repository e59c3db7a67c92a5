/*
 * Runs accountNextStep through a table of account calls and status codes, then checks the adapter
 * that builds its input from a user record. The table rows share one filled-in answer and differ
 * in call and status, so a different result comes from the routing rather than from the data. Each
 * row names the fields that differ from an idle step, and the comparison covers the whole step.
 * The last suite feeds accountAnswerOfUser into accountNextStep, so a wrongly mapped field shows
 * up in the route or the hand-over.
 */
import { describe, expect, it } from 'vitest';

import { UserModel } from '../models/user_model';
import {
  accountAnswerOfUser,
  accountNextStep,
  type AccountAnswer,
  type AccountCall,
  type AccountNextStep,
} from './account_status_routing';

// One answer holding everything any row reads; each row reads what it needs.
const ANSWER: Omit<AccountAnswer, 'status'> = {
  message: 'Mensaje del servidor',
  userId: '1046',
  email: 'jorge+pe@correo.pe',
  phoneCode: '51',
  phone: '912345678',
  document: '41236587',
  documentType: '1',
  firstName: 'Jorge Luis',
  lastName: 'Huamán',
  password: 'Jorge#Sbx2026',
  option: '2',
};

/**
 * Both routes are written out already encoded, so the rows check the encoding too: the + of the
 * address must become %2B, because a bare + in a query reads as a space.
 */
const EMAIL_ROUTE = '/verificar-email?email=jorge%2Bpe%40correo.pe&phonecode=51&phone=912345678';
const PHONE_ROUTE = '/verificar-celular?email=jorge%2Bpe%40correo.pe&phonecode=51&phone=912345678';
const SIGNED_IN: Partial<AccountNextStep> = { storeSession: true, finishSignIn: true };
const ALERT: Partial<AccountNextStep> = { alert: 'Mensaje del servidor' };
const PENDING = { userId: '1046', sendCode: false };
/**
 * The password travels with passwordSignIn and verificationLink; social sign-ins and signUp expect
 * plain PENDING, without a userPass.
 */
const WITH_PASSWORD = { ...PENDING, userPass: 'Jorge#Sbx2026' };

/**
 * The helper's own idle step is not exported, so a field added to AccountNextStep must be added
 * here as well.
 */
const NOTHING: AccountNextStep = {
  storeSession: false,
  handOver: null,
  route: null,
  replace: false,
  snack: null,
  alert: null,
  finishSignIn: false,
};

describe('accountNextStep', () => {
  // The %j in the title prints text codes with quotes, which keeps the rows for '207' and 207
  // apart in the results.
  it.each<[AccountCall, unknown, Partial<AccountNextStep>]>([
    // Signed in.
    ['passwordSignIn', 200, SIGNED_IN],
    ['socialSignInSignInPage', 200, SIGNED_IN],
    ['socialSignInSignInPage', 205, SIGNED_IN],
    [
      'socialSignInSignUpPage',
      205,
      { storeSession: true, route: '/', replace: true, snack: 'Mensaje del servidor' },
    ],
    ['passwordSignIn', 205, ALERT], // 205 belongs to the social sign-in only
    // Done, now sign in.
    ['signUp', '200', { route: '/iniciar-sesion', snack: 'Mensaje del servidor' }],
    ['verificationLink', '200', { route: 'iniciar-sesion', snack: 'Mensaje del servidor' }],
    ['codeConfirmation', '200', { route: '/iniciar-sesion', snack: 'Mensaje del servidor' }],
    ['socialSignInSignUpPage', 206, { route: '/iniciar-sesion', snack: 'Mensaje del servidor' }],
    // Password recovery.
    [
      'signUp',
      '202',
      { handOver: { userMessage: 'Mensaje del servidor' }, route: '/restablecer-contrasena' },
    ],
    // Verification of the e-mail address (207) or the phone (208).
    ['passwordSignIn', 207, { handOver: WITH_PASSWORD, route: EMAIL_ROUTE }],
    ['passwordSignIn', 208, { handOver: WITH_PASSWORD, route: PHONE_ROUTE }],
    ['socialSignInSignInPage', 207, { handOver: PENDING, route: EMAIL_ROUTE }],
    ['socialSignInSignUpPage', 208, { handOver: PENDING, route: PHONE_ROUTE }],
    ['signUp', '207', { handOver: PENDING, route: EMAIL_ROUTE }],
    [
      'verificationLink',
      '207',
      { handOver: { ...WITH_PASSWORD, sendCode: true }, route: EMAIL_ROUTE },
    ],
    [
      'verificationLink',
      '208',
      { handOver: { ...WITH_PASSWORD, sendCode: true }, route: `${PHONE_ROUTE}&option=2` },
    ],
    ['deferredVerification', 207, { storeSession: true, route: '/cuenta' }],
    ['deferredVerification', 208, { storeSession: true, route: '/cuenta' }],
    // Document registration: the password sign-in hands over the password and the message.
    [
      'passwordSignIn',
      209,
      {
        handOver: { ...WITH_PASSWORD, userMessage: 'Mensaje del servidor' },
        route: '/registrar-documento?document=41236587&documenttype=1',
      },
    ],
    [
      'socialSignInSignInPage',
      209,
      { handOver: PENDING, route: '/registrar-documento?document=41236587&documenttype=1' },
    ],
    // A social account without an account: sign-up with what is known.
    [
      'socialSignInSignInPage',
      300,
      {
        handOver: { userMessage: 'Mensaje del servidor' },
        route:
          '/registrarse?email=jorge%2Bpe%40correo.pe&firstName=Jorge+Luis&lastName=Huam%C3%A1n',
      },
    ],
    [
      'socialSignInSignUpPage',
      300,
      {
        route:
          '/registrarse?email=jorge%2Bpe%40correo.pe&firstName=Jorge+Luis&lastName=Huam%C3%A1n',
      },
    ],
    // Everything else shows the server's message; the deferred verification stays silently.
    ['signUp', '404', ALERT],
    ['passwordSignIn', 400, ALERT],
    ['passwordSignIn', 403, ALERT],
    ['codeConfirmation', '207', ALERT],
    ['deferredVerification', 200, {}],
    ['deferredVerification', 209, {}],
    // Codes are compared as the call reads them: text calls take only text, sign-in only numbers.
    ['signUp', 207, ALERT],
    ['verificationLink', 200, ALERT],
    ['passwordSignIn', '200', ALERT],
    ['passwordSignIn', null, ALERT],
  ])('%s answered %j', (call, status, expected) => {
    // Spreading expected over NOTHING makes unlisted fields count too: the empty rows of
    // deferredVerification demand no alert and no route. For signUp with the number 207, codeOf
    // yields null, no case matches, and the alert remains.
    expect(accountNextStep(call, { ...ANSWER, status })).toEqual({ ...NOTHING, ...expected });
  });

  it('reads missing answer values as empty texts', () => {
    // Missing values keep their query parameters and hand-over keys, as empty texts, so the word
    // "undefined" cannot end up in a route.
    expect(accountNextStep('passwordSignIn', { status: 208 })).toEqual({
      ...NOTHING,
      handOver: { userId: '', sendCode: false, userPass: '' },
      route: '/verificar-celular?email=&phonecode=&phone=',
    });
    // 999 is a well-formed text code without a case of its own, so the fallback answers. Its alert
    // is an empty text, not null, which would mean no alert.
    expect(accountNextStep('signUp', { status: '999' }).alert).toBe('');
  });
});

describe('accountAnswerOfUser', () => {
  it('takes what the table reads from a sign-in record', () => {
    const user = new UserModel({
      statusCode: 209,
      message: 'Registra tu documento',
      idUsers: '1048',
      email: 'miguel.rojas@correo.pe',
      idCountriesCodes: '51',
      phoneNumber: '934567890',
      document: '',
      idCountriesDocumentsTypes: '1',
    });
    // Code 209 on passwordSignIn hands over the password and the message together, so the alert
    // stays null. The record's empty document leaves "document=" in the route without a value.
    expect(accountNextStep('passwordSignIn', accountAnswerOfUser(user, 'Miguel#Sbx2026'))).toEqual({
      ...NOTHING,
      handOver: {
        userId: '1048',
        sendCode: false,
        userPass: 'Miguel#Sbx2026',
        userMessage: 'Registra tu documento',
      },
      route: '/registrar-documento?document=&documenttype=1',
    });
  });
});
