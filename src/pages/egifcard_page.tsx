// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface EgifcardPageProps {
  amount: number;
  message: string;
}

export function EgifcardPage(props: EgifcardPageProps) {
  return <ScaffoldPlaceholder name="EgifcardPage" args={{ ...props }} />;
}
