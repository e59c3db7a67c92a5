import { describe, expect, it } from 'vitest';

import { isNumeric, isValidEmail } from './validators';

describe('isNumeric', () => {
  it.each([
    ['-12', true],
    ['007', true],
    ['0', true],
    ['1.5', false],
    ['', false],
    ['+1', false],
    ['-', false],
    ['12\n', false],
    [' 12', false],
    ['١٢', false], // other scripts' digits
  ])('%j → %s', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });

  it('gives the same answer on repeated calls', () => {
    // A shared pattern with the g flag would alternate; this one must not.
    expect([isNumeric('42'), isNumeric('42'), isNumeric('42')]).toEqual([true, true, true]);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['a@b.pe', true],
    ['Lucia.Quispe@Correo.PE', true], // case is ignored
    ['ana-maria_1@mail.correo.com.pe', true],
    ['a-b@c-d.io', true],
    ['a@b.p', false], // the last part needs two characters
    ['a@b', false],
    ['@b.pe', false],
    ['a b@c.pe', false],
    ['a+b@c.pe', false], // "+" is not among the characters before the "@"
    ['a@b..pe', false],
    ['a@b.pe ', false],
    ['', false],
  ])('%j → %s', (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });
});
