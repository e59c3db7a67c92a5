import type {
  EcommerceFollowusDownloadappPaymentsModel,
  ItemImageModel,
} from '../../models/ecommerce_followus_downloadapp_payments_model';
import { UrlUtil } from '../../utils/url_util';
import text from '../kit/text_styles.module.css';
import styles from './footer_section_data_widget.module.css';

/** The app-download section is never shown: a title holding "app" or "aplicaciones", in any case. */
export function isAppSection(section: EcommerceFollowusDownloadappPaymentsModel): boolean {
  const title = (section.title ?? '').toLowerCase();
  return title.includes('aplicaciones') || title.includes('app');
}

interface FooterSectionDataWidgetProps {
  section: EcommerceFollowusDownloadappPaymentsModel;
  /** Called with the tapped picture's record. */
  onTap: (item: ItemImageModel) => void;
}

/**
 * One footer section, centred: its title on one line, then its pictures in one row, each
 * an equal share and at most 40 px high. A section without a title shows its pictures
 * alone; the app-download section shows nothing.
 */
export function FooterSectionDataWidget({ section, onTap }: FooterSectionDataWidgetProps) {
  if (isAppSection(section)) return null;
  const title = section.title;
  return (
    <div className={styles.section} data-footer-section={section.id ?? ''}>
      {title !== null && <h2 className={`${text.titleLarge} ${styles.title}`}>{title}</h2>}
      <div className={styles.row}>
        {(section.list ?? []).map((item, i) => (
          <button
            key={`${item.img ?? ''}-${String(i)}`}
            type="button"
            className={styles.picture}
            aria-label={item.cls ?? item.img ?? ''}
            onClick={() => {
              onTap(item);
            }}
          >
            {item.img !== null && (
              <img
                className={styles.image}
                src={new UrlUtil(item.img.trim()).toStringWithValidation()}
                alt=""
                loading="lazy"
                decoding="async"
              />
            )}
          </button>
        ))}
      </div>
    </div>
  );
}
