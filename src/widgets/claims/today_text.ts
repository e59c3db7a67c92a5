/** A day in the device's calendar as "dd-MM-yyyy"; today when none is given. */
export function todayText(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${String(now.getFullYear())}`;
}
