import { settings } from '../../config/settings';
import { ModalFloatHelper } from '../../helpers/modal_float_helper';
import { SignedInStartUp } from '../../helpers/signed_in_start_up';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { print } from '../../loggers/print';
import type { UserAddressModel } from '../../models/user_address_model';
import type { UserModel } from '../../models/user_model';
import type { LatLng } from '../../platform/maps';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { addressBookChangeDone, addressBookOf } from '../../providers/node_api/addresses';
import { useBuildContext } from '../../routes/build_context';
import { FutureBuilder } from '../../routes/future_builder';
import { State, usePageState } from '../../routes/page_state';
import { AccountWidget } from '../../widgets/account/account_widget';
import { AddressBookButtons } from '../../widgets/checkout/address/address_book_buttons';
import { AddressBookDeleteFooter } from '../../widgets/checkout/address/address_book_delete_footer';
import {
  AddressBookList,
  placeholderAddressBook,
  type AddressBook,
} from '../../widgets/checkout/address/address_book_list';
import {
  DELETE_FAILED_TEXT,
  DELETE_TITLE,
  LOCKER_TYPE,
  NEW_ADDRESS_TITLE,
  NEW_LOCKER_TITLE,
  NEW_STORE_TITLE,
  STORE_TYPE,
  TRY_AGAIN_TEXT,
} from '../../widgets/checkout/address/address_book_texts';
import { addressTemplate } from '../../widgets/checkout/address/address_template';
import { NewAddressModalBottomWidget } from '../../widgets/checkout/address/new_address_modal_bottom_widget';
import { NewAddressStoreModalBottomWidget } from '../../widgets/checkout/address/new_address_store_modal_bottom_widget';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { ShimmerWidget } from '../../widgets/kit/images/shimmer_widget';
import text from '../../widgets/kit/text_styles.module.css';
import styles from './direction_user_page.module.css';

export const DIRECTIONS_TITLE = 'Direcciones';
export const DIRECTIONS_ROUTE = 'cuenta/direcciones';
export const ADD_ADDRESS_BUTTON = 'AGREGAR NUEVA DIRECCIÓN';

// The page takes no parameters.
export type DirectionUserPageProps = object;

export class _DirectionUserPageState extends State<DirectionUserPageProps> {
  user: UserModel | null = null;
  futureAddresses: Promise<AddressBook | null> | null = null;
  /** Made once the route label is known. */
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  /** The template handed to the address and pickup-point forms; none while no form is open. */
  newAddress: UserAddressModel | null = null;
  /** Where the pickup-point form's map starts. */
  readonly position: LatLng = settings().limaFallbackPosition;
  /** A make-main request is on its way; further presses are ignored. */
  private defaulting = false;
  /** A delete request is on its way; further presses are ignored. */
  private deleting = false;
  // Route label and client, then the book once a signed-in user is there too; visitors
  // go to sign-in with nothing asked.
  private readonly startUp = new SignedInStartUp(this, {
    name: 'DirectionUserPage',
    onReady: (api, user) => {
      this.setState(() => {
        this.apiKorvalentaNode = api;
        this.user = user;
        this.futureAddresses = this.userAddresses();
      });
    },
  });

  override initState(): void {
    this.startUp.start();
  }

  override dispose(): void {
    this.startUp.dispose();
  }

  userAddresses(): Promise<AddressBook | null> {
    const api = this.apiKorvalentaNode;
    const idUsers = this.user?.idUsers ?? null;
    if (api === null || idUsers === null) return Promise.resolve(null);
    return api
      .getUsersAddressesBook({ id_users: idUsers })
      .then(addressBookOf)
      .catch((error: unknown) => {
        print('getUsersAddressesBook: An error occurred ', error);
        return null;
      });
  }

  reloadAddresses(): void {
    this.setState(() => {
      this.futureAddresses = this.userAddresses();
    });
  }

  /** "PRINCIPAL": the book reloads on success, with no message. */
  async makeDefault(entry: UserAddressModel): Promise<void> {
    const api = this.apiKorvalentaNode;
    if (api === null || this.defaulting) return;
    this.defaulting = true;
    let done = false;
    try {
      done = addressBookChangeDone(
        await api.patchUsersAddressesBooksDefault({
          id_users_addresses_books: entry.idUsersAddressesBooks,
        }),
      );
    } catch (error) {
      print('patchUsersAddressesBooksDefault: An error occurred ', error);
    } finally {
      this.defaulting = false;
    }
    if (!this.mounted) return;
    if (done) this.reloadAddresses();
    else new SnackBarHelper(this.ctx, TRY_AGAIN_TEXT);
  }

