const PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A moment written "yyyy-MM-dd HH:mm:ss" (as the content files write the end of an offer),
 * read field by field as local time. Null for a text of another shape or a date that does
 * not exist ("2027-02-30 10:00:00", hour 24).
 */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  const parts = PATTERN.exec(text ?? '');
  if (parts === null) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second);
  // The Date constructor rolls over out-of-range fields; a real date reads back the same.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return same ? date : null;
}

const MINUTE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/**
 * A moment written "yyyy-MM-ddTHH:mm" (as the landings write the end of a countdown), read
 * as local time. Null for a text of another shape or a date that does not exist.
 */
export function parseLocalMinute(text: string | null | undefined): Date | null {
  const parts = MINUTE_PATTERN.exec(text ?? '');
  if (parts === null) return null;
  const [, year, month, day, hour, minute] = parts;
  return parseLocalDateTime(
    `${year ?? ''}-${month ?? ''}-${day ?? ''} ${hour ?? ''}:${minute ?? ''}:00`,
  );
}
