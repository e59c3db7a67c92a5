import type { PointsBenefitsModel } from '../../models/points_benefits_model';
import styles from './benefit_carousel_widget.module.css';
import { textForm, wholeSoles } from './points_text';
import { SliderBenefitsWidget } from './slider_benefits_widget';

interface BenefitCarouselWidgetProps {
  benefits: readonly PointsBenefitsModel[];
  /** A press of "CANJEAR" on a benefit the shopper's points reach. */
  onRedeem: (benefit: PointsBenefitsModel) => void;
  currentPoints: number;
}

/** Fewer points than the benefit costs: the card is grey and cannot be exchanged. */
function isShort(currentPoints: number, benefit: PointsBenefitsModel): boolean {
  return currentPoints < (benefit.amount_points ?? 0);
}

interface BenefitCardProps {
  benefit: PointsBenefitsModel;
  short: boolean;
  onRedeem: (benefit: PointsBenefitsModel) => void;
}

/** One benefit: its discount, "CANJEAR", the minimum purchase and its price in points. */
function BenefitCard({ benefit, short, onRedeem }: BenefitCardProps) {
  const amount = wholeSoles(benefit.amount_money);
  return (
    <div
      className={short ? `${styles.card} ${styles.short}` : styles.card}
      data-benefit=""
      data-short={short ? 'true' : undefined}
    >
      <span className={styles.badge}>{textForm(benefit.amount_points ?? 0)} puntos</span>
      <div className={styles.column}>
        <span className={styles.amount}>{amount}</span>
        <span className={styles.discount}>de descuento</span>
        <span>en toda la compra</span>
        <button
          type="button"
          className={styles.redeem}
          disabled={short}
          aria-label={`CANJEAR ${amount} de descuento`}
          onClick={() => {
            if (!short) onRedeem(benefit);
          }}
        >
          CANJEAR
        </button>
        <span className={styles.minimum}>
          * Por compras mínimas de{' '}
          <span className={styles.nowrap}>{wholeSoles(benefit.minimum_purchase_amount)}</span>
        </span>
      </div>
    </div>
  );
}

/** The benefits the shopper's points buy, one a slide, compared with `currentPoints`. */
export function BenefitCarouselWidget({
  benefits,
  onRedeem,
  currentPoints,
}: BenefitCarouselWidgetProps) {
  return (
    <SliderBenefitsWidget<PointsBenefitsModel>
      items={benefits}
      itemBuilder={(_context, benefit) => (
        <BenefitCard
          benefit={benefit}
          short={isShort(currentPoints, benefit)}
          onRedeem={onRedeem}
        />
      )}
    />
  );
}
