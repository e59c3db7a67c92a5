// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface BrandLandingPageProps {
  alias: string;
}

export function BrandLandingPage(props: BrandLandingPageProps) {
  return <ScaffoldPlaceholder name="BrandLandingPage" args={{ ...props }} />;
}
