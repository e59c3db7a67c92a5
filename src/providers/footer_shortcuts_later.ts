import { print } from '../loggers/print';
import type { EcommerceFooterShortcutsModel } from '../models/ecommerce_footer_shortcuts_model';
import { afterFirstContentDo } from '../platform/first_content';

/**
 * The footer's shortcut cards of a page whose footer is under its first screen: the file
 * is asked for, with the content files' client, once the page's content is drawn
 * (`afterFirstContent`). A file that cannot be read gives none, as a missing one does.
 */
export function footerShortcutsLater(): Promise<EcommerceFooterShortcutsModel[] | null> {
  return afterFirstContentDo(() =>
    import('./object_provider').then(({ ObjectProvider }) =>
      new ObjectProvider().getEcommerceFooterShortcuts(),
    ),
  ).catch((error: unknown) => {
    print('getEcommerceFooterShortcuts:', error);
    return null;
  });
}
