import type { Envelope } from './request_frame';

// What the address forms read of the answer of `postUsersAddressesBooks`.

interface AddressBookSave {
  /** data.success is the text "true". */
  readonly success: boolean;
  /** data.msg, when it is a text. */
  readonly msg: string | null;
}

/** The save's outcome; no answer, or one without data, is a failure. */
export function addressBookSaveOf(answer: Envelope | null): AddressBookSave {
  const data = answer?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return { success: false, msg: null };
  }
  const { success, msg } = data as Record<string, unknown>;
  return { success: success === 'true', msg: typeof msg === 'string' ? msg : null };
}
