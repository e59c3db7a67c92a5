/*
 * Runs SessionHelper against a recording key-value store that is new for each test, and checks
 * three places that must agree: the session returned, the record in the store and the one in
 * sessionStore. Tests either seed the store first, to see which records are kept and which give
 * way to a guest, or start empty, to see a guest made. The recorded calls show when a read wrote
 * something.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '../models/user_model';
import { CrashReporting } from '../platform/crash_reporting';
import { FIRST_SESSION_ID_KEY } from '../platform/first_session_id';
import { RecordingKeyValueStore, setKeyValueStore } from '../platform/key_value_store';
import { storedSession } from '../test/page_helpers';
import { SessionHelper, sessionStore } from './session_helper';

const HEX32 = /^[0-9a-f]{32}$/;

/**
 * Compared as an array, so the order counts as well as the names: a key added to or moved in the
 * stored record has to change here too.
 */
const USER_MODEL_KEYS = [
  'signed',
  'id_sessions',
  'cognito_sub',
  'id_users',
  'email_verified',
  'first_name',
  'identities',
  'id_countries_codes',
  'id_countries_documents_types',
  'name',
  'document',
  'phone_number',
  'last_name',
  'email',
  'birthday',
  'id_users_genders',
  'fB_token',
  'message',
  'statusCode',
  'photo',
  'uid_users',
  'theme',
  'size_top',
  'size_shoes',
];

let fake: RecordingKeyValueStore;

function stored(): Record<string, unknown> {
  return fake.document('korvalenta_app') as Record<string, unknown>;
}

/**
 * A stored record carries its unset fields as null; dropping them lets a test state exactly which
 * fields a guest has set.
 */
function nonNull(json: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
}

// The log is emptied as well because some tests compare the whole list of log lines, which an
// earlier test's line would break.
beforeEach(() => {
  fake = new RecordingKeyValueStore();
  setKeyValueStore(fake);
  CrashReporting.clear();
});

describe('the guest id index.html made', () => {
  const MADE = '0b1d0a8e9f3411efa2c1f3a9b4c5d6e7';

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is the first guest’s id, taken once', async () => {
    const win: Record<string, unknown> = { [FIRST_SESSION_ID_KEY]: MADE };
    vi.stubGlobal('window', win);
    // Two helpers read together. Whichever comes second must get the first one's guest, since the
    // id on window can be taken only once.
    const [first, same] = await Promise.all([
      new SessionHelper().getSession(),
      new SessionHelper().getSession(),
    ]);
    expect([first.idSessions, same.idSessions]).toEqual([MADE, MADE]);
    expect((storedSession() ?? {}).id_sessions).toBe(MADE);
    expect(FIRST_SESSION_ID_KEY in win).toBe(false);
    // Signing out makes its guest with a freshly generated id, so the one from the page load does
    // not come back.
    const next = await new SessionHelper().deleteSession();
    expect(next.idSessions).not.toBe(MADE);
    expect(next.idSessions).toMatch(HEX32);
  });

  it('gives way to a stored session', async () => {
    vi.stubGlobal('window', { [FIRST_SESSION_ID_KEY]: MADE });
    fake.seed('korvalenta_app', { userModel: { signed: false, id_sessions: 'abc' } });
    expect((await new SessionHelper().getSession()).idSessions).toBe('abc');
  });
});

