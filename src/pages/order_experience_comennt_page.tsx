// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface OrderExperienceComenntPageProps {
  uidOrders: string;
}

export function OrderExperienceComenntPage(props: OrderExperienceComenntPageProps) {
  return <ScaffoldPlaceholder name="OrderExperienceComenntPage" args={{ ...props }} />;
}
