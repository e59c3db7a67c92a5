// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface RedeemPageProps {
  code: string;
}

export function RedeemPage(props: RedeemPageProps) {
  return <ScaffoldPlaceholder name="RedeemPage" args={{ ...props }} />;
}