  confirmDelete(entry: UserAddressModel): void {
    const dialog = new ModalFloatHelper(this.ctx, {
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

  /** A done delete reloads the book and closes its dialog; a failed one leaves it open. */
  async deleteAddress(entry: UserAddressModel, closeDialog: () => void): Promise<void> {
    const api = this.apiKorvalentaNode;
    if (api === null || this.deleting) return;
    this.deleting = true;
    this.setState(() => undefined);
    let done = false;
    try {
      done = addressBookChangeDone(
        await api.deleteUsersAddressesBooks({
          id_users_addresses_books: entry.idUsersAddressesBooks,
        }),
      );
    } catch (error) {
      print('deleteUsersAddressesBooks: An error occurred ', error);
    } finally {
      this.deleting = false;
    }
    if (!this.mounted) return;
    if (done) {
      this.reloadAddresses();
      closeDialog();
    } else {
      new SnackBarHelper(this.ctx, DELETE_FAILED_TEXT);
      this.reloadAddresses();
    }
  }

  private clearTemplate(): void {
    this.setState(() => {
      this.newAddress = null;
    });
  }

  newAddressModalBottomASheet({ title = NEW_ADDRESS_TITLE }: { title?: string } = {}): void {
    const user = this.user;
    if (user === null) return;
    this.setState(() => {
      this.newAddress = addressTemplate(user, { documentsType: 1 });
    });
    new ModalFloatHelper(this.ctx, {
      title,
      child: (
        <NewAddressModalBottomWidget
          address={this.newAddress}
          user={user}
          route={DIRECTIONS_ROUTE}
        />
      ),
      onTapClose: () => {
        this.clearTemplate();
      },
    });
  }

  _newTypeStoreModalBottomASheet(title: string, storesTypes: number): void {
    const user = this.user;
    if (user === null) return;
    this.setState(() => {
      this.newAddress = addressTemplate(user, { documentsType: 1, storesTypes });
    });
    new ModalFloatHelper(this.ctx, {
      title,
      child: (
        <NewAddressStoreModalBottomWidget
          address={this.newAddress}
          user={user}
          position={this.position}
          route={DIRECTIONS_ROUTE}
        />
      ),
      onTapClose: () => {
        this.clearTemplate();
      },
    });
  }
}

/** The account's address book: make an entry the main one, delete one, add one. */
export function DirectionUserPage(props: DirectionUserPageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _DirectionUserPageState(props, ctx));
  const frame = usePageFrame();
  const { contentWidth, breakPoint, desktop } = frame;
  // The account side menu takes 4 of 12 columns from 992 px; the addresses the rest.
  const menuSpan = breakPoint.gridSpan({ xs: 0, lg: 4 });
  const cardsPerRow = breakPoint.gridSpan({ xs: 12, lg: 6 }) === 6 ? 2 : 1;

  return (
    <PageFrameWidget frame={frame} index={-1} showBack>
      <div className={styles.column} style={{ opacity: frame.opacity }}>
        <div
          className={desktop ? `${styles.title} ${styles.titleDesktop}` : styles.title}
          style={{ width: contentWidth }}
        >
          <h1 className={text.titleLarge}>{DIRECTIONS_TITLE}</h1>
        </div>
        <div className={styles.row} style={{ width: contentWidth }}>
          {menuSpan > 0 && (
            <div
              className={styles.menu}
              style={{ gridColumn: `span ${String(menuSpan)}` }}
              data-account-menu=""
            >
              <AccountWidget user={state.user} signed />
            </div>
          )}
          <div
            className={menuSpan > 0 ? `${styles.block} ${styles.beside}` : styles.block}
            style={{ gridColumn: `span ${String(12 - menuSpan)}` }}
            data-key="futureAddresses"
          >
            <FutureBuilder
              future={state.futureAddresses}
              initialData={placeholderAddressBook()}
              builder={(snapshot) => {
                const loaded = snapshot.connectionState === 'done';
                const book = snapshot.data ?? null;
                const buttons = (
                  <AddressBookButtons
                    addText={ADD_ADDRESS_BUTTON}
                    onAdd={() => {
                      state.newAddressModalBottomASheet();
                    }}
                    onStore={() => {
                      state._newTypeStoreModalBottomASheet(NEW_STORE_TITLE, STORE_TYPE);
                    }}
                    onLocker={() => {
                      state._newTypeStoreModalBottomASheet(NEW_LOCKER_TITLE, LOCKER_TYPE);
                    }}
                  />
                );
                if (loaded && (book === null || snapshot.hasError)) return buttons;
                return (
                  <ShimmerWidget enabled={!loaded}>
                    <AddressBookList
                      book={book ?? new Map()}
                      cardsPerRow={cardsPerRow}
                      selectedId={0}
                      choosable={false}
                      {...(loaded
                        ? {
                            onDelete: (entry: UserAddressModel) => {
                              state.confirmDelete(entry);
                            },
                            onSetDefault: (entry: UserAddressModel) =>
                              void state.makeDefault(entry),
                          }
                        : {})}
                    />
                    {buttons}
                  </ShimmerWidget>
                );
              }}
            />
          </div>
        </div>
      </div>
    </PageFrameWidget>
  );
}
