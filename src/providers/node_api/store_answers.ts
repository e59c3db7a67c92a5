import { print } from '../../loggers/print';
import { StoreModel } from '../../models/store_model';
import type { Envelope } from './request_frame';

// What the store locator reads of the answer of `getStoresEcommerce`.

/**
 * Every store of "data", decoded in order; null when the request got no answer, "data"
 * is not a list or an entry cannot be decoded (the caller keeps what it had).
 */
export function storesOf(answer: Envelope | null): StoreModel[] | null {
  const data = answer?.data;
  if (!Array.isArray(data)) return null;
  try {
    return data.map((entry) => StoreModel.fromJson(entry));
  } catch (error) {
    print(`getStoresEcommerce: An error occurred ${String(error)}`);
    return null;
  }
}
