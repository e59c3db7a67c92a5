import { useEffect, useRef } from 'react';

import type { ReadOutcome } from '../../providers/node_api/read_outcome';
import { FutureBuilder } from '../../routes/future_builder';
import { OutlineButtonWidget } from '../kit/buttons/outline_button_widget';
import { LoadErrorBlock } from '../kit/cards/load_error_block';
import { AnimatedSwitcherWidget } from '../kit/effects/animated_switcher_widget';
import { ListTileCheckboxWidget } from '../kit/fields/list_tile_checkbox_widget';
import { CreditCardIcon } from '../kit/icons/credit_card_icon';
import styles from './qr_wallet_block.module.css';

const WALLET_TITLE = 'Monedero';
const RECHARGE_BUTTON = 'RECARGAR SALDO';

/**
 * A balance as a plain number: the shortest form that reads back as the same value, always
 * with a decimal point (50 gives "50.0", 165.6 gives "165.6").
 */
export function plainNumber(value: number): string {
  const written = String(value);
  return /[.eE]/.test(written) || !Number.isFinite(value) ? written : written + '.0';
}

/** Runs `run` once, after the frame that first draws it. */
function AfterFirstFrame({ run }: { run: () => void }) {
  const first = useRef(run);
  useEffect(() => {
    first.current();
  }, []);
  return null;
}

interface QrWalletBlockProps {
  balance: number;
  /** Whether the balance covers the order's total: the wallet can then be chosen. */
  covers: boolean;
  selected: boolean;
  /** After the frame that first shows a covering balance. */
  onCovered: () => void;
  onChanged: (value: boolean) => void;
  onRecharge: () => void;
}

/**
 * The QR payment's wallet: its balance as a check tile, chosen when it covers the total,
 * else "RECARGAR SALDO" below it.
 */
function QrWalletBlock(props: QrWalletBlockProps) {
  const { balance, covers, onChanged, onRecharge } = props;
  return (
    <AnimatedSwitcherWidget
      child={
        <div key="wallet" data-key="walletBlock">
          {covers && <AfterFirstFrame run={props.onCovered} />}
          <ListTileCheckboxWidget
            title={WALLET_TITLE}
            subtitle={'Saldo S/ ' + plainNumber(balance)}
            leading={
              <span className={styles.cardIcon}>
                <CreditCardIcon />
              </span>
            }
            value={props.selected}
            onChanged={covers ? onChanged : null}
          />
          {!covers && (
            <div className={styles.recharge}>
              <OutlineButtonWidget text={RECHARGE_BUTTON} padding={9} onPressed={onRecharge} />
            </div>
          )}
        </div>
      }
    />
  );
}

interface QrWalletReadProps extends Omit<QrWalletBlockProps, 'balance' | 'covers' | 'selected'> {
  /** The balance's read. */
  future: Promise<ReadOutcome<number>> | null;
  /** Whether a balance covers the order's total. */
  covers: (balance: number) => boolean;
  /** Whether the wallet is chosen, asked after `covers` (which may choose it). */
  selected: () => boolean;
  /** Shown when the read failed, over "REINTENTAR". */
  failedText: string;
  onRetry: () => void;
}

/**
 * The QR payment's wallet as its read gives it: nothing until the balance is in, the error
 * block with "REINTENTAR" when the read failed, else the balance's block.
 */
export function QrWalletRead(props: QrWalletReadProps) {
  const { covers, selected, failedText, onRetry, ...block } = props;
  return (
    <FutureBuilder<ReadOutcome<number>>
      future={props.future}
      builder={(snapshot) => {
        const read = snapshot.connectionState === 'done' ? (snapshot.data ?? null) : null;
        if (read?.kind === 'failed') return <LoadErrorBlock text={failedText} onRetry={onRetry} />;
        const balance = read?.kind === 'found' ? read.value : null;
        if (balance === null) return <AnimatedSwitcherWidget child={<div key="empty" />} />;
        const covered = covers(balance);
        return (
          <QrWalletBlock
            balance={balance}
            covers={covered}
            selected={covered && selected()}
            onCovered={block.onCovered}
            onChanged={block.onChanged}
            onRecharge={block.onRecharge}
          />
        );
      }}
    />
  );
}
