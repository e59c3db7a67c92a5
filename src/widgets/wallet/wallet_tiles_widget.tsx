/*
 * Draws the wallet's three actions as buttons built from one list, which fixes their order, labels
 * and icons. It keeps no state: a press goes straight to the handler that the parent passed in.
 */
import type { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { DownloadIcon } from '../kit/icons/download_icon';
import { GiftIcon } from '../kit/icons/gift_icon';
import { ScanQrIcon } from '../kit/icons/scan_qr_icon';
import styles from './wallet_widgets.module.css';

interface WalletTilesWidgetProps {
  breakPoint: BreakPointScreenHelper;
  onPay: () => void;
  onRecharge: () => void;
  onRedeem: () => void;
}

/** "Pagar", "Recargar" and "Canjear": stacked below 992 px, three in a row from 992. */
export function WalletTilesWidget({
  breakPoint,
  onPay,
  onRecharge,
  onRedeem,
}: WalletTilesWidgetProps) {
  // One span serves all the tiles: at 4 of 12 columns, 3 × 4 fills a row exactly, so a fourth tile
  // would wrap onto a new one.
  const span = { gridColumn: `span ${String(breakPoint.gridSpan({ lg: 4 }))}` };
  // The label is also the React key, so labels must stay distinct. `pay` adds a second style class
  // to the first tile.
  const tiles = [
    { label: 'Pagar', icon: <ScanQrIcon size={32} />, onTap: onPay, pay: true },
    { label: 'Recargar', icon: <DownloadIcon size={32} />, onTap: onRecharge, pay: false },
    { label: 'Canjear', icon: <GiftIcon size={32} />, onTap: onRedeem, pay: false },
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
          {tile.icon}
          {tile.label}
        </button>
      ))}
    </div>
  );
}
