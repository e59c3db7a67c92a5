import { openContentLink } from '../../helpers/content_link';
import type { EcommerceFooterShortcutsModel } from '../../models/ecommerce_footer_shortcuts_model';
import { useBuildContext } from '../../routes/build_context';
import { facturaElectronicaShortcut } from '../frame/factura_electronica_shortcut';
import { FooterCardWidget } from '../frame/footer_card_widget';
import { FutureBuilderShimmerWidget } from '../kit/images/future_builder_shimmer_widget';
import styles from './footer_cards_grid_widget.module.css';

interface FooterCardsGridWidgetProps {
  /** The shortcut file's cards; none or a failure leaves the grid out. */
  future: Promise<EcommerceFooterShortcutsModel[] | null> | null;
  /** 6 columns on desktop widths, 2 below. */
  desktop: boolean;
}

/**
 * The footer shortcut cards under the results: the electronic-invoice card shimmering
 * until the file arrives, then the file's cards, each 3.6 times as wide as high. A card's
 * link opens as content links do (http(s) outside, anything else as a route).
 */
export function FooterCardsGridWidget({ future, desktop }: FooterCardsGridWidgetProps) {
  const ctx = useBuildContext();
  return (
    <FutureBuilderShimmerWidget<EcommerceFooterShortcutsModel[] | null>
      future={future}
      initialData={[facturaElectronicaShortcut()]}
      builder={(_context, snapshot) => (
        <div
          className={desktop ? `${styles.grid} ${styles.wide}` : styles.grid}
          data-footer-cards=""
        >
          {(snapshot.data ?? []).map((model, index) => (
            <div key={`${String(index)}-${model.title ?? ''}`} className={styles.cell}>
              <FooterCardWidget
                model={model}
                onTap={(card) => {
                  openContentLink(ctx.navigator, card.href);
                }}
              />
            </div>
          ))}
        </div>
      )}
    />
  );
}
