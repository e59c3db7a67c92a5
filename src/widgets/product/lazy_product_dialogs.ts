import { print } from '../../loggers/print';

type ProductDialogs = typeof import('./product_dialogs');

let dialogs: ProductDialogs | null = null;
let pending: Promise<ProductDialogs> | null = null;

/** Asks for the dialogs' code (once; again after a failure). */
export function loadProductDialogs(): Promise<ProductDialogs> {
  pending ??= import('./product_dialogs').then(
    (module) => {
      dialogs = module;
      return module;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

let opening = false;

/**
 * Opens a dialog of the product page: at once when its code is in, else once it has come.
 * A press meanwhile opens nothing more (a double press opens one dialog); `live` is asked
 * when the code arrives (the page may have gone), and `failed` runs when it cannot be had.
 */
export function withProductDialogs(
  open: (dialogs: ProductDialogs) => void,
  { live, failed }: { live: () => boolean; failed: () => void },
): void {
  if (dialogs !== null) {
    open(dialogs);
    return;
  }
  if (opening) return;
  opening = true;
  loadProductDialogs().then(
    (module) => {
      opening = false;
      if (live()) open(module);
    },
    (error: unknown) => {
      opening = false;
      print('product dialogs:', error);
      if (live()) failed();
    },
  );
}
