import { formatStoreTime } from '../../formatters/store_time_formatter';
import type { StoreModel } from '../../models/store_model';

interface Day {
  /** The line's label while the store opens that day. */
  readonly open: string;
  /** The whole line of a day it stays closed. */
  readonly closed: string;
  readonly opening: (store: StoreModel) => unknown;
  readonly closing: (store: StoreModel) => unknown;
}

// "Sabado: " has no accent on an open day, "Sábado: Cerrado" has one: both as the shop writes them.
const WEEK: readonly Day[] = [
  {
    open: 'Lunes: ',
    closed: 'Lunes: Cerrado\n',
    opening: (s) => s.mondayOpeningTime,
    closing: (s) => s.mondayClosingTime,
  },
  {
    open: 'Martes: ',
    closed: 'Martes: Cerrado\n',
    opening: (s) => s.tuesdayOpeningTime,
    closing: (s) => s.tuesdayClosingTime,
  },
  {
    open: 'Miércoles: ',
    closed: 'Miércoles: Cerrado\n',
    opening: (s) => s.wednesdayOpeningTime,
    closing: (s) => s.wednesdayClosingTime,
  },
  {
    open: 'Jueves: ',
    closed: 'Jueves: Cerrado\n',
    opening: (s) => s.thursdayOpeningTime,
    closing: (s) => s.thursdayClosingTime,
  },
  {
    open: 'Viernes: ',
    closed: 'Viernes: Cerrado\n',
    opening: (s) => s.fridayOpeningTime,
    closing: (s) => s.fridayClosingTime,
  },
  {
    open: 'Sabado: ',
    closed: 'Sábado: Cerrado\n',
    opening: (s) => s.saturdayOpeningTime,
    closing: (s) => s.saturdayClosingTime,
  },
  {
    open: 'Domingo: ',
    closed: 'Domingo: Cerrado\n',
    opening: (s) => s.sundayOpeningTime,
    closing: (s) => s.sundayClosingTime,
  },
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
    const opening = clockText(day.opening(store));
    const closing = clockText(day.closing(store));
    text +=
      opening === null || closing === null
        ? day.closed
        : `${day.open}${formatStoreTime(opening)} - ${formatStoreTime(closing)}\n`;
  }
  return text;
}