describe('SessionHelper', () => {
  it('creates and stores a guest on a first start', async () => {
    const session = await new SessionHelper().getSession();
    expect(session.signed).toBe(false);
    expect(session.idSessions).toMatch(HEX32);
    expect(Object.keys(stored())).toEqual(['userModel']);
    expect(Object.keys(storedSession() ?? {})).toEqual(USER_MODEL_KEYS);
    expect(nonNull(storedSession() ?? {})).toEqual({
      signed: false,
      id_sessions: session.idSessions,
    });
    // The very same object, not an equal one: writing the guest also put it in sessionStore.
    expect(sessionStore.get()).toBe(session);
  });

  it('reads the same guest back, with the decoding defaults', async () => {
    const first = await new SessionHelper().getSession();
    const again = await new SessionHelper().getSession();
    expect(again.idSessions).toBe(first.idSessions);
    // The guest was made without these fields, so they are stored as null; the second read decodes
    // the record, and decoding fills in '51' and the empty texts.
    expect([again.idCountriesCodes, again.phoneNumber, again.email]).toEqual(['51', '', '']);
  });

  it('gives pages that read at the same moment one guest', async () => {
    const sessions = await Promise.all([1, 2, 3].map(() => new SessionHelper().getSession()));
    const ids = new Set(sessions.map((s) => s.idSessions));
    expect(ids.size).toBe(1);
    expect((storedSession() ?? {}).id_sessions).toBe(sessions[0]?.idSessions);
    // One write proves that the three readers shared a single guest, rather than each storing its
    // own with the last one winning.
    expect(fake.calls.filter((call) => call.op === 'setItem')).toHaveLength(1);
  });

  // The first two rows fail at different points: a missing id is noticed before decoding, a null
  // "signed" only after it. In both the user id is dropped with the rest of the record.
  it.each<[string, unknown]>([
    ['a user id but "signed" null', { id_users: '77', signed: null, id_sessions: 'abc' }],
    ['no "id_sessions"', { signed: true, id_users: '77', email: 'rosa@correo.pe' }],
    ['a list instead of a record', ['x']],
  ])('replaces a stored record with %s by a new guest', async (_name, userModel) => {
    fake.seed('korvalenta_app', { userModel });
    const session = await new SessionHelper().getSession();
    expect(session.signed).toBe(false);
    expect(session.idUsers).toBeNull();
    expect(nonNull(storedSession() ?? {})).toEqual({
      signed: false,
      id_sessions: session.idSessions,
    });
  });

  it('replaces a record that cannot be decoded, with a crash-report log line', async () => {
    // "signed" holds the text 'true' instead of a flag, so decoding throws. The log line gives
    // only the kind and length of what was found, 4 characters here, and not the value itself.
    fake.seed('korvalenta_app', { userModel: { signed: 'true', id_sessions: 'abc' } });
    const session = await new SessionHelper().getSession();
    expect(session.signed).toBe(false);
    expect(session.idSessions).toMatch(HEX32);
    expect(CrashReporting.logs).toEqual([
      'SessionHelper: stored session replaced by a guest (expected a flag under "signed", found text (4 characters))',
    ]);
  });

  it('reads a document that is not JSON as no session', async () => {
    fake.seed('korvalenta_app', '{"userModel":');
    const session = await new SessionHelper().getSession();
    expect(session.idSessions).toMatch(HEX32);
    // Nothing is logged because the broken document reads as an empty one, so decoding is never
    // tried.
    expect(CrashReporting.logs).toEqual([]);
  });

  it('returns a stored signed-in record as decoded, theme and token marker kept', async () => {
    const user = new UserModel({
      signed: true,
      idSessions: 'f0e1d2c3b4a5968778695a4b3c2d1e0f',
      idUsers: '1045',
      email: 'lucia.quispe@correo.pe',
      theme: 'dark',
      fBToken: 'deleted',
    });
    fake.seed('korvalenta_app', { userModel: user.toJson() });
    const session = await new SessionHelper().getSession();
    // Only the two fields left unset in `user` that have decoding defaults differ from what was
    // seeded.
    expect(session.toJson()).toEqual({
      ...user.toJson(),
      id_countries_codes: '51',
      phone_number: '',
    });
    // Reading a usable record must not write it back, even though decoding filled in defaults.
    expect(fake.calls.some((call) => call.op === 'setItem')).toBe(false);
  });

  it('setSession is seen by every later read of any helper', async () => {
    const user = new UserModel({ signed: true, idSessions: 'abc', idUsers: '9' });
    const written = await new SessionHelper().setSession(user);
    expect(written).toBe(user);
    expect(sessionStore.get()).toBe(user);
    expect((await new SessionHelper().getSession()).idUsers).toBe('9');
  });

  it('deleteSession gives a new guest each time and tells the session store', async () => {
    const helper = new SessionHelper();
    await helper.setSession(new UserModel({ signed: true, idSessions: 'abc', idUsers: '9' }));
    let told = 0;
    // Subscribed after setSession, so the count of 2 below covers the two sign-outs alone.
    const stop = sessionStore.subscribe(() => (told += 1));
    const first = await helper.deleteSession();
    expect(nonNull(storedSession() ?? {})).toEqual({
      signed: false,
      id_sessions: first.idSessions,
    });
    const second = await helper.deleteSession();
    expect(nonNull(storedSession() ?? {})).toEqual({
      signed: false,
      id_sessions: second.idSessions,
    });
    stop();
    expect(first.idSessions).toMatch(HEX32);
    expect(second.idSessions).not.toBe(first.idSessions);
    expect(first.idSessions).not.toBe('abc');
    expect(told).toBe(2);
    expect(sessionStore.get()).toBe(second);
  });

  // deleteSession waits for its write and passes the failure on, whereas setSession hands the
  // failure to crash reporting and still resolves with the session.
  it('deleteSession fails when the store cannot write; setSession does not', async () => {
    const helper = new SessionHelper();
    // This read stores the first guest while writes still work; the failure is switched on only
    // afterwards.
    await helper.getSession();
    fake.failWritesWith = new Error('almacenamiento lleno');
    await expect(helper.deleteSession()).rejects.toThrow('almacenamiento lleno');
    const user = new UserModel({ signed: true, idSessions: 'abc' });
    await expect(helper.setSession(user)).resolves.toBe(user);
    // The in-memory copy still changed.
    expect((await new SessionHelper().getSession()).signed).toBe(true);
  });

  it('storageGet gives the stored JSON, or null', async () => {
    const helper = new SessionHelper();
    // Unlike getSession, this read makes no guest when the store is empty.
    expect(await helper.storageGet()).toBeNull();
    await helper.setSession(new UserModel({ signed: false, idSessions: 'abc' }));
    expect(await helper.storageGet()).toMatchObject({ signed: false, id_sessions: 'abc' });
  });
});
