// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface PayQrPageProps {
  id: string;
  store?: string | undefined;
}

export function PayQrPage(props: PayQrPageProps) {
  return <ScaffoldPlaceholder name="PayQrPage" args={{ ...props }} />;
}
