// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface ClaimsBookProps {
  id: string;
}

export function ClaimsBook(props: ClaimsBookProps) {
  return <ScaffoldPlaceholder name="ClaimsBook" args={{ ...props }} />;
}
