import type { BuildContext } from '../routes/route_types';
import { snackBarQueue } from './snack_bar_queue';

interface SnackBarHelperOptions {
  /** The text of the button at the right end; without it no button is shown. */
  buttonText?: string;
  /** Called when the button is pressed; the snack bar stays. */
  onPressed?: () => void;
}

/**
 * Shows a one-line message at the bottom of the screen as soon as it is built; it waits
 * behind one already on show. The root app's snack-bar host draws it.
 */
export class SnackBarHelper {
  readonly id: number;

  constructor(
    readonly context: BuildContext,
    readonly msg: string,
    { buttonText, onPressed }: SnackBarHelperOptions = {},
  ) {
    this.id = snackBarQueue.show({
      msg,
      ...(buttonText !== undefined ? { buttonText } : {}),
      ...(onPressed !== undefined ? { onPressed } : {}),
    });
  }
}
