// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface CongratsPageProps {
  amount: string;
}

export function CongratsPage(props: CongratsPageProps) {
  return <ScaffoldPlaceholder name="CongratsPage" args={{ ...props }} />;
}
