import { keyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { USER_DATA_TEMP_STORE } from './current_session_hand_over';

// The outcome of a discount code that the payment page hands to its own next instance:
// the page applies the code, stores the server's message here and reopens itself on the
// same order, and the reopened page shows the message once and clears it. The record is
// "couponMessage" of the store "userDataTemp".

const COUPON_MESSAGE_KEY = 'couponMessage';

/** The record as stored: the server's message (or null) and "success" or "error". */
interface CouponMessageRecord {
  readonly alertMessage: string | null;
  readonly alert: 'success' | 'error';
}

/** The record for a coupon answer's data: "success" only when data.success is "true". */
export function couponMessageRecord(data: unknown): CouponMessageRecord {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    return { alertMessage: null, alert: 'error' };
  const { msg, success } = data as Record<string, unknown>;
  return {
    alertMessage: typeof msg === 'string' ? msg : null,
    alert: success === 'true' ? 'success' : 'error',
  };
}

/** Reads and writes the coupon record; cheap, every page makes its own. */
export class CouponMessageHandOver {
  private readonly store: KeyValueStore;

  constructor() {
    this.store = keyValueStore().open(USER_DATA_TEMP_STORE);
  }

  /** Writes `record` (or null) once the store is ready; done when the write is. */
  async storageSet(record: CouponMessageRecord | null): Promise<void> {
    await this.store.ready;
    await this.store.setItem(
      COUPON_MESSAGE_KEY,
      record === null ? null : { alertMessage: record.alertMessage, alert: record.alert },
    );
  }

  /** The stored record once the store is ready, or null when none is held. */
  async read(): Promise<CouponMessageRecord | null> {
    await this.store.ready;
    const raw = this.store.getItem(COUPON_MESSAGE_KEY);
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
    const { alertMessage, alert } = raw as Record<string, unknown>;
    return {
      alertMessage: typeof alertMessage === 'string' ? alertMessage : null,
      alert: alert === 'success' ? 'success' : 'error',
    };
  }
}
