/*
 * Checks how a user record is decoded, copied and printed. Cases that start from JSON go through
 * `fromJson`, where each field's reader converts, defaults or refuses the value; the copy and
 * print cases use the constructor, which runs no reader. The record shared by the copy cases is
 * only read, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';

import { UserModel } from './user_model';

describe('UserModel', () => {
  it('decodes an empty object with the decoding defaults only', () => {
    const user = UserModel.fromJson({});
    expect(user.toJson()).toEqual({
      signed: null,
      id_sessions: null,
      cognito_sub: null,
      id_users: null,
      email_verified: null,
      first_name: null,
      identities: null,
      id_countries_codes: '51',
      id_countries_documents_types: null,
      name: null,
      document: null,
      phone_number: '',
      last_name: null,
      email: '',
      birthday: null,
      id_users_genders: null,
      fB_token: null,
      message: null,
      statusCode: null,
      photo: null,
      uid_users: null,
      theme: null,
      size_top: null,
      size_shoes: null,
    });
  });

  it('applies no default to a record built in code', () => {
    const guest = new UserModel({ signed: false, idSessions: 'a1' });
    expect(guest.idCountriesCodes).toBeNull();
    expect(guest.toJson().phone_number).toBeNull();
  });

  // Only the flag true and the exact text "true" count as verified. Other values read as false
  // instead of failing, and null stays null, so "not known" remains distinct from "not verified".
  it.each<[unknown, boolean | null]>([
    [true, true],
    ['true', true],
    ['TRUE', false],
    ['si', false],
    [1, false],
    [false, false],
    [null, null],
  ])('reads "email_verified" %j as %s', (value, expected) => {
    expect(UserModel.fromJson({ email_verified: value }).emailVerified).toBe(expected);
  });

  it('takes the text form of numbers and flags under text-form keys', () => {
    const user = UserModel.fromJson({ id_users: 123, id_sessions: 9, identities: true });
    expect([user.idUsers, user.idSessions, user.identities]).toEqual(['123', '9', 'true']);
  });

  // These readers convert nothing: the text "200" is no integer and the text "true" is no flag
  // here, unlike under "email_verified".
  it.each([
    ['statusCode', '200'],
    ['photo', 5],
    ['signed', 'true'],
    ['theme', 1],
    ['size_top', 38],
  ])('fails on "%s" holding %j', (key, value) => {
    expect(() => UserModel.fromJson({ [key]: value })).toThrow(`under "${key}"`);
  });

  describe('copyWith', () => {
    const signedIn = new UserModel({
      signed: true,
      idSessions: 's1',
      idUsers: '10',
      uidUsers: 'u-10',
      theme: 'light',
      fBToken: 'deleted',
      document: '44556677',
    });

    it('always sets the push-token marker from its argument', () => {
      // A change of theme alone already drops the "deleted" marker, so a caller who wants to keep
      // it has to pass it again.
      expect(signedIn.copyWith({ theme: 'dark' }).fBToken).toBeNull();
      expect(signedIn.copyWith({ fBToken: null }).fBToken).toBeNull();
      expect(signedIn.copyWith({ fBToken: 'tok' }).fBToken).toBe('tok');
    });

    it('replaces a field only with a non-null value and keeps the rest', () => {
      // The marker is passed again here because leaving it out would make it null and break the
      // comparison with the whole record below.
      const copy = signedIn.copyWith({ idUsers: '11', theme: null, fBToken: 'deleted' });
      expect(copy).toBeInstanceOf(UserModel);
      expect(copy.toJson()).toEqual({ ...signedIn.toJson(), id_users: '11' });
      // False is a value like any other: the copy must test for null, not for truthiness, or a
      // user could not be signed out.
      expect(signedIn.copyWith({ signed: false }).signed).toBe(false);
      expect(signedIn.copyWith({ signed: null }).signed).toBe(true);
    });
  });

  it('prints every field in order and masks a registered push token', () => {
    const user = new UserModel({ signed: true, idSessions: 's1', fBToken: 'abcdef123456' });
    const line = user.toString();
    expect(line.startsWith('signed true, idSessions s1, cognitoSub null, ')).toBe(true);
    expect(line).toContain('fBToken [redactado], message null');
    expect(line).not.toContain('abcdef123456');
    expect(line.endsWith('sizeShoes null')).toBe(true);
    // "deleted" is a state and not a token, so it is printed unmasked.
    expect(user.copyWith({ fBToken: 'deleted' }).toString()).toContain('fBToken deleted');
  });
});
