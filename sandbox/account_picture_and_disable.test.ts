/*
 * Checks two account features of the sandbox through the app's own providers, so the provider code
 * and the sandbox's answers are tested together. Uploads are compared with the profile read back
 * afterwards, and disabling with the profile's `disabled` flag.
 */
import { describe, expect, it } from 'vitest';

import { settings } from '../src/config/settings';
import { KorvalentaNodeProvider } from '../src/providers/korvalenta_node_provider';
import { KorvalentaProvider } from '../src/providers/korvalenta_provider';
import { sandbox } from '../src/test/sandbox';

/**
 * The upload below passes 'jpg' with these bytes and still gets a `.png` address served as
 * `image/png`, so the stored type follows the content and not the caller's word.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const LUCIA = { idUsers: '1045', uid: 'u7f3c2a10-1045', email: 'lucia.quispe@correo.pe' };

/**
 * Reads one field from the first profile row. A failed answer, an empty list and a missing field
 * all give undefined.
 */
async function profileField(id: string, key: string): Promise<unknown> {
  const answer = await new KorvalentaNodeProvider().getUserBasicInfo({ user_id: id });
  const rows = answer?.data as Record<string, unknown>[] | undefined;
  return rows?.[0]?.[key];
}

const profilePicture = (id: string) => profileField(id, 'profile_picture_url');

describe('sandbox: profile picture', () => {
  it('keeps a picture under a name of its own, serves it with its type and puts it in the profile', async () => {
    const api = new KorvalentaNodeProvider();
    // The name '../x' must not reach the address either: the sandbox makes its own, from the
    // user's id and two numbers.
    const address = await api.uploadImageProfile(new Blob([PNG]), LUCIA.idUsers, 'jpg', '../x');
    expect(address).not.toBeNull();
    expect(address).not.toContain('..');
    expect(address).toMatch(/\/users\/1045\/\d+-\d+\.png$/);
    expect(address?.startsWith(settings().contentDeliveryBase + '/')).toBe(true);
    // The profile holds a path relative to the content delivery base, so the base is joined on
    // before comparing.
    expect(settings().contentDeliveryBase + '/' + String(await profilePicture(LUCIA.idUsers))).toBe(
      address,
    );
    const served = await sandbox.app.fetch(new Request(address ?? ''));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  // The second file is the 11 bytes of `PNG` plus exactly 5 MB, so it passes the limit by 11 bytes
  // and is refused for its size, not its type.
  it.each([
    ['a file that is not a JPEG or PNG picture', new Blob(['<svg/>']), LUCIA.idUsers],
    ['a picture above 5 MB', new Blob([PNG, new Uint8Array(5 * 1024 * 1024)]), LUCIA.idUsers],
    ['an unknown user', new Blob([PNG]), '999999'],
  ])('refuses %s and changes nothing', async (_name, file, id) => {
    const before = await profilePicture(LUCIA.idUsers);
    expect(await new KorvalentaNodeProvider().uploadImageProfile(file, id, 'png', 'p')).toBeNull();
    expect(await profilePicture(LUCIA.idUsers)).toBe(before);
  });
});

describe('sandbox: account disabling', () => {
  it('disables the account only when the e-mail address belongs to the user named', async () => {
    const legacy = new KorvalentaProvider();
    // The steps build on each other: a wrong user id leaves the flag at 0, the right one sets it
    // to 1, and a repeat is then refused. Success is `true` and a refusal is the message itself,
    // so a plain truthiness test would not tell them apart. The middle call also shows that spaces
    // and letter case in the address are ignored.
    expect(await legacy.setUsersDisabledByEmail(LUCIA.email, { idUsers: '1046' })).toBe(
      'El correo no corresponde a tu cuenta.',
    );
    expect(await profileField(LUCIA.idUsers, 'disabled')).toBe(0);
    expect(
      await legacy.setUsersDisabledByEmail(` ${LUCIA.email.toUpperCase()} `, { idUsers: '1045' }),
    ).toBe(true);
    expect(await profileField(LUCIA.idUsers, 'disabled')).toBe(1);
    expect(await legacy.setUsersDisabledByEmail(LUCIA.email, { idUsers: '1045' })).toBe(
      'Este correo ya fue dado de baja.',
    );
  });
});
