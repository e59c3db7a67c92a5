// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { UserModel } from '../models/user_model';
import { SessionHelper } from './session_helper';

// The session over the real web store: one localStorage entry, "korvalenta_app".
describe('SessionHelper on localStorage', () => {
  it('a first start writes {"userModel": …} with the record keys in order', async () => {
    const session = await new SessionHelper().getSession();
    const text = window.localStorage.getItem('korvalenta_app') ?? '';
    // The raw text is compared because parsing it would hide the key order. The prefix holds the
    // id that getSession returned, so the stored id and the returned one must be the same.
    expect(
      text.startsWith(
        `{"userModel":{"signed":false,"id_sessions":"${session.idSessions ?? ''}","cognito_sub":null,`,
      ),
    ).toBe(true);
    expect(text.endsWith('"theme":null,"size_top":null,"size_shoes":null}}')).toBe(true);
  });

  it('reads a session stored before the app started', async () => {
    const stored = new UserModel({
      signed: true,
      idSessions: 'abc',
      idUsers: '1045',
      theme: 'dark',
    });
    // Stored by hand under the same userModel wrapper, before this test builds a helper.
    window.localStorage.setItem('korvalenta_app', JSON.stringify({ userModel: stored.toJson() }));
    expect((await new SessionHelper().getSession()).idUsers).toBe('1045');
  });

  it('replaces a document that cannot be parsed by a guest', async () => {
    // Cut off inside the word true, so JSON.parse throws on it; getSession must still resolve.
    window.localStorage.setItem('korvalenta_app', '{"userModel":{"signed":tr');
    const session = await new SessionHelper().getSession();
    expect(session.signed).toBe(false);
    // The guest must also be written back, or the next read would meet the broken text again.
    expect(JSON.parse(window.localStorage.getItem('korvalenta_app') ?? '')).toEqual({
      userModel: session.toJson(),
    });
  });
});
