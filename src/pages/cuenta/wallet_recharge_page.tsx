// SCAFFOLD: stands in for the page, which its own change builds; it shows the page's
// name and the arguments its route gave it.
import { ScaffoldPlaceholder } from '../scaffold_placeholder';

export interface WalletRechargePageProps {
  amount?: number | undefined;
}

export function WalletRechargePage(props: WalletRechargePageProps) {
  return <ScaffoldPlaceholder name="WalletRechargePage" args={{ ...props }} />;
}
