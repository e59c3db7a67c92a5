import { recordError } from '../platform/crash_reporting';
import type { State } from '../routes/page_state';
import { pathHasMarker } from './payment_forms';
import type { SessionHelper } from './session_helper';

/**
 * The start of a page that shows a payment form in a web view: reads the session; a guest is
 * sent to sign-in, a signed-in shopper's id (empty when the session has none) goes to
 * `onSignedIn`, which loads the form. Nothing happens once the page is closed; a failure is
 * recorded as `<page>.getSession`.
 */
export function startPaymentFormPage(
  page: State,
  sessionHelper: SessionHelper,
  name: string,
  onSignedIn: (idUsersSessions: string) => void,
): void {
  sessionHelper
    .getSession()
    .then((user) => {
      if (!page.mounted) return;
      if (user.signed !== true) {
        void page.ctx.navigator.pushNamed('iniciar-sesion');
        return;
      }
      onSignedIn(user.idUsers ?? '');
    })
    .catch((error: unknown) => {
      recordError(error, `${name}.getSession`);
    });
}

/** The markers a payment form has reached on one page, so that each acts only once. */
export class ReachedMarkers {
  private readonly reached = new Set<string>();

  /** Whether `url` reaches `marker` for the first time on this page. */
  firstTime(url: string, marker: string): boolean {
    if (!pathHasMarker(url, marker) || this.reached.has(marker)) return false;
    this.reached.add(marker);
    return true;
  }
}
