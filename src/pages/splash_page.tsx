import { BreakPointScreenHelper } from '../helpers/break_point_screen_helper';
import { useScreenSize } from '../routes/use_screen_size';
import { useTheme } from '../themes/use_theme';
import { asset } from '../utils/asset';
import styles from './splash_page.module.css';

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
          style={{ width: screen.width * 0.9 }}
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
