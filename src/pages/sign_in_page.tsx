// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface SignInPageProps {
  onSuccess?: (() => void) | undefined;
  redirect?: string | undefined;
  idItems1?: string | undefined;
}

export function SignInPage(props: SignInPageProps) {
  return <ScaffoldPlaceholder name="SignInPage" args={{ ...props }} />;
}
