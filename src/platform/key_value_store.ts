import { definePlatformService, onPlatformReset } from './platform_service';

// The app's key-value stores: one JSON object per named store ("korvalenta_app" for the
// session, "userDataTemp" for the hand-over between pages). On the web each store is one
// localStorage entry holding the JSON text of the whole object. Every opener of a name
// shares one in-memory copy, so a value set through one handle is what every later read
// of any handle returns; each set rewrites the entry at once. An entry that cannot be
// parsed (or is not a JSON object) reads as an empty store.

type StoreValue = unknown;

/** One named store. */
export interface KeyValueStore {
  readonly name: string;
  /** Settles once the stored document has been loaded; wait for it before the first read. */
  readonly ready: Promise<void>;
  /** The value stored under `key` in its JSON form (a copy), or null when there is none. */
  getItem(key: string): StoreValue;
  /**
   * Stores the JSON form of `value` under `key`; null or undefined removes the key. The
   * in-memory copy changes at once; the promise settles once the document is written
   * (and fails when it could not be).
   */
  setItem(key: string, value: StoreValue): Promise<void>;
}

/** The platform service: opens stores by name. */
interface KeyValueStoreService {
  open(name: string): KeyValueStore;
}

type Document = Record<string, unknown>;

function isDocument(value: unknown): value is Document {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON form of a value: what a store keeps and gives back. */
function jsonForm(value: unknown): unknown {
  const textForm = JSON.stringify(value) as string | undefined;
  return textForm === undefined ? null : (JSON.parse(textForm) as unknown);
}

/** A store's document as JSON text; text that is not a JSON object gives an empty store. */
export function parseDocument(textForm: string | null): Document {
  if (textForm === null) return {};
  try {
    const parsed = JSON.parse(textForm) as unknown;
    return isDocument(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** A store over a shared in-memory document that `write` persists after every change. */
class SharedStore implements KeyValueStore {
  readonly ready: Promise<void>;
  private readonly document: Document;

  constructor(
    readonly name: string,
    loaded: string | null,
    private readonly write: (name: string, textForm: string) => void,
  ) {
    this.document = parseDocument(loaded);
    this.ready = Promise.resolve();
  }

  getItem(key: string): StoreValue {
    return Object.hasOwn(this.document, key) ? jsonForm(this.document[key]) : null;
  }

  setItem(key: string, value: StoreValue): Promise<void> {
    const stored = jsonForm(value);
    if (stored === null) {
      // eslint-disable-next-line @typescript-eslint/no-dynamic-delete -- keys are the store's own
      delete this.document[key];
    } else {
      this.document[key] = stored;
    }
    try {
      this.write(this.name, JSON.stringify(this.document));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/** The web implementation: one localStorage entry per store name. */
class WebKeyValueStoreService implements KeyValueStoreService {
  private readonly opened = new Map<string, KeyValueStore>();

  open(name: string): KeyValueStore {
    let store = this.opened.get(name);
    if (store === undefined) {
      store = new SharedStore(name, this.load(name), (key, textForm) => {
        window.localStorage.setItem(key, textForm);
      });
      this.opened.set(name, store);
    }
    return store;
  }

  /** Forgets the shared copies: the next open reads localStorage again. */
  forget(): void {
    this.opened.clear();
  }

  private load(name: string): string | null {
    try {
      return window.localStorage.getItem(name);
    } catch {
      // Storage refused (privacy settings): the store starts empty, and writes will fail.
      return null;
    }
  }
}

/** What the fake was asked, in order. */
type KeyValueCall =
  | { readonly op: 'open'; readonly name: string }
  | {
      readonly op: 'setItem';
      readonly name: string;
      readonly key: string;
      readonly value: unknown;
    };

/**
 * The tests' stand-in: documents kept as JSON text per name (so a test can seed a broken
 * one), every open and set recorded, and writes that can be made to fail.
 */
export class RecordingKeyValueStore implements KeyValueStoreService {
  readonly calls: KeyValueCall[] = [];
  /** The written document of each store, as JSON text. */
  readonly documents = new Map<string, string>();
  /** When set, every write throws this error (the in-memory copy still changes). */
  failWritesWith: Error | null = null;
  private readonly opened = new Map<string, KeyValueStore>();

  constructor(documents: Record<string, unknown> = {}) {
    for (const [name, document] of Object.entries(documents)) this.seed(name, document);
  }

  /** Puts a document in place before the store is opened: JSON text as it is, else its JSON. */
  seed(name: string, document: unknown): void {
    this.documents.set(name, typeof document === 'string' ? document : JSON.stringify(document));
  }

  /** The written document of a store, parsed (null when never written). */
  document(name: string): unknown {
    const textForm = this.documents.get(name);
    return textForm === undefined ? null : (JSON.parse(textForm) as unknown);
  }

  open(name: string): KeyValueStore {
    this.calls.push({ op: 'open', name });
    let store = this.opened.get(name);
    if (store === undefined) {
      const shared = new SharedStore(name, this.documents.get(name) ?? null, (key, textForm) => {
        if (this.failWritesWith) throw this.failWritesWith;
        this.documents.set(key, textForm);
      });
      const calls = this.calls;
      store = {
        name,
        ready: shared.ready,
        getItem: (key) => shared.getItem(key),
        setItem: (key, value) => {
          calls.push({ op: 'setItem', name, key, value: jsonForm(value) });
          return shared.setItem(key, value);
        },
      };
      this.opened.set(name, store);
    }
    return store;
  }
}

let web: WebKeyValueStoreService | null = null;
const slot = definePlatformService<KeyValueStoreService>(
  'key_value_store',
  () => (web = new WebKeyValueStoreService()),
);

/** The current key-value store service. */
export const keyValueStore = (): KeyValueStoreService => slot.get();

/** Tests: put a fake in place; null restores the web one. */
export const setKeyValueStore = (fake: KeyValueStoreService | null): void => {
  slot.set(fake);
};

/** Opens the named store (shared by every opener of the name). */
export const openKeyValueStore = (name: string): KeyValueStore => slot.get().open(name);

onPlatformReset(() => {
  web?.forget();
});
