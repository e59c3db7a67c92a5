// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface CategoryLandingPageProps {
  alias: string;
}

export function CategoryLandingPage(props: CategoryLandingPageProps) {
  return <ScaffoldPlaceholder name="CategoryLandingPage" args={{ ...props }} />;
}
