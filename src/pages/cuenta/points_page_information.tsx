/*
 * Draws a static explanation of how points and coupons work, inside the frame shared by the points
 * pages. The text itself needs no data; the state object exists to run the common start-up, which
 * checks the session and sends a guest to sign-in. That start-up returns a stop function, which is
 * kept until the page is disposed.
 */
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import text from '../../widgets/kit/text_styles.module.css';
import { PointsPageFrameWidget } from '../../widgets/points/points_page_frame_widget';
import { startPointsPage } from '../../widgets/points/points_page_start';
import styles from './points_page_information.module.css';

// The page takes no parameters.
export type PointsPageInformationProps = object;

/**
 * Carries no data for drawing; it ties the session check to the life of the page.
 */
export class _PointsPageInformationState extends State<PointsPageInformationProps> {
  /**
   * Null until initState has run, which is why dispose calls it conditionally.
   */
  private stopStart: (() => void) | null = null;

  override initState(): void {
    // Only the session is checked: the page loads nothing.
    this.stopStart = startPointsPage(this, 'PointsPageInformation', () => undefined);
  }

  /**
   * Stops the start-up, so that a session check still under way does not act on a page that has
   * gone.
   */
  override dispose(): void {
    this.stopStart?.();
  }
}

/** The information tab of the points area: how points are earned, used and lost. */
export function PointsPageInformation(props: PointsPageInformationProps = {}) {
  const ctx = useBuildContext();
  // The returned state is ignored because nothing drawn depends on it; the call is still required,
  // since without it the session would not be checked.
  usePageState(props, () => new _PointsPageInformationState(props, ctx));
  const frame = usePageFrame();
  const question = `${text.titleMedium} ${styles.line}`;
  const body = `${text.bodyMedium} ${styles.line}`;

  // Tab 3 is the information tab of the frame. In the line about earning points, the explicit
  // space before the bold part is needed because JSX drops whitespace at a line break, which would
  // join "a" and "1 punto". The tests compare the blocks in order, so a change of wording or
  // sequence must be made there too.
  return (
    <PointsPageFrameWidget frame={frame} selectedTab={3}>
      <div className={styles.text} data-points-information="">
        <p className={body}>
          Canjea tus puntos para cupones obtén descuentos en tu próxima compra.
        </p>
        <h2 className={question}>¿Cómo gano puntos?</h2>
        <p className={body}>
          Cada S/ 1.00 en tus compras equivale a{' '}
          <strong className={styles.primary}>1 punto korvalenta</strong>.
        </p>
        <h2 className={question}>¿Cómo utilizo mis puntos?</h2>
        <p className={body}>
          Canjea tus puntos por cupones y obtén descuentos adicionales. Haz clic en la pestaña
          “Canjear” para comenzar.
        </p>
        <h2 className={question}>¿Cómo utilizo mis cupones?</h2>
        <p className={body}>
          Usa tu cupón copiando el código asociado a él y aplicándolo al finalizar la compra.
        </p>
        <p className={body}>
          Los cupones no son combinables y el cupón con el valor más alto se aplica primero.
        </p>
        <h2 className={question}>¿Mis puntos expiran?</h2>
        <p className={body}>
          Sí, si dejas de ejercer compras por un periodo mayor a 1 año estos puntos se borrarán
          automáticamente.
        </p>
      </div>
    </PointsPageFrameWidget>
  );
}
