import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import styles from './user_plan_suscription_widget.module.css';

/** A press of the member's buttons: shown enabled, they change nothing. */
const noAction = (): void => undefined;

/** The member's plan: what it costs, the offer of the annual plan, and the renewal date. */
export function UserPlanSuscriptionWidget() {
  return (
    <div className={styles.block} data-user-plan="">
      <div className={styles.box}>
        <div className={styles.left}>
          <p className={styles.small}>ESTÁS SUSCRITO AL PLAN MENSUAL </p>
          <p className={styles.priceLine}>
            <span className={styles.price}>S/9.90</span>
            <span className={styles.per}> / mensual</span>
          </p>
        </div>
        <div className={styles.right}>
          <p className={styles.small}>AHORRA 60% CON EL PLAN ANUAL</p>
          <div className={styles.button}>
            <ElevatedButtonWidget text="LO QUIERO" onPressed={noAction} />
          </div>
        </div>
      </div>
      <p className={styles.renewal}>Fecha de renovación: 12/03/2021</p>
    </div>
  );
}
