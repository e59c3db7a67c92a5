/** Time left until a moment; absent parts print as "null". */
export class TimeLeftModel {
  readonly day: number | null;
  readonly hour: number | null;
  readonly minute: number | null;
  readonly second: number | null;

  constructor({
    day = null,
    hour = null,
    minute = null,
    second = null,
  }: {
    day?: number | null;
    hour?: number | null;
    minute?: number | null;
    second?: number | null;
  } = {}) {
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
  }

  toString(): string {
    const show = (n: number | null) => (n === null ? 'null' : String(n));
    return `TimeLeftModel( day ${show(this.day)},  hour ${show(this.hour)},  minute ${show(this.minute)},  second ${show(this.second)}, )`;
  }
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** Counts down to `target`, for the countdown widgets. */
export class TimerUtil {
  constructor(readonly target: Date) {}

  /**
   * Hours, minutes and seconds left (hours are not folded into days: three days and two
   * hours give hour 74, day stays absent). Under one second, or past the target, all zero.
   */
  timeLeft(now: Date = new Date()): TimeLeftModel {
    const left = this.target.getTime() - now.getTime();
    if (!(left >= SECOND)) return new TimeLeftModel({ day: 0, hour: 0, minute: 0, second: 0 });
    const hour = Math.floor(left / HOUR);
    const minute = Math.floor(left / MINUTE) - 60 * hour;
    const second = Math.floor(left / SECOND) - 3600 * hour - 60 * minute;
    return new TimeLeftModel({ hour, minute, second });
  }
}
