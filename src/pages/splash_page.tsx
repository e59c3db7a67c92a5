import { BreakPointScreenHelper } from '../helpers/break_point_screen_helper';
import { useScreenSize } from '../routes/use_screen_size';
import { useTheme } from '../themes/use_theme';
import { asset } from '../utils/asset';
import styles from './splash_page.module.css';

/** Height kept free beside the picture: the 16 above the progress circle, its 36, and 32 to spare. */
export const SPLASH_ROOM = 84;
/** Width over height of the two splash pictures (1200 × 800: sharp at the widths they are drawn at). */
export const SPLASH_ASPECT = 1.5;

/**
 * The picture's width: 0.9 of the screen's, but never so wide that the picture and the
 * progress circle below it leave the screen's height (a landscape or desktop screen).
 * The first frame of `index.html` draws the same size in CSS.
 */
export function splashPictureWidth(width: number, height: number): number {
  return Math.max(0, Math.min(width * 0.9, (height - SPLASH_ROOM) * SPLASH_ASPECT));
}

/** The screen shown while the app starts: the logo picture and a progress circle. */
export function SplashPage() {
  const screen = useScreenSize();
  const theme = useTheme();
  const breakPoint = new BreakPointScreenHelper(screen.width);
  const dark = theme.themeData.colorScheme.brightness === 'dark';
  const picture = asset(dark ? 'assets/icon/splash_light.png' : 'assets/icon/splash.png');
  return (
    <div className={styles.screen} data-splash="" aria-busy="true">
      <div className={styles.column} style={{ width: breakPoint.widthFactor * screen.width }}>
        <img
          className={styles.picture}
          src={picture}
          alt="Korvalenta"
          width={600}
          height={400}
          style={{ width: splashPictureWidth(screen.width, screen.height) }}
        />
        <svg
          className={styles.progress}
          viewBox="0 0 36 36"
          role="progressbar"
          aria-label="Cargando"
        >
          <circle
            cx="18"
            cy="18"
            r="15"
            fill="none"
            stroke="#55b849"
            strokeWidth="4"
            strokeLinecap="round"
            strokeDasharray="60 100"
          />
        </svg>
      </div>
    </div>
  );
}
