// SCAFFOLD: the e-mail change dialog's body; its four stages are built by a later change.
export interface ModalChangeMailProps {
  idUsers: string | null;
  phoneNumber: string | null;
  phoneCountryCode: string | null;
}

export function ModalChangeMail(_props: ModalChangeMailProps) {
  return <p>Cambiar correo electrónico</p>;
}
