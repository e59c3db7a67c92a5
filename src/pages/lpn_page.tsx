// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface LpnPageProps {
  lpn: string;
}

export function LpnPage(props: LpnPageProps) {
  return <ScaffoldPlaceholder name="LpnPage" args={{ ...props }} />;
}
