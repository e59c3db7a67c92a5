// SCAFFOLD: stands in for the home-delivery address form, which its own change builds; the
// address book and the delivery step already open it in their "Nueva dirección" dialog.
import type { UserAddressModel } from '../../../models/user_address_model';
import type { UserModel } from '../../../models/user_model';

export interface NewAddressModalBottomWidgetProps {
  /** The starting entry, prefilled by the caller from the session user. */
  address: UserAddressModel | null;
  user: UserModel;
  /** The route pushed after a successful save. */
  route: string;
}

export function NewAddressModalBottomWidget({ route }: NewAddressModalBottomWidgetProps) {
  return (
    <div data-scaffold="NewAddressModalBottomWidget" data-route={route}>
      <p>Formulario en construcción.</p>
    </div>
  );
}
