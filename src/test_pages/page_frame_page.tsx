// TEST FIXTURE. The page frame around long content, for the browser test: the bars, the
// scroll rule, the footer sections and cards, the footer line and the dimming switch.
import { openContentLink } from '../helpers/content_link';
import { EcommerceFollowusDownloadappPaymentsModel } from '../models/ecommerce_followus_downloadapp_payments_model';
import { EcommerceFooterShortcutsModel } from '../models/ecommerce_footer_shortcuts_model';
import { useBuildContext } from '../routes/build_context';
import { facturaElectronicaShortcut } from '../widgets/frame/factura_electronica_shortcut';
import { FooterCardWidget } from '../widgets/frame/footer_card_widget';
import { FooterSectionsDataWidget } from '../widgets/frame/footer_sections_data_widget';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ElevatedButtonWidget } from '../widgets/kit/buttons/elevated_button_widget';
import { CardWidget } from '../widgets/kit/cards/card_widget';
import styles from './page_frame_page.module.css';

/**
 * Each short name becomes an item with a picture path built from it, so "visa" gets
 * 1/20240110/visa.webp. Items of the section whose id is "payments" get a null url, which makes
 * the tap handler below do nothing for them; renaming that id would give them a web address too.
 */
const SECTIONS = [
  { id: 'followus', title: 'Síguenos', list: ['facebook', 'instagram', 'tiktok'] },
  { id: 'downloadapp', title: 'Descarga nuestra app', list: ['android', 'ios'] },
  { id: 'payments', title: 'Medios de pago', list: ['visa', 'mastercard', 'yape', 'plin'] },
].map((section) =>
  EcommerceFollowusDownloadappPaymentsModel.fromJson({
    ...section,
    list: section.list.map((cls) => ({
      cls,
      url: section.id === 'payments' ? null : `https://www.${cls}.com/korvalenta.pe`,
      img: `1/20240110/${cls}.webp`,
    })),
  }),
);

/**
 * The title is also the React key of each card further down, so two entries must not share one.
 */
const SHORTCUTS = [
  facturaElectronicaShortcut(),
  new EcommerceFooterShortcutsModel({
    img: '1/20240110/pie-envios.webp',
    imgDark: '1/20240110/pie-envios-oscuro.webp',
    href: '/envios',
    title: 'Envíos a todo el Perú',
  }),
  new EcommerceFooterShortcutsModel({
    img: '1/20240110/pie-reclamaciones.webp',
    href: '/libro-de-reclamaciones',
    title: 'Libro de reclamaciones: presenta tu queja o reclamo en línea y haz su seguimiento',
  }),
];

/**
 * Index 0 gives 1 and index 23 gives 24, so the same number can be the React key and the number
 * printed in the block.
 */
const BLOCKS = Array.from({ length: 24 }, (_, i) => i + 1);

export function PageFramePage() {
  const ctx = useBuildContext();
  // One frame object serves both sides: it goes to PageFrameWidget and also supplies the width,
  // the desktop flag and the opacity used here. Keep passing this same object, so that the frame
  // and its content work from one source.
  const frame = usePageFrame();
  const { desktop, contentWidth } = frame;
  return (
    <PageFrameWidget frame={frame} index={-1}>
      <div className={styles.dimmed} style={{ width: contentWidth, opacity: frame.opacity }}>
        <h1 className={styles.title}>Marco de página</h1>
        <ElevatedButtonWidget
          text={frame.opacity === 1 ? 'ATENUAR' : 'QUITAR ATENUADO'}
          onPressed={() => {
            // The page keeps no dimming state of its own. The wrapper's opacity and the button's
            // label both follow frame.opacity when the page is drawn again; any value other than
            // exactly 1 shows "QUITAR ATENUADO".
            frame.onOpacity();
          }}
        />
        {BLOCKS.map((n) => (
          <CardWidget key={n} padding={16}>
            <p className={styles.text}>
              Bloque {n}: contenido largo para desplazar la página hacia abajo y hacia arriba.
            </p>
          </CardWidget>
        ))}
        <FooterSectionsDataWidget
          axis={desktop ? 'horizontal' : 'vertical'}
          sections={SECTIONS}
          onTap={(item) => {
            // A tap on "yape" ends here because its url is null, while "facebook" goes on to
            // openContentLink. An empty string would be skipped as well.
            if (item.url) openContentLink(ctx.navigator, item.url);
          }}
        />
        <div className={desktop ? `${styles.cards} ${styles.wide}` : styles.cards}>
          {SHORTCUTS.map((model) => (
            <FooterCardWidget
              key={model.title}
              model={model}
              onTap={(card) => {
                openContentLink(ctx.navigator, card.href);
              }}
            />
          ))}
        </div>
      </div>
    </PageFrameWidget>
  );
}
