import type { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import styles from './wallet_widgets.module.css';

interface WalletTilesWidgetProps {
  breakPoint: BreakPointScreenHelper;
  onPay: () => void;
  onRecharge: () => void;
  onRedeem: () => void;
}

const ICONS = {
  qr: 'M3 3h8v8H3V3zm2 2v4h4V5H5zm8-2h8v8h-8V3zm2 2v4h4V5h-4zM3 13h8v8H3v-8zm2 2v4h4v-4H5zm8-2h2v2h-2v-2zm4 0h4v2h-4v-2zm-4 4h4v4h-4v-4zm6 0h2v4h-2v-4z',
  download: 'M11 3h2v10l3.5-3.5 1.4 1.4L12 16.8l-5.9-5.9 1.4-1.4L11 13V3zM4 19h16v2H4v-2z',
  gift: 'M4 7h16v4H4V7zm1 4h14v9H5v-9zm6-4v13h2V7h-2zM8.5 3a2.5 2.5 0 012.5 2.5V7H8.5a2 2 0 010-4zm7 0a2 2 0 010 4H13V5.5A2.5 2.5 0 0115.5 3z',
} as const;

function Icon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/** "Pagar", "Recargar" and "Canjear": stacked below 992 px, three in a row from 992. */
export function WalletTilesWidget({
  breakPoint,
  onPay,
  onRecharge,
  onRedeem,
}: WalletTilesWidgetProps) {
  const span = { gridColumn: `span ${String(breakPoint.gridSpan({ lg: 4 }))}` };
  const tiles = [
    { label: 'Pagar', icon: ICONS.qr, onTap: onPay, pay: true },
    { label: 'Recargar', icon: ICONS.download, onTap: onRecharge, pay: false },
    { label: 'Canjear', icon: ICONS.gift, onTap: onRedeem, pay: false },
  ];
  return (
    <div className={styles.tiles} data-key="wallet-tiles">
      {tiles.map((tile) => (
        <button
          key={tile.label}
          type="button"
          className={tile.pay ? `${styles.tile} ${styles.pay}` : styles.tile}
          style={span}
          onClick={tile.onTap}
        >
          <Icon path={tile.icon} />
          {tile.label}
        </button>
      ))}
    </div>
  );
}
