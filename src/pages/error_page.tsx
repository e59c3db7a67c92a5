// SCAFFOLD: stands in for the page-not-found page, which its own change builds.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export function ErrorPage() {
  return <ScaffoldPlaceholder name="ErrorPage" args={{}} />;
}
