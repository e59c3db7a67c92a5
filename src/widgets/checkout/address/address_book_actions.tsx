import { SnackBarHelper } from '../../../helpers/snack_bar_helper';
import { print } from '../../../loggers/print';
import type { UserAddressModel } from '../../../models/user_address_model';
import type { KorvalentaNodeProvider } from '../../../providers/korvalenta_node_provider';
import { foundValue } from '../../../providers/node_api/read_outcome';
import type { State } from '../../../routes/page_state';
import { ModalFloatHelper } from '../../kit/dialogs/modal_float_helper';
import { AddressBookDeleteFooter } from './address_book_delete_footer';
import type { AddressBook } from './address_book_list';
import { DELETE_FAILED_TEXT, DELETE_TITLE, TRY_AGAIN_TEXT } from './address_book_texts';

interface AddressBookActionsOptions {
  /** The page's client; while it has none, nothing is asked or sent. */
  api: () => KorvalentaNodeProvider | null;
  /** Reads the book again (the page's `futureAddresses` = `userAddresses`). */
  reload: () => void;
  /** A make-main was done: runs before the book is read again. */
  onDefaultDone?: () => void;
  /** A delete request is about to be sent. */
  onDeleting?: () => void;
  /** A delete was done and the book is being read again; `closeDialog` closes the confirmation. */
  onDeleted: (closeDialog: () => void) => void;
}

/**
 * What the cards of an address book do on a page: read the book, make an entry the main one
 * and delete one after a confirmation. One request of each kind at a time: a press while one
 * is on its way is ignored. A refused or failed change says so in a snack bar; nothing is
 * shown or reloaded once the page is closed.
 */
export class AddressBookActions {
  /** The kinds of change on their way. */
  private readonly sending = new Set<'default' | 'delete'>();

  constructor(
    private readonly page: State,
    private readonly options: AddressBookActionsOptions,
  ) {}

  /**
   * Sends one change of a kind, after `starting`: whether the server says it was done (a
   * failed request is printed and was not), or null when it was not sent (no client yet, or
   * one of its kind is on its way).
   */
  private async send(
    kind: 'default' | 'delete',
    name: string,
    request: (api: KorvalentaNodeProvider) => Promise<boolean>,
    starting?: () => void,
  ): Promise<boolean | null> {
    const api = this.options.api();
    if (api === null || this.sending.has(kind)) return null;
    this.sending.add(kind);
    starting?.();
    try {
      return await request(api);
    } catch (error) {
      print(`${name}: An error occurred `, error);
      return false;
    } finally {
      this.sending.delete(kind);
    }
  }

  /** The user's book, by position; null when there is no client or user, or it failed. */
  read(idUsers: string | null): Promise<AddressBook | null> {
    const api = this.options.api();
    if (api === null || idUsers === null) return Promise.resolve(null);
    return api
      .readUsersAddressesBook(idUsers)
      .then((outcome) => foundValue(outcome))
      .catch((error: unknown) => {
        print('getUsersAddressesBook: An error occurred ', error);
        return null;
      });
  }

  /** "PRINCIPAL": on success the book reloads; otherwise "Ups! vuelve a intentarlo". */
  async makeDefault(entry: UserAddressModel): Promise<void> {
    const done = await this.send('default', 'patchUsersAddressesBooksDefault', (api) =>
      api.patchUsersAddressesBooksDefault({ idUsersAddressesBooks: entry.idUsersAddressesBooks }),
    );
    if (done === null || !this.page.mounted) return;
    if (done) {
      this.options.onDefaultDone?.();
      this.options.reload();
    } else {
      new SnackBarHelper(this.page.ctx, TRY_AGAIN_TEXT);
    }
  }

  /** "ELIMINAR" on a card: the confirmation dialog, whose own "ELIMINAR" deletes the entry. */
  confirmDelete(entry: UserAddressModel): void {
    const dialog = new ModalFloatHelper(this.page.ctx, {
      title: DELETE_TITLE,
      childFooter: (
        <AddressBookDeleteFooter
          onDelete={() =>
            void this.deleteAddress(entry, () => {
              dialog.handle.close();
            })
          }
        />
      ),
    });
  }

  /** Deletes the entry; the book reloads either way, and a failure leaves the dialog open. */
  async deleteAddress(entry: UserAddressModel, closeDialog: () => void): Promise<void> {
    const done = await this.send(
      'delete',
      'deleteUsersAddressesBooks',
      (api) =>
        api.deleteUsersAddressesBooks({ idUsersAddressesBooks: entry.idUsersAddressesBooks }),
      this.options.onDeleting,
    );
    if (done === null || !this.page.mounted) return;
    if (done) {
      this.options.reload();
      this.options.onDeleted(closeDialog);
    } else {
      new SnackBarHelper(this.page.ctx, DELETE_FAILED_TEXT);
      this.options.reload();
    }
  }
}
