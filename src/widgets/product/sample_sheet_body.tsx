/*
 * Shows a bottom sheet confirming a sample request. The body is fixed text with a picture and
 * holds no state; the footer's button closes the sheet through the handle that opening it returns.
 */
import type { BuildContext, OverlayHandle } from '../../routes/route_types';
import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import { ModalBottomSheetHelper } from '../kit/dialogs/modal_bottom_sheet_helper';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import text from '../kit/text_styles.module.css';
import styles from './sample_sheet_body.module.css';

const SAMPLE_TITLE = 'Solicitud de muestra';
const SAMPLE_PICTURE = '1/20210423/16192181704216.png';
const SAMPLE_HEADING = '¡Genial, tu pedido ha sido generado!';
const SAMPLE_TEXT =
  'Acabas de pedir una solicitud de muestra, en breves momentos un colaborar te llamará por tu nombre y  te entregará el artículo.';

/** The sample sheet's body: the picture, the good news and what happens next. */
function SampleSheetBody() {
  return (
    <div className={styles.sample} data-key="sampleSheet">
      <div className={styles.samplePicture}>
        <SvgOrImageWidget path={SAMPLE_PICTURE} fit="contain" />
      </div>
      <p className={`${text.titleLarge} ${styles.sampleHeading}`}>{SAMPLE_HEADING}</p>
      <p className={styles.sampleText}>{SAMPLE_TEXT}</p>
    </div>
  );
}

/** The sheet that tells the shopper the sample is on its way, closed by "ACEPTAR". */
export function showSampleSheet(ctx: BuildContext): void {
  // The footer is built before the helper has returned its handle, so the button cannot capture
  // the handle directly. It captures this holder instead, which is filled once the constructor
  // finishes. Each call makes its own holder, so a button closes only the sheet it belongs to.
  const sheet: { handle: OverlayHandle<unknown> | null } = { handle: null };
  sheet.handle = new ModalBottomSheetHelper(<SampleSheetBody />, ctx, {
    title: SAMPLE_TITLE,
    childFooter: (
      <div className={styles.sampleFooter}>
        <ElevatedButtonWidget
          text="ACEPTAR"
          onPressed={() => {
            // The handle is read at press time, not when the footer is created; while it is still
            // null the press does nothing.
            sheet.handle?.close();
          }}
        />
      </div>
    ),
  }).handle;
}
