import { createStore } from '../utils/store';

/** One snack bar waiting or on show. */
export interface SnackBarEntry {
  readonly id: number;
  readonly msg: string;
  readonly buttonText?: string;
  readonly onPressed?: () => void;
}

const store = createStore<readonly SnackBarEntry[]>([]);
let nextId = 1;

/**
 * The app's snack bars, first on show and the rest waiting behind it. Not a route and
 * not modal: the snack-bar host draws the first entry and takes it off when its time is
 * up.
 */
export const snackBarQueue = {
  store,
  show(entry: Omit<SnackBarEntry, 'id'>): number {
    const id = nextId++;
    store.set([...store.get(), { ...entry, id }]);
    return id;
  },
  dismiss(id: number): void {
    const entries = store.get();
    if (entries.some((entry) => entry.id === id))
      store.set(entries.filter((entry) => entry.id !== id));
  },
  /** Drops every snack bar (sign-out, tests). */
  clear(): void {
    if (store.get().length > 0) store.set([]);
  },
};
