/*
 * Exercises the sign-in hand-over against an in-memory recording store, checking both what lands
 * in the store and what the next page reads back. Each test installs its store before making a
 * hand-over, because the constructor opens the store and keeps it. The pending password sits in
 * module state shared by all instances, so a password written through one can be read through
 * another.
 */
import { describe, expect, it } from 'vitest';

import { UserModel } from '../models/user_model';
import { RecordingKeyValueStore, setKeyValueStore } from '../platform/key_value_store';
import { resetPlatform } from '../platform/platform_service';
import { CurrentSessionHandOver, USER_DATA_TEMP_STORE } from './current_session_hand_over';
import { SessionHelper } from './session_helper';

function recordingStore(): RecordingKeyValueStore {
  const store = new RecordingKeyValueStore();
  setKeyValueStore(store);
  return store;
}

describe('CurrentSessionHandOver', () => {
  it('keeps the password in memory only; each write replaces the whole record', async () => {
    const store = recordingStore();
    const writer = new CurrentSessionHandOver();
    // Left unawaited on purpose: the write and the read below both wait for the store to be ready,
    // and the write got in line first.
    void writer.storageSet({
      userId: '1048',
      sendCode: false,
      userMessage: 'Registra tu documento',
      userPass: 'Miguel#Sbx2026',
    });
    // A page opened right after the write reads it, before anyone waited for it.
    expect(await new CurrentSessionHandOver().localStorageInit()).toEqual({
      userId: '1048',
      userPass: 'Miguel#Sbx2026',
      sendCode: false,
      userMessage: 'Registra tu documento',
      present: true,
    });
    expect(store.documents.get(USER_DATA_TEMP_STORE)).not.toContain('Miguel#Sbx2026');

    // The second write names neither user, message nor password, so the stored record shrinks to
    // `sendCode` and the password held since the first write becomes null, read as "".
    await writer.storageSet({ sendCode: false });
    expect(store.document(USER_DATA_TEMP_STORE)).toEqual({ currentSession: { sendCode: false } });
    expect(await writer.localStorageInit()).toEqual({
      userId: '',
      userPass: '',
      sendCode: false,
      userMessage: '',
      present: true,
    });
  });

  it('reads nothing stored as empty, and a null message as ""', async () => {
    recordingStore();
    const reader = new CurrentSessionHandOver();
    expect(await reader.localStorageInit()).toMatchObject({ present: false, sendCode: false });
    await reader.storageSet({ userMessage: null });
    expect((await reader.localStorageInit()).userMessage).toBe('');
  });

  it('after a restart the stored fields remain and the password reads as empty', async () => {
    const store = recordingStore();
    await new CurrentSessionHandOver().storageSet({
      userId: '1046',
      sendCode: true,
      userPass: 'x1',
    });
    const written = store.documents.get(USER_DATA_TEMP_STORE);
    // The reset clears the password held in memory; seeding a new store with the text written
    // earlier leaves only persisted fields to read.
    resetPlatform();
    setKeyValueStore(new RecordingKeyValueStore({ [USER_DATA_TEMP_STORE]: written }));
    expect(await new CurrentSessionHandOver().localStorageInit()).toMatchObject({
      userId: '1046',
      sendCode: true,
      userPass: '',
    });
  });

  it.each([
    ['a signed-in session is stored', (s: SessionHelper) => s.setSession(signedIn())],
    ['the user signs out', (s: SessionHelper) => s.deleteSession()],
  ])('forgets the pending password once %s', async (_case, act) => {
    recordingStore();
    const handOver = new CurrentSessionHandOver();
    await handOver.storageSet({ userId: '1046', sendCode: false, userPass: 'Jorge#Sbx2026' });
    // Only the password may go: the stored `userId` '1046' must survive both actions.
    await act(new SessionHelper());
    expect(await handOver.localStorageInit()).toMatchObject({ userId: '1046', userPass: '' });
  });
});

function signedIn(): UserModel {
  return new UserModel({ signed: true, idSessions: 'abc', idUsers: '1046' });
}
