// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface SignUpPageProps {
  email?: string | undefined;
  firstName?: string | undefined;
  lastName?: string | undefined;
}

export function SignUpPage(props: SignUpPageProps) {
  return <ScaffoldPlaceholder name="SignUpPage" args={{ ...props }} />;
}
