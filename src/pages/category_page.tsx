// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface CategoryPageProps {
  alias?: string | undefined;
}

export function CategoryPage(props: CategoryPageProps) {
  return <ScaffoldPlaceholder name="CategoryPage" args={{ ...props }} />;
}
