// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface CheckoutIzipayPageProps {
  redirectUrl: string;
  uidOrders: string;
  idOrdersReceipttypes: string;
  ruc: string;
  businessName: string;
}

export function CheckoutIzipayPage(props: CheckoutIzipayPageProps) {
  return <ScaffoldPlaceholder name="CheckoutIzipayPage" args={{ ...props }} />;
}
