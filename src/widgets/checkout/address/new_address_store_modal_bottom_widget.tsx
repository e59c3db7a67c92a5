// SCAFFOLD: stands in for the store and locker pickup form, which its own change builds; the
// address book and the delivery step already open it in their "Nueva Tienda" and
// "Nuevo dIzuzed" dialogs.
import type { UserAddressModel } from '../../../models/user_address_model';
import type { UserModel } from '../../../models/user_model';
import type { LatLng } from '../../../platform/maps';

export interface NewAddressStoreModalBottomWidgetProps {
  /** The starting entry: the session user's data and the pickup kind (stores_types 2 or 4). */
  address: UserAddressModel | null;
  user: UserModel;
  /** Where the store map starts. */
  position: LatLng;
  /** The route pushed after a successful save. */
  route: string;
}

export function NewAddressStoreModalBottomWidget({ route }: NewAddressStoreModalBottomWidgetProps) {
  return (
    <div data-scaffold="NewAddressStoreModalBottomWidget" data-route={route}>
      <p>Formulario en construcción.</p>
    </div>
  );
}
