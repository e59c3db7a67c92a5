// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface ProductDetailPageProps {
  id?: string | undefined;
  store?: string | undefined;
  alias?: string | undefined;
}

export function ProductDetailPage(props: ProductDetailPageProps) {
  return <ScaffoldPlaceholder name="ProductDetailPage" args={{ ...props }} />;
}
