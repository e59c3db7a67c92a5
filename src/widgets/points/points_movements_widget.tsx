/*
 * Draws the list of points movements and opens the coupon of those that have one. Each row derives
 * its sign, colour and coupon button from its movement alone and holds no state. `hasEnd` decides
 * both the end date beside the creation date and the "VER CUPÓN" button, so the two appear
 * together. A press hands the movement's raw values to `showPurchasedCoupon`, which turns them
 * into text itself.
 */
import type { CSSProperties } from 'react';

import type { PointsMovementsModel } from '../../models/points_movements_model';
import { useBuildContext } from '../../routes/build_context';
import { argb } from '../../utils/argb';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { showPurchasedCoupon } from './modal_purchased_coupon_widget';
import styles from './points_movements_widget.module.css';
import { textForm } from './points_text';

/** The red of points spent. */
export const SPENT_COLOR = 0xffdc3545;

/** A movement's points: "-50 pts" when spent, else "+" and the number ("+0 pts"). */
function pointsText(points: number | null | undefined): string {
  // Missing points count as 0, which is not below 0 and so reads "+0 pts".
  const value = points ?? 0;
  // A negative number brings its own minus sign, so only the other branch adds a sign.
  return value < 0 ? `${String(value)} pts` : `+${String(value)} pts`;
}

/** Whether a movement carries an end date, and so a coupon to show. */
function hasEnd(movement: PointsMovementsModel): boolean {
  // Only presence counts: the date is neither parsed nor compared with today, so a coupon whose
  // end has passed keeps its button.
  const end = movement.timestamp_end;
  return end !== null && end !== undefined;
}

/**
 * The colour goes to the stylesheet as the custom property `--points-color`; the cast is needed
 * because React's `CSSProperties` type doesn't list custom names.
 */
function MovementRow({ movement }: { movement: PointsMovementsModel }) {
  const ctx = useBuildContext();
  // The same fallback to 0 as in `pointsText`, so the colour and the sign agree: -50 is spent, 0
  // is earned.
  const points = movement.points ?? 0;
  const end = hasEnd(movement);
  return (
    <li className={styles.row} data-movement="">
      <div className={styles.picture}>
        <SvgOrImageWidget path={movement.icon_path ?? null} width={40} height={40} />
      </div>
      <div className={styles.text}>
        <span className={styles.description}>{movement.movement_description ?? ''}</span>
        <span className={styles.date}>
          {movement.timestamp_created ?? ''}
          {end && (
            <>
              {' '}
              <em>{textForm(movement.timestamp_end)}</em>
            </>
          )}
        </span>
      </div>
      <div className={styles.end}>
        <span
          className={points < 0 ? styles.spent : styles.earned}
          style={
            {
              '--points-color': points < 0 ? argb(SPENT_COLOR) : 'var(--k-primary)',
            } as CSSProperties
          }
          data-points=""
        >
          {pointsText(points)}
        </span>
        {end && (
          <button
            type="button"
            className={styles.badge}
            onClick={() => {
              // The points go over with their sign. A missing value or code is passed on as it is;
              // the dialog then writes "S/ 0" for the value and an empty code.
              showPurchasedCoupon(ctx, {
                removedPoints: movement.points ?? 0,
                penValue: movement.value,
                promotionCode: movement.promotion_code,
              });
            }}
          >
            VER CUPÓN
          </button>
        )}
      </div>
    </li>
  );
}

/** The shopper's points movements, one row each in the list's order. */
export function PointsMovementsWidget({
  movements,
}: {
  movements: readonly PointsMovementsModel[];
}) {
  // Rows are keyed by position, so two identical movements don't clash. That holds while rows keep
  // no state; with state, inserting a movement at the top would shift it to the wrong row.
  return (
    <ul className={styles.list} aria-label="Movimientos de puntos">
      {movements.map((movement, index) => (
        <MovementRow key={index} movement={movement} />
      ))}
    </ul>
  );
}
