import { useId } from 'react';

import { formatStoreTime } from '../../formatters/store_time_formatter';
import type { StoreModel } from '../../models/store_model';
import { CardWidget } from '../kit/cards/card_widget';
import { RadioControl } from '../kit/fields/radio_control';
import type { KitColor } from '../kit/kit_color';
import text from '../kit/text_styles.module.css';
import styles from './store_card_widget.module.css';

const STORE_CLOSED = 'cerrado';

interface StoreCardWidgetProps {
  store: StoreModel;
  selected: boolean;
  onSelect: (store: StoreModel) => void;
  /** The card's colour. */
  backgroundColor?: KitColor | null | undefined;
}

/** A clock time of the store record, or null when absent. */
function clock(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * One day's hours: "cerrado" without a closing time (or without an opening one), else
 * opening and closing in 12-hour style joined by " - ".
 */
function storeDayHours(opening: unknown, closing: unknown): string {
  const open = clock(opening);
  const close = clock(closing);
  if (close === null || open === null) return STORE_CLOSED;
  return `${formatStoreTime(open)} - ${formatStoreTime(close)}`;
}

/** The seven lines of the week, Monday first. */
function storeWeek(store: StoreModel): string[] {
  return [
    `Lun ${storeDayHours(store.mondayOpeningTime, store.mondayClosingTime)}`,
    `Mar ${storeDayHours(store.tuesdayOpeningTime, store.tuesdayClosingTime)}`,
    `Mie ${storeDayHours(store.wednesdayOpeningTime, store.wednesdayClosingTime)}`,
    `Jue ${storeDayHours(store.thursdayOpeningTime, store.thursdayClosingTime)}`,
    `Vie ${storeDayHours(store.fridayOpeningTime, store.fridayClosingTime)}`,
    `Sab ${storeDayHours(store.saturdayOpeningTime, store.saturdayClosingTime)}`,
    `Dom ${storeDayHours(store.sundayOpeningTime, store.sundayClosingTime)}`,
  ];
}

/** The distance as received; none when the server sent none. */
function distanceText(km: unknown): string | null {
  if (typeof km === 'number' && Number.isFinite(km)) return String(km);
  if (typeof km === 'string' && km.trim() !== '') return km;
  return null;
}

/**
 * One pickup store of the pickup form's list: its name with a radio, how far it is, its
 * address and its hours of each weekday. A tap anywhere on the card chooses it; the chosen
 * card has a border in the secondary colour.
 */
export function StoreCardWidget({
  store,
  selected,
  onSelect,
  backgroundColor,
}: StoreCardWidgetProps) {
  const nameId = useId();
  const km = distanceText(store.km);
  const named = store.description !== null && store.description !== '';
  const choose = (): void => {
    onSelect(store);
  };
  const card = (
    <CardWidget
      color={backgroundColor}
      shape={{
        radius: 8,
        borderWidth: 2,
        borderColor: selected ? 'var(--k-secondary)' : 'var(--k-card-shadow-color)',
      }}
      padding={{ left: 16, right: 16, top: 16, bottom: 16 }}
    >
      {named && (
        <div className={styles.nameRow}>
          <p id={nameId} className={`${text.titleMedium} ${styles.name}`}>
            {store.description}
          </p>
          {/* The radio's own click chooses through its change; the card's would repeat it. */}
          <span
            onClick={(event) => {
              event.stopPropagation();
            }}
          >
            <RadioControl checked={selected} onChange={choose} labelledBy={nameId} />
          </span>
        </div>
      )}
      <div className={styles.row}>
        <div className={`${text.bodyMedium} ${styles.where}`}>
          {km !== null && <p>{`Ubicado a ${km} km de ti`}</p>}
          <p>{store.address}</p>
        </div>
        <ul className={`${text.bodySmall} ${styles.hours}`} aria-label="Horario">
          {storeWeek(store).map((line) => (
            <li key={line.slice(0, 3)}>{line}</li>
          ))}
        </ul>
      </div>
    </CardWidget>
  );
  if (named) {
    return (
      // The radio is the card's keyboard control; a tap elsewhere on the card chooses it too.
      <div className={styles.card} data-selected={selected ? 'true' : 'false'} onClick={choose}>
        {card}
      </div>
    );
  }
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      aria-label={store.address ?? 'Tienda'}
      data-selected={selected ? 'true' : 'false'}
      onClick={choose}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          choose();
        }
      }}
    >
      {card}
    </div>
  );
}
