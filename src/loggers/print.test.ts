/*
 * Checks what redaction takes out of a printed line and what it leaves alone. Sample lines go
 * straight through redact, one goes through print with the sink captured, and the configured
 * credentials are tried one by one.
 */
import { describe, expect, it } from 'vitest';

import { CREDENTIAL_SETTINGS, settings } from '../config/settings';
import { capturePrints, print, redact } from './print';

describe('print', () => {
  it.each([
    ['card number', 'pago con 4111 1111 1111 1111 ok', 'pago con [redactado] ok'],
    [
      'password in JSON',
      '{"email":"a@b.pe","password":"Secreta1"}',
      '{"email":"a@b.pe","password":"[redactado]"}',
    ],
    ['token pair', 'token=abc.def&x=1', 'token=[redactado]&x=1'],
    [
      'code in a route name',
      '/restablecer?uid=9&code=123456 - Android',
      '/restablecer?uid=9&code=[redactado] - Android',
    ],
    [
      'basic authorization',
      'authorization Basic NDEwMDI3OnNieA==',
      'authorization Basic [redactado]',
    ],
  ])('redacts a %s', (_name, line, expected) => {
    // The basic authorization row has no colon or equals sign, so the key rule passes it by and
    // the Basic rule catches it; code is no secret key either and is caught only after ? or &.
    expect(redact(line)).toBe(expected);
  });

  it('keeps ordinary diagnostics intact', () => {
    const line =
      'getBrand: An error occurred Exception: Failed to load data 404 statusCode: 500 id_orders 1234567';
    // The longest run of digits here is seven, below the thirteen a card number needs.
    expect(redact(line)).toBe(line);
  });

  it('never prints a credential setting', () => {
    const captured = capturePrints();
    // The object is turned into JSON first. idclient is not among the secret key names, so its
    // value is caught only by comparison with the settings.
    print('headers', { apikey: settings().nodeApiKey, idclient: settings().nodeClientId });
    captured.restore();
    expect(captured.lines).toHaveLength(1);
    expect(captured.lines[0]).not.toContain(settings().nodeApiKey);
    expect(captured.lines[0]).not.toContain(settings().nodeClientId);
  });

  it.each(CREDENTIAL_SETTINGS)('redacts the credential setting %s', (name) => {
    const secret = settings()[name];
    // Credentials shorter than six characters are not redacted, so a setting that short would fail
    // here.
    expect(redact(`valor ${secret} fin`)).toBe('valor [redactado] fin');
  });
});
