/*
 * Checks that a profile survives decoding and writing back, and that only the form's fields can be
 * changed. The fixture's users serve as complete profiles, while small hand-written objects cover
 * absent keys, wrong types and copies.
 */
import { describe, expect, it } from 'vitest';

import fixture from '../../sandbox/fixtures/node_api/account/users.json';
import { UserProfileModel } from './user_profile_model';

describe('UserProfileModel', () => {
  it('keeps "as decoded" values unchanged and needs texts where it says text', () => {
    const decoded = UserProfileModel.fromJson({
      id_users: 77,
      email_verified: '1',
      disabled: false,
    });
    expect([decoded.idUsers, decoded.emailVerified, decoded.disabled]).toEqual([77, '1', false]);
    expect(() => UserProfileModel.fromJson({ first_name: 5 })).toThrow('under "first_name"');
    expect(() => UserProfileModel.fromJson({ phone_country_code: 51 })).toThrow(
      'under "phone_country_code"',
    );
  });

  it('writes back what it decoded, absent keys as null, in order', () => {
    for (const { profile: json } of fixture.users) {
      const written = UserProfileModel.fromJson(json).toJson();
      expect(written).toEqual(json);
      // `toEqual` ignores the order of keys, so the order is compared separately with that of a
      // record decoded from an empty object.
      expect(Object.keys(written)).toEqual(Object.keys(UserProfileModel.fromJson({}).toJson()));
    }
    const partial = UserProfileModel.fromJson({ email: 'ana@correo.pe' }).toJson();
    expect(Object.keys(partial)).toHaveLength(31);
    expect(partial.first_name).toBeNull();
  });

  it('copyWith replaces the form fields with non-null values only', () => {
    const base = UserProfileModel.fromJson({ mass_emails: 1, document: '40123456', size_top: 'M' });
    expect(base.copyWith({ massEmails: 0 }).massEmails).toBe(0);
    expect(base.copyWith({ massEmails: null }).massEmails).toBe(1);
    // The cast lets `document` past the type check. At run time `copyWith` picks only the editable
    // names, so the size becomes "L" and the document number stays.
    const changed = base.copyWith({ sizeTop: 'L', document: 'x' } as never);
    expect([changed.sizeTop, changed.document]).toEqual(['L', '40123456']);
  });

  it('prints its sixteen diagnostic fields', () => {
    const line = UserProfileModel.fromJson({ id_users: 7, first_name: 'Ana' }).toString();
    // Splitting at the commas counts the fields correctly because no value in this record contains
    // ", ".
    expect(line.split(', ')).toHaveLength(16);
    expect(line.startsWith('idUsers 7, firstName Ana, lastName null')).toBe(true);
    expect(line.endsWith('profilePictureUrl null')).toBe(true);
  });
});
