import type {
  EcommerceFollowusDownloadappPaymentsModel,
  ItemImageModel,
} from '../../models/ecommerce_followus_downloadapp_payments_model';
import { edgeInsets, type EdgeInsets } from '../kit/edge_insets';
import { FooterSectionDataWidget, isAppSection } from './footer_section_data_widget';
import styles from './footer_sections_data_widget.module.css';

interface FooterSectionsDataWidgetProps {
  axis: 'horizontal' | 'vertical';
  sections?: readonly EcommerceFollowusDownloadappPaymentsModel[] | null | undefined;
  /** Space around the whole. */
  insets?: EdgeInsets | null | undefined;
  /** Called with the tapped picture's record. */
  onTap: (item: ItemImageModel) => void;
}

/**
 * The footer's follow-us and payment sections without the app-download one: one under
 * the other 32 px apart, or side by side in equal shares, each followed by 16 px unless
 * it is the last of the whole list. No list: an empty area.
 */
export function FooterSectionsDataWidget({
  axis,
  sections,
  insets,
  onTap,
}: FooterSectionsDataWidgetProps) {
  const list = sections ?? [];
  const horizontal = axis === 'horizontal';
  return (
    <div
      className={horizontal ? styles.row : styles.column}
      style={{ padding: edgeInsets(insets) }}
      data-footer-sections={axis}
    >
      {list.map((section, i) =>
        isAppSection(section) ? null : (
          <div
            key={`${section.id ?? ''}-${String(i)}`}
            className={styles.cell}
            style={horizontal && i !== list.length - 1 ? { marginRight: 16 } : undefined}
          >
            <FooterSectionDataWidget section={section} onTap={onTap} />
          </div>
        ),
      )}
    </div>
  );
}
