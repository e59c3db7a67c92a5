// SCAFFOLD: the phone change dialog's body; its four stages are built by a later change.
export interface ModalChangePhoneProps {
  idUsers: string | null;
  email: string | null;
}

export function ModalChangePhone(_props: ModalChangePhoneProps) {
  return <p>Cambiar teléfono</p>;
}
