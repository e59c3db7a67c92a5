import { formatStoreTime } from '../../formatters/store_time_formatter';
import type { StoreModel } from '../../models/store_model';

type Weekday = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

interface Day {
  /** The day's name in the store's opening-hours fields ("mondayOpeningTime"). */
  readonly key: Weekday;
  /** The day's name on the line of a day it stays closed ("Lunes: Cerrado"). */
  readonly name: string;
  /** The day's name while the store opens that day, when it is written otherwise. */
  readonly openName?: string;
}

// "Sabado: " has no accent on an open day, "Sábado: Cerrado" has one: both as the shop writes them.
const WEEK: readonly Day[] = [
  { key: 'monday', name: 'Lunes' },
  { key: 'tuesday', name: 'Martes' },
  { key: 'wednesday', name: 'Miércoles' },
  { key: 'thursday', name: 'Jueves' },
  { key: 'friday', name: 'Viernes' },
  { key: 'saturday', name: 'Sábado', openName: 'Sabado' },
  { key: 'sunday', name: 'Domingo' },
];

function clockText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The store's weekly hours, seven lines Monday to Sunday, each ending with a line break:
 * "Lunes: 9:00 AM - 9:30 PM\n", or the day's closed line when its opening or closing time
 * is missing.
 */
export function scheduleStore(store: StoreModel): string {
  let text = '';
  for (const day of WEEK) {
    const opening = clockText(store[`${day.key}OpeningTime`]);
    const closing = clockText(store[`${day.key}ClosingTime`]);
    text +=
      opening === null || closing === null
        ? `${day.name}: Cerrado\n`
        : `${day.openName ?? day.name}: ${formatStoreTime(opening)} - ${formatStoreTime(closing)}\n`;
  }
  return text;
}
