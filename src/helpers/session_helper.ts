import { DecodeError } from '../models/decode_error';
import { isJsonObject } from '../models/json_readers';
import { UserModel } from '../models/user_model';
import { CrashReporting, recordError } from '../platform/crash_reporting';
import { takeFirstSessionId } from '../platform/first_session_id';
import { keyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { onPlatformReset } from '../platform/platform_service';
import { createStore } from '../utils/store';
import { uuidV1 } from '../utils/uuid_v1';
import { dropPendingPassword } from './current_session_hand_over';

/** The store that keeps the session, and its one key. */
export const SESSION_STORE_NAME = 'korvalenta_app';
export const SESSION_KEY = 'userModel';

/**
 * The session of this tab for pages that redraw on sign-in and sign-out: the last record
 * read or written through any SessionHelper (null until the first read). Every
 * `setSession` and `deleteSession` sets it.
 */
export const sessionStore = createStore<UserModel | null>(null);

/** A guest's session id: a time-based UUID without its dashes, 32 hex digits. */
function newSessionId(): string {
  return uuidV1().replace(/-/g, '');
}

function guestSession(idSessions: string = newSessionId()): UserModel {
  return new UserModel({ signed: false, idSessions });
}

// The guest being made for each store: readers that find no usable session while one is
// being made get that same guest, so pages opened together share one identity.
const guestsInFlight = new WeakMap<KeyValueStore, Promise<UserModel>>();

onPlatformReset(() => {
  sessionStore.set(null);
});

/**
 * Keeps the session record (`UserModel`) of the person using the app on this device under
 * "userModel" of the store "korvalenta_app". Cheap: every page builds its own; all share
 * the store's one in-memory copy. A reader always gets a record: when nothing usable is
 * stored, a guest session is made and stored.
 */
export class SessionHelper {
  private readonly storage: KeyValueStore;

  constructor() {
    this.storage = keyValueStore().open(SESSION_STORE_NAME);
  }

  /**
   * The stored session. A missing record, one without "id_sessions" or with "signed"
   * null, and one that cannot be decoded (reported to crash reporting) are replaced by a
   * new guest session.
   */
  async getSession(): Promise<UserModel> {
    await this.storage.ready;
    const stored = this.usableSession(this.storage.getItem(SESSION_KEY));
    if (stored !== null) {
      if (sessionStore.get() === null) sessionStore.set(stored);
      return stored;
    }
    return this.guestOnce();
  }

  /**
   * Stores `session` under "userModel" and gives it back; does not wait for the write. A
   * signed-in session ends any pending sign-in, so its password is forgotten.
   */
  setSession(session: UserModel): Promise<UserModel> {
    if (session.signed === true) dropPendingPassword();
    return this.storageSet(session);
  }

  /** Sign-out: replaces the stored record by a new guest session, once it is written. */
  async deleteSession(): Promise<UserModel> {
    dropPendingPassword();
    const guest = guestSession();
    await this.write(guest);
    return guest;
  }

  /** The value stored under "userModel" once the store is loaded: its JSON, or null. */
  async storageGet(): Promise<unknown> {
    await this.storage.ready;
    return this.storage.getItem(SESSION_KEY);
  }

  /** Writes `session` under "userModel"; the returned promise does not wait for the write. */
  storageSet(session: UserModel): Promise<UserModel> {
    this.write(session).catch((error: unknown) => {
      recordError(error, 'SessionHelper.storageSet');
    });
    return Promise.resolve(session);
  }

  private write(session: UserModel): Promise<void> {
    const written = this.storage.setItem(SESSION_KEY, session.toJson());
    sessionStore.set(session);
    return written;
  }

  /** The stored record when it can be used as it is, else null (a guest must be made). */
  private usableSession(stored: unknown): UserModel | null {
    if (stored === null) return null;
    if (isJsonObject(stored) && (stored.id_sessions ?? null) === null) return null;
    try {
      const session = UserModel.fromJson(stored);
      return session.signed === null ? null : session;
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      // Kept as it is, it would fail every page on this device for ever.
      CrashReporting.log(`SessionHelper: stored session replaced by a guest (${error.message})`);
      return null;
    }
  }

  private guestOnce(): Promise<UserModel> {
    const inFlight = guestsInFlight.get(this.storage);
    if (inFlight !== undefined) return inFlight;
    // Opened on a product with no session stored, index.html made this guest's id for the
    // product's first read; the first guest made here takes it.
    const made = this.setSession(guestSession(takeFirstSessionId())).finally(() => {
      guestsInFlight.delete(this.storage);
    });
    guestsInFlight.set(this.storage, made);
    return made;
  }
}
