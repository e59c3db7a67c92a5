/*
 * Draws a countdown as three boxes, hours, minutes and seconds, with separators between them. The
 * component only reads `timeLeft` from a state object kept by `usePageState`; an interval in that
 * state replaces the value once a second inside `setState`, so that the boxes are drawn again. The
 * interval starts in `initState` and is cleared in `dispose`.
 */
import { Fragment } from 'react';

import { useBuildContext } from '../../../routes/build_context';
import { State, usePageState } from '../../../routes/page_state';
import { TimerUtil, type TimeLeftModel } from '../../../utils/timer_util';
import { kitColor, type KitColor } from '../kit_color';
import text from '../text_styles.module.css';
import styles from './countdown_timer_widget.module.css';

interface CountdownTimerWidgetProps {
  /** The number boxes' background and the separators' colour; none: no background. */
  color?: KitColor | null | undefined;
  /** The moment counted down to (local time). */
  endTime: Date;
}

class _CountdownTimerWidgetState extends State<CountdownTimerWidgetProps> {
  /**
   * Must stay above `timeLeft`: fields are initialised in order, and that one calls this object.
   */
  readonly timerUtil = new TimerUtil(this.props.endTime);
  // Computed once at creation, so the first frame already shows the time left.
  timeLeft: TimeLeftModel = this.timerUtil.timeLeft();
  private timer: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    // Keeps ticking after `endTime` has passed; only `dispose` clears it.
    this.timer = setInterval(() => {
      this.setState(() => {
        this.timeLeft = this.timerUtil.timeLeft();
      });
    }, 1000);
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/**
 * Null counts as 0, and padding only lengthens: 7 gives "07", while 120 hours stay "120".
 */
function two(n: number | null): string {
  return String(n ?? 0).padStart(2, '0');
}

/** Hours (not folded into days), minutes and seconds left until `endTime`, every second. */
export function CountdownTimerWidget(props: CountdownTimerWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _CountdownTimerWidgetState(props, ctx));
  const color = kitColor(props.color);
  const { hour, minute, second } = state.timeLeft;
  // With 26 h 5 min 9 s left the parts are "26", "05" and "09"; the label reads "26:05:09
  // restantes", and the boxes are hidden from screen readers so that the time is not read twice.
  const parts = [two(hour), two(minute), two(second)];
  return (
    <div className={styles.row} role="timer" aria-label={`${parts.join(':')} restantes`}>
      {parts.map((value, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <span
              className={`${text.titleMedium} ${styles.separator}`}
              style={color !== undefined ? { color } : undefined}
              aria-hidden="true"
            >
              :
            </span>
          )}
          <span
            className={`${text.titleMedium} ${styles.number}`}
            style={color !== undefined ? { backgroundColor: color } : undefined}
            aria-hidden="true"
            data-countdown-part={i}
          >
            {value}
          </span>
        </Fragment>
      ))}
    </div>
  );
}
