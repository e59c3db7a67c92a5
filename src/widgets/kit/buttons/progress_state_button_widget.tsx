/*
 * Draws one button whose label, colours, icon and reaction to presses all follow from the `state`
 * prop. The component never changes that state itself; it only remembers the last one drawn, to
 * notice a change and replace the label element. Colours come from the props or else from the
 * current theme, so a theme change redraws the button too.
 */
import { useState, type CSSProperties } from 'react';

import { withOpacity } from '../../../themes/theme_data';
import { useTheme } from '../../../themes/use_theme';
import { argb } from '../../../utils/argb';
import { UrlUtil } from '../../../utils/url_util';
import { kitColor, type KitColor } from '../kit_color';
import { ProgressButtonState, progressButtonStateReacts } from './progress_button_state';
import styles from './progress_state_button_widget.module.css';

/**
 * The four texts are all required, since the page may move to any state; only the one for the
 * current state is drawn.
 */
interface ProgressStateButtonWidgetProps {
  idleText: string;
  loadingText: string;
  failText: string;
  successText: string;
  onPressed: () => void;
  state: ProgressButtonState;
  /** White when none. */
  textColor?: KitColor | null | undefined;
  /** The colour scheme's secondary colour when none. */
  buttonColor?: KitColor | null | undefined;
  /**
   * Drawn before the label in `success` only, and needed even when just the dark theme is in use.
   */
  successIcon?: string | null | undefined;
  /**
   * Null and the empty string differ here: null leaves out the icon in the dark theme, the empty
   * string in both.
   */
  successIconDark?: string | null | undefined;
  /** The main button of its `InertForm`: Enter in the form's fields presses it. */
  submit?: boolean | undefined;
}

// The idle and loading look: the button colour at 0.3 opacity.
function faint(color: KitColor): string {
  // A number can have its alpha replaced here, so 0xffffc107 becomes rgba(255, 193, 7, 0.3). A
  // string may be a token such as var(--k-primary), whose value is known only to the browser, so
  // CSS does the mixing.
  return typeof color === 'number'
    ? argb(withOpacity(color, 0.3))
    : `color-mix(in srgb, ${color} 30%, transparent)`;
}

/**
 * A full ring with an arc on top. The ring's length is 2π × 15, about 94, so a dash of 30 covers
 * roughly a third, and the gap of 100 is longer than what remains, which keeps a second dash from
 * appearing.
 */
function Spinner({ trackColor }: { trackColor: string }) {
  return (
    <svg
      className={styles.spinner}
      viewBox="0 0 36 36"
      aria-hidden="true"
      style={{ '--track-color': trackColor } as CSSProperties}
    >
      <circle className={styles.track} cx="18" cy="18" r="15" fill="none" strokeWidth="4" />
      <circle
        className={styles.arc}
        cx="18"
        cy="18"
        r="15"
        fill="none"
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray="30 100"
      />
    </svg>
  );
}

/** The icon path the theme draws, or null: both paths must allow it, and the dark one exist. */
export function successIconPath(
  successIcon: string | null | undefined,
  successIconDark: string | null | undefined,
  dark: boolean,
): string | null {
  if (successIcon == null || successIcon === '' || successIconDark === '') return null;
  const chosen = dark ? successIconDark : successIcon;
  // Reached with null only in the dark theme, as the light path was checked above; there is no
  // falling back to the light icon.
  if (chosen == null) return null;
  return new UrlUtil(chosen.trim()).toStringWithValidation();
}

/**
 * The submit button of forms and paying steps. The page says what it shows through
 * `state`; a press reaches `onPressed` only in `fail` and `success`.
 */
export function ProgressStateButtonWidget({
  idleText,
  loadingText,
  failText,
  successText,
  onPressed,
  state,
  textColor,
  buttonColor,
  successIcon,
  successIconDark,
  submit = false,
}: ProgressStateButtonWidgetProps) {
  const theme = useTheme();
  // Counts changes of `state`, so that each change restarts the label's fade.
  const [shown, setShown] = useState(state);
  const [changes, setChanges] = useState(0);
  // Setting state while drawing makes React draw again at once, before the old label is shown.
  // `shown` must be updated together with the counter: it makes this condition false on the next
  // pass and so ends the loop.
  if (shown !== state) {
    setShown(state);
    setChanges(changes + 1);
  }

  const base = buttonColor ?? theme.themeData.colorScheme.secondary;
  const faded = state === ProgressButtonState.idle || state === ProgressButtonState.loading;
  // `kitColor` may give nothing, and an empty string then leaves the inline background unset.
  const background = faded ? faint(base) : (kitColor(base) ?? '');
  const labelColor = kitColor(textColor) ?? '#ffffff';
  // Without a `textColor` the two part ways: the label turns white, while the spinner's track
  // takes the secondary colour.
  const trackColor = kitColor(textColor ?? theme.themeData.colorScheme.secondary) ?? '';
  const reacts = progressButtonStateReacts(state);
  // Nothing fades on the first draw, when the count is 0, nor on entering loading. Going from idle
  // to loading to fail makes the count 1 and then 2, and only the label of fail gets the class.
  const labelClass =
    changes > 0 && state !== ProgressButtonState.loading
      ? `${styles.label} ${styles.changed}`
      : styles.label;

  let content;
  switch (state) {
    case ProgressButtonState.idle:
      content = idleText;
      break;
    case ProgressButtonState.fail:
      content = failText;
      break;
    case ProgressButtonState.loading:
      content = (
        <>
          <Spinner trackColor={trackColor} />
          <span className={styles.loadingText}>{loadingText}</span>
        </>
      );
      break;
    case ProgressButtonState.success: {
      // The mode is read on each draw, so switching the theme in `success` swaps the icon without
      // a change of state.
      const icon = successIconPath(successIcon, successIconDark, theme.mode === 'dark');
      content = (
        <>
          {icon !== null && <img className={styles.icon} src={icon} alt="" />}
          {successText}
        </>
      );
      break;
    }
  }

  return (
    <div className={styles.box}>
      <button
        type={submit ? 'submit' : 'button'}
        className={styles.button}
        style={{ backgroundColor: background }}
        data-state={state}
        aria-disabled={reacts ? undefined : true}
        aria-busy={state === ProgressButtonState.loading ? true : undefined}
        onClick={() => {
          // `aria-disabled` only informs assistive technology and leaves the button clickable, so
          // this check is what keeps idle and loading presses from the page.
          if (reacts) onPressed();
        }}
      >
        <span
          key={changes}
          className={labelClass}
          style={{ '--label-color': labelColor } as CSSProperties}
        >
          {content}
        </span>
      </button>
    </div>
  );
}
