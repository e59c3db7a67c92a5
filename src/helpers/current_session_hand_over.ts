import { keyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { onPlatformReset } from '../platform/platform_service';

// The pending sign-in that one account page hands to the next (sign-in → verification,
// document registration, recovery, sign-up): the record "currentSession" of the store
// "userDataTemp". The password typed for that pending account never goes to the store: it
// stays in this module's memory for the running app, beside the stored record, so after a
// reload the stored fields remain and the password reads as empty.

/** The hand-over store and its key. */
export const USER_DATA_TEMP_STORE = 'userDataTemp';
const CURRENT_SESSION_KEY = 'currentSession';

/** What a page writes: every write replaces the whole record. */
export interface CurrentSessionRecord {
  /** The pending account's `id_users`. */
  readonly userId?: string | null;
  /** The pending password; kept in memory only, never stored. */
  readonly userPass?: string | null;
  /** True when the verification page is to send its code by itself on opening. */
  readonly sendCode?: boolean;
  /** The server's message, for the next page to show. */
  readonly userMessage?: string | null;
}

/** What a page reads: absent texts are "", an absent `sendCode` is false. */
interface CurrentSession {
  readonly userId: string;
  /** The pending password, "" when none is held. */
  readonly userPass: string;
  readonly sendCode: boolean;
  readonly userMessage: string;
  /** Whether any record was stored at all. */
  readonly present: boolean;
}

let pendingPassword: string | null = null;

onPlatformReset(() => {
  pendingPassword = null;
});

/** Forgets the pending password (a session was stored, or the user signed out). */
export function dropPendingPassword(): void {
  pendingPassword = null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Reads and writes the hand-over record; cheap, every page makes its own. */
export class CurrentSessionHandOver {
  private readonly store: KeyValueStore;

  constructor() {
    this.store = keyValueStore().open(USER_DATA_TEMP_STORE);
  }

  /**
   * Replaces the record with `record` without its password, and the pending password with
   * the record's (none when it has none), once the store is ready. Callers need not wait:
   * writes started one after another land in that order, and a page opened right after
   * reads the new record, since every opener shares the store's one copy.
   */
  async storageSet(record: CurrentSessionRecord): Promise<void> {
    const { userPass, ...stored } = record;
    await this.store.ready;
    pendingPassword = userPass ?? null;
    await this.store.setItem(CURRENT_SESSION_KEY, stored);
  }

  /** The record as the next page reads it, once the store is ready. */
  async localStorageInit(): Promise<CurrentSession> {
    await this.store.ready;
    const raw = this.store.getItem(CURRENT_SESSION_KEY);
    const record =
      typeof raw === 'object' && raw !== null && !Array.isArray(raw)
        ? (raw as Record<string, unknown>)
        : null;
    return {
      userId: textOf(record?.userId),
      userPass: pendingPassword ?? '',
      sendCode: record?.sendCode === true,
      userMessage: textOf(record?.userMessage),
      present: record !== null,
    };
  }
}
