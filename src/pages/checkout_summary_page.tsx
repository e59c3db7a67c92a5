// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface CheckoutSummaryPageProps {
  uidOrders: string;
}

export function CheckoutSummaryPage(props: CheckoutSummaryPageProps) {
  return <ScaffoldPlaceholder name="CheckoutSummaryPage" args={{ ...props }} />;
}
