import { keyValueStore, type KeyValueStore } from '../platform/key_value_store';

/** The name of the Apple sign-in holder's store. */
const APPLE_STORAGE = 'appleStorage';

/** The Apple sign-in holder: its store and scopes. No page offers an Apple sign-in yet. */
export class AppleSignInProvider {
  readonly storage: KeyValueStore;
  readonly scopes: readonly string[] = ['email', 'fullName'];

  constructor() {
    this.storage = keyValueStore().open(APPLE_STORAGE);
  }
}
