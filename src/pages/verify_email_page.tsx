// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface VerifyEmailPageProps {
  email: string;
  phonecode: string;
  phone: string;
}

export function VerifyEmailPage(props: VerifyEmailPageProps) {
  return <ScaffoldPlaceholder name="VerifyEmailPage" args={{ ...props }} />;
}
