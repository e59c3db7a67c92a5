// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface VerifyPhonePageProps {
  email: string;
  phonecode: string;
  phone: string;
  option: string;
}

export function VerifyPhonePage(props: VerifyPhonePageProps) {
  return <ScaffoldPlaceholder name="VerifyPhonePage" args={{ ...props }} />;
}
