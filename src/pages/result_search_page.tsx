// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import type { RouteParams } from '../routes/route_params';
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface ResultSearchPageProps {
  params: RouteParams;
}

export function ResultSearchPage(props: ResultSearchPageProps) {
  return <ScaffoldPlaceholder name="ResultSearchPage" args={{ ...props }} />;
}
