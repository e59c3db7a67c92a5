/*
 * Draws one month as rows of seven days and reports the day that is clicked. A single state, the
 * focused day, drives everything: the month shown is derived from it, the keys and the header
 * arrows only replace it, and each replacement is clamped into the range. The chosen day is
 * computed apart from `initialDate`, so moving around does not change the mark. The focused day's
 * button is the only one with tab index 0, which is how the effects find the element to focus.
 */
import {
  addDays,
  addMonths,
  endOfMonth,
  endOfWeek,
  isAfter,
  isBefore,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';

import styles from './date_picker_calendar_widget.module.css';

// A month calendar to pick one day between two dates, in Spanish whatever the browser's
// language: arrows move by a day or a week, Page Up and Page Down by a month, Home and End
// to the week's ends, Enter or Space picks. Days out of range cannot be picked.

const LOCALE = 'es-ES';
/**
 * Weeks start on Monday. The grid's rows and the Home and End keys share this object; with
 * different settings Home could land outside the row it was pressed in.
 */
const WEEK = { weekStartsOn: 1 } as const;
const monthTitle = new Intl.DateTimeFormat(LOCALE, { month: 'long', year: 'numeric' });
const dayName = new Intl.DateTimeFormat(LOCALE, {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const weekdayShort = new Intl.DateTimeFormat(LOCALE, { weekday: 'narrow' });
const weekdayLong = new Intl.DateTimeFormat(LOCALE, { weekday: 'long' });

interface DatePickerCalendarWidgetProps {
  /** The day shown chosen at first (clamped into the range). */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  onPicked: (date: Date) => void;
}

/**
 * Both ends belong to the range. It expects `first` not to be after `last`.
 */
function clamp(day: Date, first: Date, last: Date): Date {
  if (isBefore(day, first)) return first;
  if (isAfter(day, last)) return last;
  return day;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function DatePickerCalendarWidget({
  initialDate,
  firstDate,
  lastDate,
  onPicked,
}: DatePickerCalendarWidgetProps) {
  // The time of day is dropped because the comparisons below work on instants: with a `firstDate`
  // at 15:00, that day's own midnight would count as before the range and be disabled.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // Read on the first render only: a later `initialDate` moves `selected` but not the focused day
  // or the month shown.
  const [focused, setFocused] = useState(() => clamp(startOfDay(initialDate), first, last));
  const [keyboardMoved, setKeyboardMoved] = useState(false);
  const grid = useRef<HTMLDivElement>(null);
  const selected = clamp(startOfDay(initialDate), first, last);

  // The chosen day takes the focus when the calendar opens (after the dialog has taken it
  // for itself), and the day the keys moved to afterwards.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      grid.current?.querySelector<HTMLButtonElement>('button[tabindex="0"]')?.focus();
    });
    // Unmounting before the frame cancels the pending focus.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);
  // Runs after the render that moved tab index 0, so the query finds the new day, also when the
  // move has switched the month. The flag keeps this effect idle on opening, where the frame above
  // gives the focus.
  useEffect(() => {
    if (!keyboardMoved) return;
    grid.current?.querySelector<HTMLButtonElement>('button[tabindex="0"]')?.focus();
  }, [focused, keyboardMoved]);

  const month = startOfMonth(focused);
  const start = startOfWeek(month, WEEK);
  const end = endOfWeek(endOfMonth(month), WEEK);
  const weeks: Date[][] = [];
  // Steps by whole weeks from the Monday on or before the 1st to the Sunday that closes the last
  // week. A 31-day month starting on a Saturday has 5 leading cells, 5 + 31 = 36, and so takes 6
  // rows.
  for (let day = start; !isAfter(day, end); day = addDays(day, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => addDays(day, i)));
  }
  const firstWeek = weeks[0] ?? [];

  // Clamping also keeps the focused day enabled, since a disabled button could not take the focus:
  // an arrow down 3 days before `last` lands on `last`.
  const move = (day: Date): void => {
    setKeyboardMoved(true);
    setFocused(clamp(day, first, last));
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>): void => {
    // Functions, so that only the pressed key's date is computed. Enter and Space are absent on
    // purpose of the native button, which turns them into a click.
    const steps: Record<string, () => Date> = {
      ArrowLeft: () => addDays(focused, -1),
      ArrowRight: () => addDays(focused, 1),
      ArrowUp: () => addDays(focused, -7),
      ArrowDown: () => addDays(focused, 7),
      PageUp: () => addMonths(focused, -1),
      // `addMonths` keeps to the target month's length: from the 31st it lands on the 30th in a
      // month of 30 days.
      PageDown: () => addMonths(focused, 1),
      Home: () => startOfWeek(focused, WEEK),
      // `endOfWeek` gives the last instant of Sunday, not its midnight. That does no harm because
      // the focused day is compared with `isSameDay` and `onPicked` gets the cell's own date.
      End: () => endOfWeek(focused, WEEK),
    };
    const step = steps[event.key];
    if (!step) return;
    // Keeps the page from scrolling on the arrows, Page keys, Home and End; keys without a step,
    // such as Tab, have already returned.
    event.preventDefault();
    move(step());
  };
  // Compares the 1st of the month with `first`: if the range starts on that 1st or later in the
  // month, there is nothing to go back to.
  const canGoBack = isAfter(month, first);
  const canGoForward = isBefore(endOfMonth(month), last);
  const title = capitalised(monthTitle.format(month));

  return (
    <div className={styles.calendar}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.arrow}
          aria-label="Mes anterior"
          disabled={!canGoBack}
          onClick={() => {
            // The 1st of the previous month may precede the range: with `first` on the 10th, the
            // focus lands on the 10th.
            setFocused(clamp(addMonths(month, -1), first, last));
          }}
        >
          ‹
        </button>
        <p className={styles.title} aria-live="polite">
          {title}
        </p>
        <button
          type="button"
          className={styles.arrow}
          aria-label="Mes siguiente"
          disabled={!canGoForward}
          onClick={() => {
            setFocused(clamp(startOfMonth(addMonths(month, 1)), first, last));
          }}
        >
          ›
        </button>
      </div>
      <div ref={grid} role="grid" aria-label={title} className={styles.grid} onKeyDown={onKey}>
        <div role="row" className={styles.row}>
          {firstWeek.map((day) => (
            <span
              key={day.toISOString()}
              role="columnheader"
              aria-label={weekdayLong.format(day)}
              className={styles.weekday}
            >
              {weekdayShort.format(day).toUpperCase()}
            </span>
          ))}
        </div>
        {weeks.map((week) => (
          <div role="row" key={week[0]?.toISOString()} className={styles.row}>
            {week.map((day) => {
              const inMonth = isSameMonth(day, month);
              const disabled = isBefore(day, first) || isAfter(day, last);
              const isSelected = isSameDay(day, selected);
              // Days of the neighbouring months are blank cells, which keep the seven columns
              // aligned.
              if (!inMonth) {
                return <span role="gridcell" key={day.toISOString()} className={styles.cell} />;
              }
              return (
                <span role="gridcell" key={day.toISOString()} className={styles.cell}>
                  <button
                    type="button"
                    className={isSelected ? `${styles.day} ${styles.selected}` : styles.day}
                    aria-label={dayName.format(day)}
                    aria-pressed={isSelected}
                    disabled={disabled}
                    tabIndex={isSameDay(day, focused) ? 0 : -1}
                    onClick={() => {
                      onPicked(day);
                    }}
                  >
                    {day.getDate()}
                  </button>
                </span>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
