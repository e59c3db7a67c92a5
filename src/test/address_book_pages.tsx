import type { UserAddressModel } from '../models/user_address_model';

// For the pages that show an address book (the delivery step, the account's book). The two
// address forms are widgets of their own: the stand-ins below take their place, mocked in with
//   vi.mock('<path>/new_address_modal_bottom_widget', () => import('<path>/test/address_book_pages'))
// (and the same for new_address_store_modal_bottom_widget), and keep what the page hands them.

export interface OpenedForm {
  form: 'home' | 'store';
  address: UserAddressModel | null;
  route: string;
  position?: unknown;
}

/** Every form opened, in order; a test empties it after itself. */
export const openedForms: OpenedForm[] = [];

export function NewAddressModalBottomWidget(props: {
  address: UserAddressModel | null;
  route: string;
}) {
  openedForms.push({ form: 'home', address: props.address, route: props.route });
  return <p>Formulario de dirección</p>;
}

export function NewAddressStoreModalBottomWidget(props: {
  address: UserAddressModel | null;
  route: string;
  position: unknown;
}) {
  openedForms.push({ form: 'store', ...props });
  return <p>Formulario de recojo</p>;
}

/** The card of the address book entry `id`; throws when there is none. */
export function addressCard(id: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-address-card="${id}"]`);
  if (found === null) throw new Error(`no card ${id}`);
  return found;
}
