// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from '../scaffold_placeholder';

export interface OrdersPageProps {
  tab: number;
}

export function OrdersPage(props: OrdersPageProps) {
  return <ScaffoldPlaceholder name="OrdersPage" args={{ ...props }} />;
}
