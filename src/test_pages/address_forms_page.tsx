// TEST FIXTURE. The two address forms opened as the address book and the delivery step
// open them: in the kit's floating dialog, with an entry filled from the session user.
import { useEffect, useState } from 'react';

import { ModalFloatHelper } from '../helpers/modal_float_helper';
import { SessionHelper } from '../helpers/session_helper';
import { UserAddressModel } from '../models/user_address_model';
import type { UserModel } from '../models/user_model';
import { useBuildContext } from '../routes/build_context';
import { NewAddressModalBottomWidget } from '../widgets/checkout/address/new_address_modal_bottom_widget';
import { NewAddressStoreModalBottomWidget } from '../widgets/checkout/address/new_address_store_modal_bottom_widget';

/**
 * Handed to the pick-up form only, for both of its kinds; the home form is opened without a
 * position.
 */
const START = { latitude: -12.126746536508858, longitude: -76.86832256913232 };

/**
 * Builds a new model on each call, so two openings of a dialog never share one. Name, document and
 * phone come from the user; the rest is fixed. `storesTypes` is what tells the entries apart: null
 * for a home address, 2 or 4 for the two pick-up kinds.
 */
function entryFor(user: UserModel, storesTypes: number | null): UserAddressModel {
  return new UserAddressModel({
    firstName: user.firstName,
    lastName: user.lastName,
    document: user.document,
    phoneNumber: user.phoneNumber,
    documentsType: 1,
    documentDescription: 'DNI',
    phoneCode: 51,
    isOwner: '1',
    storesTypes,
    defaultLocation: 1,
  });
}

export function AddressFormsPage() {
  const ctx = useBuildContext();
  // Null until the session is read, and still null if there is none; the buttons are drawn only
  // for a user, so both openers can require one.
  const [user, setUser] = useState<UserModel | null>(null);
  useEffect(() => {
    // The read may end after the page is gone. The clean-up then has set this to false and the
    // late result is dropped. The empty dependency list means one read per mount: a later sign-in
    // is not seen until the page is mounted again.
    let live = true;
    void new SessionHelper().getSession().then((session) => {
      if (live) setUser(session);
    });
    return () => {
      live = false;
    };
  }, []);

  const openHome = (signed: UserModel): void => {
    new ModalFloatHelper(ctx, {
      title: 'Nueva dirección',
      child: (
        <NewAddressModalBottomWidget
          address={entryFor(signed, null)}
          user={signed}
          route="cuenta/direcciones"
        />
      ),
    });
  };

  // The same number picks the title and goes into the entry, which keeps the two in step: 2 gives
  // "Nueva Tienda", any other value "Nuevo dIzuzed".
  const openPickup = (signed: UserModel, storesTypes: number): void => {
    new ModalFloatHelper(ctx, {
      title: storesTypes === 2 ? 'Nueva Tienda' : 'Nuevo dIzuzed',
      child: (
        <NewAddressStoreModalBottomWidget
          address={entryFor(signed, storesTypes)}
          user={signed}
          position={START}
          route="direccion"
        />
      ),
    });
  };

  return (
    <div style={{ padding: 16 }}>
      <h1>Formularios de dirección</h1>
      {user !== null && (
        <p style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <button
            type="button"
            onClick={() => {
              // `user` is a const, so the null check around the buttons still holds when the
              // handler runs later.
              openHome(user);
            }}
          >
            AGREGAR NUEVA DIRECCIÓN
          </button>
          <button
            type="button"
            onClick={() => {
              openPickup(user, 2);
            }}
          >
            RECOGER EN TIENDA
          </button>
          <button
            type="button"
            onClick={() => {
              openPickup(user, 4);
            }}
          >
            RECOGER EN DIZUZED
          </button>
        </p>
      )}
    </div>
  );
}
