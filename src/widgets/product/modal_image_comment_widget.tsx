import type { BuildContext } from '../../routes/route_types';
import { UrlUtil } from '../../utils/url_util';
import { ModalFloatHelper } from '../kit/dialogs/modal_float_helper';
import { CachedNetworkImageWidget } from '../kit/images/cached_network_image_widget';
import styles from './modal_image_comment_widget.module.css';

/** What screen readers call the dialog, which shows no title. */
const COMMENT_PHOTO_LABEL = 'Foto del comentario';

/**
 * A review's photo enlarged: making one opens, at once, the floating dialog with an empty
 * title (only its close button "Cerrar") over a square box that shows the whole picture.
 * The address is trimmed and, when relative, completed on the content delivery host.
 */
export class ModalImageCommentWidget {
  readonly context: BuildContext;
  readonly url: string;
  readonly modal: ModalFloatHelper;

  constructor(context: BuildContext, url: string) {
    this.context = context;
    this.url = url;
    const address = new UrlUtil(url.trim()).toStringWithValidation();
    this.modal = new ModalFloatHelper(context, {
      title: '',
      label: COMMENT_PHOTO_LABEL,
      child: (
        <div className={styles.square} data-comment-photo="">
          <CachedNetworkImageWidget url={address} fit="contain" alt={COMMENT_PHOTO_LABEL} />
        </div>
      ),
    });
  }
}
