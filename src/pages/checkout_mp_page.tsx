// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import type { RouteParams } from '../routes/route_params';
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface CheckoutMPPageProps {
  params: RouteParams;
}

export function CheckoutMPPage(props: CheckoutMPPageProps) {
  return <ScaffoldPlaceholder name="CheckoutMPPage" args={{ ...props }} />;
}
