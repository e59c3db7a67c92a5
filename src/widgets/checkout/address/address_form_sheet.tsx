import type { UserAddressModel } from '../../../models/user_address_model';
import type { UserModel } from '../../../models/user_model';
import type { LatLng } from '../../../platform/maps';
import type { BuildContext } from '../../../routes/route_types';
import { ModalFloatHelper } from '../../kit/dialogs/modal_float_helper';
import { NewAddressModalBottomWidget } from './new_address_modal_bottom_widget';
import { NewAddressStoreModalBottomWidget } from './new_address_store_modal_bottom_widget';

interface AddressFormSheet {
  title: string;
  user: UserModel;
  /** The entry the form starts from (`addressTemplate`). */
  address: UserAddressModel;
  /** Pushed once the entry is saved. */
  route: string;
  /** A pickup point's form: where its store map starts. Left out: the home-address form. */
  position?: LatLng;
  /** After the close button has closed the sheet. */
  onTapClose: () => void;
}

/**
 * Opens the form that adds an entry to the address book as a bottom sheet: the home-address
 * form, or the pickup-point form when a map position is given.
 */
export function openAddressFormSheet(ctx: BuildContext, sheet: AddressFormSheet): void {
  const { title, user, address, route, position, onTapClose } = sheet;
  new ModalFloatHelper(ctx, {
    title,
    child:
      position === undefined ? (
        <NewAddressModalBottomWidget address={address} user={user} route={route} />
      ) : (
        <NewAddressStoreModalBottomWidget
          address={address}
          user={user}
          position={position}
          route={route}
        />
      ),
    onTapClose,
  });
}
