/*
 * Draws checkout progress as a bar with four stations over it, both derived from one step number
 * kept in state. The step gives the bar's width, each station's tone and the station marked as
 * current, while the failure flag overrides the last station only. The flag is read on every
 * render, unlike the step, so a failure that arrives later still shows.
 */
import { useState } from 'react';

import { AnimatedSwitcherWidget } from '../kit/effects/animated_switcher_widget';
import { CloseMarkIcon } from '../kit/icons/close_mark_icon';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import styles from './step_course_widget.module.css';

interface StepCourseWidgetProps {
  /** The current step, 1 to 4. */
  step: number;
  /** The last station shows the failure; none counts as false. */
  hasError?: boolean | null;
}

/**
 * `svg` is the path handed to the image widget and also the key of the picture inside the
 * switcher.
 */
interface Station {
  readonly svg: string;
  readonly title: string;
}

/** The four stations of the checkout, by number. */
const STEPS: Readonly<Record<1 | 2 | 3 | 4, Station>> = {
  1: { svg: '1/20220817/16607428758060.webp', title: 'Carrito' },
  2: { svg: '1/20220817/16607428430091.webp', title: 'Dirección' },
  3: { svg: '1/20220817/16607428666612.webp', title: 'Pago' },
  4: { svg: '1/20220817/16607428538372.webp', title: 'Creada' },
};

const STATIONS = [1, 2, 3, 4] as const;
const FIRST = 1;
const LAST = 4;

type StationTone = 'error' | 'active' | 'idle';

/**
 * The header of the checkout pages: four numbered stations joined by a track, coloured up
 * to the current step. The step is taken once, when the indicator starts; with the
 * failure flag the last station turns into a red "Error".
 */
export function StepCourseWidget({ step, hasError }: StepCourseWidgetProps) {
  // `useState` uses its argument on the first render only, so a later `step` prop has no effect;
  // showing another step takes a remount, for instance with a new `key`.
  const [value] = useState(step);
  const failed = hasError === true;
  // Keeps the bar and its ARIA value within 1 to 4. The tones below use the raw value instead:
  // step 0 reports 1 but leaves all stations idle, and step 5 reports 4 with all of them active.
  const clamped = Math.min(LAST, Math.max(FIRST, value));
  // Four stations have three gaps between them, so step 1 gives 0%, step 2 about 33.3%, step 3
  // about 66.7% and step 4 100%.
  const share = ((clamped - FIRST) / (LAST - FIRST)) * 100;
  // The failure test comes first, because at step 4 the last station would otherwise count as
  // active.
  const toneOf = (i: number): StationTone =>
    failed && i === LAST ? 'error' : i <= value ? 'active' : 'idle';
  // The highest station reached, or undefined for a step below 1; then no station gets
  // `aria-current` and the spoken text leaves out the title.
  const current = STATIONS.filter((i) => i <= value).at(-1);
  // With a failure at step 2 this is still "Dirección": the word "Error" is spoken only when the
  // last station is the current one.
  const currentTitle =
    current === undefined ? '' : failed && current === LAST ? 'Error' : STEPS[current].title;
  return (
    <div className={styles.course} data-step-course="">
      <div
        className={`${styles.track} ${failed ? styles.trackError : ''}`}
        role="progressbar"
        aria-label="Avance del pedido"
        aria-valuemin={FIRST}
        aria-valuemax={LAST}
        aria-valuenow={clamped}
        aria-valuetext={`Paso ${String(clamped)} de ${String(LAST)}${currentTitle === '' ? '' : `: ${currentTitle}`}`}
        data-track-error={failed ? 'true' : 'false'}
      >
        <div className={styles.trackActive} style={{ width: `${String(share)}%` }} />
      </div>
      <ol className={styles.stations}>
        {STATIONS.map((i) => {
          const tone = toneOf(i);
          // Switches label and icon together; the icons carry different keys, so React replaces
          // one with the other rather than updating it in place.
          const showsError = failed && i === LAST;
          const label = showsError ? 'Error' : STEPS[i].title;
          return (
            <li
              key={i}
              className={`${styles.station} ${i === FIRST ? styles.first : ''} ${i === LAST ? styles.last : ''}`}
              data-station={i}
              data-tone={tone}
              aria-current={i === current ? 'step' : undefined}
            >
              <span className={`${styles.circle} ${styles[tone]}`}>
                <AnimatedSwitcherWidget>
                  {showsError ? (
                    <CloseMarkIcon key="error" className={styles.close} data-close-mark="" />
                  ) : (
                    <SvgOrImageWidget
                      key={STEPS[i].svg}
                      path={STEPS[i].svg}
                      width={20}
                      height={20}
                    />
                  )}
                </AnimatedSwitcherWidget>
              </span>
              <span className={`${styles.label} ${styles[`${tone}Label`] ?? ''}`}>{label}</span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}
