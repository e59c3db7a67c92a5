/**
 * A store's clock time as the store card and the store locator show it: the server's
 * "HH:mm:ss" cut to hours and minutes, read as a 24-hour time and written in 12-hour style
 * with AM or PM, as the English (United States) locale writes it ("09:00:00" → "9:00 AM",
 * "12:15:00" → "12:15 PM", "00:15:00" → "12:15 AM"). Written out rather than through
 * `Intl`, whose newer data puts a narrow no-break space before the marker.
 *
 * A text that is not a clock time is shown as its first five characters, so one bad
 * value from the server spoils one time, not the whole card.
 */
export function formatStoreTime(time: string): string {
  const cut = time.slice(0, 5);
  const match = /^(\d{1,2}):(\d{2})$/.exec(cut);
  if (!match) return cut;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return cut;
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}
