import { useControlId } from '../kit/fields/control_id';
import { RadioControl } from '../kit/fields/radio_control';
import styles from './plan_subscription_widget.module.css';

/** The two plans on offer, in the order they stand. */
const TARVO_PLANS: readonly {
  heading: string;
  price: string;
  caption: string;
  saving: string | null;
}[] = [
  { heading: 'PLAN ANUAL', price: 'S/ 47.70', caption: 'AL AÑO', saving: 'Ahorra S/ 71.10' },
  { heading: 'PLAN MENSUAL', price: 'S/ 9.90', caption: 'AL MES', saving: null },
];

/** The plan that stays chosen: the choice is shown, never changed. */
const CHOSEN = 0;

/**
 * The two plan cards side by side, wrapping onto two lines on short widths. Their radios
 * answer a press, but the annual plan stays chosen.
 */
export function PlanSubscriptionWidget() {
  const id = useControlId('plan');
  return (
    <div className={styles.row} role="radiogroup" aria-label="Planes" data-plans="">
      {TARVO_PLANS.map((plan, index) => (
        <div key={plan.heading} className={styles.card} data-plan={plan.heading}>
          <div className={styles.top}>
            <span className={styles.heading} id={`${id}-${String(index)}`}>
              {plan.heading}
            </span>
            <RadioControl
              name={id}
              checked={index === CHOSEN}
              onChange={() => undefined}
              labelledBy={`${id}-${String(index)}`}
              describedBy={`${id}-${String(index)}-price`}
            />
          </div>
          <div id={`${id}-${String(index)}-price`}>
            <p className={styles.price}>{plan.price}</p>
            <p className={styles.caption} data-caption="">
              {plan.caption}
            </p>
            {plan.saving !== null && (
              <p className={styles.caption} data-caption="">
                {plan.saving}
              </p>
            )}
          </div>
        </div>
      ))}
    </div>
  );
}
