import styles from './route_loading.module.css';

/**
 * What a route layer shows while its page is still on its way (a page chunk loading, a
 * short link being resolved): the scaffold's background with a progress circle in its
 * centre, never a blank screen.
 */
export function RouteLoading() {
  return (
    <div className={styles.box} data-route-loading="" aria-busy="true">
      <svg className={styles.progress} viewBox="0 0 36 36" role="progressbar" aria-label="Cargando">
        <circle
          cx="18"
          cy="18"
          r="15"
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray="60 100"
        />
      </svg>
    </div>
  );
}
