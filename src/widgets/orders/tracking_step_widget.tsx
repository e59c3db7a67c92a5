import type { ShipmentsTracking } from '../../models/shipment_model';
import { OutlineButtonWidget } from '../kit/buttons/outline_button_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import text from '../kit/text_styles.module.css';
import styles from './tracking_step_widget.module.css';

/** The icons of a step reached and of a step to come, on the content delivery host. */
const STEP_REACHED_ICON = '1/20220817/16607434033339.webp';
const STEP_TO_COME_ICON = '1/20220817/16607434533035.webp';
const TRACK_BUTTON = 'RASTREAR';

interface TrackingStepWidgetProps {
  step: ShipmentsTracking;
  /** The last step draws no connector under its icon. */
  last: boolean;
  /** "RASTREAR": opens the courier's page of the package. */
  onTrack: () => void;
}

/**
 * One tracking step: its icon with the connector to the next step, then its title,
 * subtitle, "RASTREAR" when the step has a courier link, and the courier's reference. A
 * step still to come is dimmed.
 */
export function TrackingStepWidget({ step, last, onTrack }: TrackingStepWidgetProps) {
  const reached = step.success === 'true';
  const toCome = step.success === 'false';
  return (
    <div
      className={reached ? styles.row : `${styles.row} ${styles.dimmed}`}
      data-step={reached ? 'reached' : toCome ? 'to-come' : 'other'}
    >
      {(reached || toCome) && (
        <div className={styles.icons} aria-hidden="true">
          <div className={reached ? styles.icon : `${styles.icon} ${styles.grey}`}>
            <SvgOrImageWidget
              path={reached ? STEP_REACHED_ICON : STEP_TO_COME_ICON}
              width={24}
              height={24}
            />
          </div>
          {!last && (
            <div
              className={reached ? styles.connector : `${styles.connector} ${styles.greyLine}`}
              data-connector={reached ? 'primary' : 'grey'}
            />
          )}
        </div>
      )}
      <div className={styles.texts}>
        <p className={`${text.titleSmall} ${styles.title}`}>{step.title ?? ''}</p>
        {step.subtitle != null && (
          <p className={`${text.titleSmall} ${styles.subtitle}`} title={step.subtitle}>
            {step.subtitle}
          </p>
        )}
        {step.url != null && (
          <div className={styles.track}>
            <OutlineButtonWidget text={TRACK_BUTTON} onPressed={onTrack} />
          </div>
        )}
        {step.courrier != null && <p className={styles.courrier}>{step.courrier}</p>}
      </div>
    </div>
  );
}
