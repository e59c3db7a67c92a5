import styles from './verification_page.module.css';

interface VerificationLoadingWidgetProps {
  /** The window's height; the box takes half of it less 100 px. */
  screenHeight: number;
}

/** The progress view of a verification page while it opens or sends its first code. */
export function VerificationLoadingWidget({ screenHeight }: VerificationLoadingWidgetProps) {
  return (
    <div
      className={styles.loading}
      style={{ height: Math.max(0, screenHeight / 2 - 100) }}
      role="progressbar"
      aria-label="Cargando"
      data-verification-loading=""
    >
      <span className={styles.spinner} />
    </div>
  );
}
