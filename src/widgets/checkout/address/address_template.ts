import { UserAddressModel } from '../../../models/user_address_model';
import type { UserModel } from '../../../models/user_model';

interface AddressTemplateExtras {
  documentsType?: number;
  storesTypes?: number;
  defaultLocation?: number;
}

/**
 * A form's starting entry, filled from the session user: the receiver is the user, with a
 * DNI and the Peruvian phone code; the extras are set only when given.
 */
export function addressTemplate(
  user: UserModel | null,
  extras: AddressTemplateExtras = {},
): UserAddressModel {
  return new UserAddressModel({
    firstName: user?.firstName ?? null,
    lastName: user?.lastName ?? null,
    document: user?.document ?? null,
    phoneNumber: user?.phoneNumber ?? null,
    documentDescription: 'DNI',
    phoneCode: 51,
    isOwner: '1',
    documentsType: extras.documentsType ?? null,
    storesTypes: extras.storesTypes ?? null,
    defaultLocation: extras.defaultLocation ?? null,
  });
}
