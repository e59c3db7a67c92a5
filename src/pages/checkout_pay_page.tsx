// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface CheckoutPayPageProps {
  uidOrders: string;
}

export function CheckoutPayPage(props: CheckoutPayPageProps) {
  return <ScaffoldPlaceholder name="CheckoutPayPage" args={{ ...props }} />;
}
