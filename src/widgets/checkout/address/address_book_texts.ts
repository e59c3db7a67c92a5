// The texts that the delivery step and the account's address book share.

export const DEFAULT_CHANGED_TEXT = '¡Listo! Se cambió tu dirección principal.';
export const TRY_AGAIN_TEXT = 'Ups! vuelve a intentarlo';
export const DELETE_TITLE = '¿Deseas eliminar esta dirección?';
export const DELETE_FAILED_TEXT =
  'oh no!, no logre eliminar la nueva dirección, por favor reintenta...';
export const NEW_ADDRESS_TITLE = 'Nueva dirección';
export const NEW_STORE_TITLE = 'Nueva Tienda';
export const NEW_LOCKER_TITLE = 'Nuevo dIzuzed';

/** The pickup kinds of the store form's templates: a store, a dIzuzed locker. */
export const STORE_TYPE = 2;
export const LOCKER_TYPE = 4;
