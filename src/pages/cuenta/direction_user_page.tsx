/*
 * Draws the account's address book and handles making an entry the main one, deleting one and
 * adding a home address or pickup point. Start-up delivers the client and user, after which
 * userAddresses makes the future that the book block displays. Changes to entries are delegated to
 * the shared book actions, which call back into this state to reload or redraw. Adding builds a
 * template from the user and passes it to a form sheet. A failed read raises a flag that puts an
 * error block in the book's place, and its retry uses the same reload.
 */
import { settings } from '../../config/settings';
import { SignedInStartUp } from '../../helpers/signed_in_start_up';
import type { UserAddressModel } from '../../models/user_address_model';
import type { UserModel } from '../../models/user_model';
import type { LatLng } from '../../platform/maps';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { foundValue } from '../../providers/node_api/read_outcome';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { AccountWidget } from '../../widgets/account/account_widget';
import { AddressBookActions } from '../../widgets/checkout/address/address_book_actions';
import { AddressBookBlock } from '../../widgets/checkout/address/address_book_block';
import type { AddressBook } from '../../widgets/checkout/address/address_book_list';
import {
  LOCKER_TYPE,
  NEW_ADDRESS_TITLE,
  NEW_LOCKER_TITLE,
  NEW_STORE_TITLE,
  STORE_TYPE,
} from '../../widgets/checkout/address/address_book_texts';
import { openAddressFormSheet } from '../../widgets/checkout/address/address_form_sheet';
import { addressTemplate } from '../../widgets/checkout/address/address_template';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { LoadErrorBlock } from '../../widgets/kit/cards/load_error_block';
import text from '../../widgets/kit/text_styles.module.css';
import styles from './direction_user_page.module.css';

export const DIRECTIONS_TITLE = 'Direcciones';
export const DIRECTIONS_ROUTE = 'cuenta/direcciones';
export const ADD_ADDRESS_BUTTON = 'AGREGAR NUEVA DIRECCIÓN';
export const ADDRESSES_LOAD_FAILED = 'No pudimos cargar tus direcciones.';

// The page takes no parameters.
export type DirectionUserPageProps = object;

export class _DirectionUserPageState extends State<DirectionUserPageProps> {
  user: UserModel | null = null;
  /**
   * Null until start-up is ready. Each reload puts a new promise here, and that change is how the
   * book block learns of a new read.
   */
  futureAddresses: Promise<AddressBook | null> | null = null;
  /** The last read of the book failed: the error block stands in for it. */
  addressesFailed = false;
  /** Made once the route label is known. */
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  /** The template handed to the address and pickup-point forms; none while no form is open. */
  newAddress: UserAddressModel | null = null;
  /** Where the pickup-point form's map starts. */
  readonly position: LatLng = settings().limaFallbackPosition;
  // Make main reloads with no message; a done delete closes its dialog.
  private readonly bookActions = new AddressBookActions(this, {
    // A function and not the value: these actions are built with the state, when the client is
    // still null, so it has to be looked up at the time of use.
    api: () => this.apiKorvalentaNode,
    reload: () => {
      this.reloadAddresses();
    },
    // Changes no field; the empty callback only asks for a redraw of the page.
    onDeleting: () => {
      this.setState(() => undefined);
    },
    // The page decides when the confirmation closes. This runs for a completed delete, so after a
    // refusal the dialog stays open for another try.
    onDeleted: (closeDialog) => {
      closeDialog();
    },
  });
  // Route label and client, then the book once a signed-in user is there too; visitors
  // go to sign-in with nothing asked.
  private readonly startUp = new SignedInStartUp(this, {
    name: 'DirectionUserPage',
    onReady: (api, user) => {
      // Order matters inside this callback: userAddresses takes the client and the user from the
      // fields, and would settle for null if either were assigned after it.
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

  /** The book; a failed read marks the page so that it shows the error block instead. */
  userAddresses(): Promise<AddressBook | null> {
    const api = this.apiKorvalentaNode;
    const idUsers = this.user?.idUsers ?? null;
    // Without a client or user id no request is made and the error flag is left as it was; the
    // future simply resolves to null.
    if (api === null || idUsers === null) return Promise.resolve(null);
    // Lowered when the read starts, so the error block leaves the screen while a retry is still
    // under way. Callers wrap this in setState.
    this.addressesFailed = false;
    return api.readUsersAddressesBook(idUsers).then((outcome) => {
      // Anything but 'found' counts as a failure. A book with no entries must therefore arrive as
      // 'found', and then shows the add buttons without an error.
      if (outcome.kind !== 'found')
        this.setState(() => {
          this.addressesFailed = true;
        });
      return foundValue(outcome);
    });
  }

  /**
   * Serves both the retry button and the book actions. The previous promise is not cancelled, only
   * no longer shown.
   */
  reloadAddresses(): void {
    this.setState(() => {
      this.futureAddresses = this.userAddresses();
    });
  }

  makeDefault(entry: UserAddressModel): Promise<void> {
    return this.bookActions.makeDefault(entry);
  }

  confirmDelete(entry: UserAddressModel): void {
    this.bookActions.confirmDelete(entry);
  }

  private clearTemplate(): void {
    this.setState(() => {
      this.newAddress = null;
    });
  }

  /**
   * Passes no storesTypes to the template and false for pickup, which makes it the home-address
   * variant of the form.
   */
  newAddressModalBottomASheet({ title = NEW_ADDRESS_TITLE }: { title?: string } = {}): void {
    this.openForm(title, addressTemplate(this.user, { documentsType: 1 }), false);
  }

  /**
   * The title and storesTypes must belong together, as nothing here checks them against each
   * other; the two callers pair the store title with the store type and the locker title with the
   * locker type.
   */
  _newTypeStoreModalBottomASheet(title: string, storesTypes: number): void {
    this.openForm(title, addressTemplate(this.user, { documentsType: 1, storesTypes }), true);
  }

  /** The home-address or pickup-point form for `template`; closed, no template is kept. */
  private openForm(title: string, template: UserAddressModel, pickup: boolean): void {
    const user = this.user;
    // The sheet needs a user, so a press before start-up has finished opens nothing and leaves
    // newAddress null.
    if (user === null) return;
    this.setState(() => {
      this.newAddress = template;
    });
    // The sheet gets the same template object that newAddress holds. The position is added only
    // for pickup points: for a home address the key is left out entirely, not passed as undefined.
    openAddressFormSheet(this.ctx, {
      title,
      user,
      address: template,
      route: DIRECTIONS_ROUTE,
      ...(pickup ? { position: this.position } : {}),
      onTapClose: () => {
        // Drops the template on closing, so the next form starts from a newly built one.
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
  // Turns a span into a count: 12 / 6 = 2 cards per row on wide screens, while a span of 12 fills
  // the row and gives 1.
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
            {state.addressesFailed ? (
              <LoadErrorBlock
                text={ADDRESSES_LOAD_FAILED}
                onRetry={() => {
                  // Reloading lowers addressesFailed, which switches this branch back to the book
                  // block with the new future.
                  state.reloadAddresses();
                }}
              />
            ) : (
              <AddressBookBlock
                future={state.futureAddresses}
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
                cardsPerRow={cardsPerRow}
                selectedId={0}
                choosable={false}
                onDelete={(entry) => {
                  // Opens the confirmation; the entry is not deleted by this press alone.
                  state.confirmDelete(entry);
                }}
                onSetDefault={(entry) => void state.makeDefault(entry)}
              />
            )}
          </div>
        </div>
      </div>
    </PageFrameWidget>
  );
}
