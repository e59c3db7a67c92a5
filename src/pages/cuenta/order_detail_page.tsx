// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from '../scaffold_placeholder';

export interface OrderDetailPageProps {
  id: string;
  uid: string;
}

export function OrderDetailPage(props: OrderDetailPageProps) {
  return <ScaffoldPlaceholder name="OrderDetailPage" args={{ ...props }} />;
}
