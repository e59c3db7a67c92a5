import { print } from '../../loggers/print';
import type { CartLineModel } from '../../models/cart_line_model';
import type { BuildContext } from '../../routes/route_types';
import { DialogConfirmButton } from '../kit/dialogs/dialog_confirm_button';
import styles from './remove_cart_dialog.module.css';

/** The floating dialog's code (the remove dialog), in a chunk of its own. */
const loadDialog = () => import('../kit/dialogs/modal_float_helper');

const REMOVE_TITLE = '¿Eliminar del carrito?';
const REMOVE_BUTTON = 'ELIMINAR';

/**
 * The cart line's remove dialog: its code asked ahead with `preload`, then one dialog for a
 * press (a second press while the code is on its way is the same one).
 */
export class RemoveCartDialog {
  /** The dialog's code is on its way after a press: a second press waits for it. */
  private asked = false;

  constructor(
    private readonly ctx: BuildContext,
    /** Whether the page that opens it is still on screen. */
    private readonly mounted: () => boolean,
  ) {}

  /** Asks for the dialog's code, so that a press opens it at once. */
  preload(): void {
    loadDialog().catch(() => undefined);
  }

  /**
   * Opens the dialog for `line`; "ELIMINAR" runs `remove`, which closes it through the
   * callback it is given once the removal is confirmed.
   */
  open(line: CartLineModel, remove: (closeDialog: () => void) => Promise<void>): void {
    if (this.asked) return;
    this.asked = true;
    loadDialog().then(
      ({ ModalFloatHelper }) => {
        this.asked = false;
        if (!this.mounted()) return;
        const dialog = new ModalFloatHelper(this.ctx, {
          title: REMOVE_TITLE,
          child: <RemoveCartBody line={line} />,
          childFooter: (
            <DialogConfirmButton
              text={REMOVE_BUTTON}
              className={styles.removeFooter}
              onPressed={() =>
                remove(() => {
                  dialog.handle.close();
                })
              }
            />
          ),
        });
      },
      (error: unknown) => {
        this.asked = false;
        print('remove dialog:', error);
      },
    );
  }
}

function RemoveCartBody({ line }: { line: CartLineModel }) {
  const name = [line.brand, line.model].filter((part) => part !== null);
  return (
    <p className={styles.removeBody}>
      {name.length > 0
        ? `${name.join(' ')} se quitará de tu carrito.`
        : 'El producto se quitará de tu carrito.'}
    </p>
  );
}
