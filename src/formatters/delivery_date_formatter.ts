const LONG_DATE = new Intl.DateTimeFormat('es', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/**
 * The day of a "dd/MM/yyyy" text, read from its parts as a local date (never through
 * `Date.parse`, which would read it as another pattern or in UTC); null for any other text
 * or for a day that the calendar does not have (31/02/2026).
 */
function parseDayMonthYear(value: string): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value.trim());
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null;
  return date;
}

/**
 * A delivery date as the package block shows it: the Spanish long date, weekday first,
 * with a capital first letter ("05/01/2026" → "Lunes, 5 de enero de 2026"). A text that is
 * not a "dd/MM/yyyy" date is shown as it was sent.
 */
export function formatDeliveryDate(value: string): string {
  const date = parseDayMonthYear(value);
  if (date === null) return value;
  const long = LONG_DATE.format(date);
  return long.charAt(0).toUpperCase() + long.slice(1);
}
