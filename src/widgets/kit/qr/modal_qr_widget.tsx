import type { BuildContext, OverlayHandle } from '../../../routes/route_types';
import { CardWidget } from '../cards/card_widget';
import { ModalFloatHelper } from '../dialogs/modal_float_helper';
import text from '../text_styles.module.css';
import styles from './modal_qr_widget.module.css';
import { QrImageWidget } from './qr_image_widget';

interface ModalQrWidgetOptions {
  context: BuildContext;
  qrData: string;
  title: string;
}

/**
 * Opens, as soon as it is built, a dialog titled `title` that shows the QR code of
 * `qrData` under "Muestra tu QR al vendedor". Takes `context`, `qrData` and `title` as
 * one options object or as three arguments.
 */
export class ModalQrWidget {
  readonly handle: OverlayHandle<unknown>;

  constructor(options: ModalQrWidgetOptions);
  constructor(context: BuildContext, qrData: string, title: string);
  constructor(first: ModalQrWidgetOptions | BuildContext, qrData = '', title = '') {
    const options = 'context' in first ? first : { context: first, qrData, title };
    this.handle = new ModalFloatHelper(options.context, {
      title: options.title,
      child: (
        <div className={styles.stack}>
          <p className={`${text.bodyLarge} ${styles.instruction}`}>Muestra tu QR al vendedor</p>
          <CardWidget color={0xffffffff}>
            <div className={styles.code}>
              <QrImageWidget data={options.qrData} />
            </div>
          </CardWidget>
        </div>
      ),
    }).handle;
  }
}
