import { settings } from '../../config/settings';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { print } from '../../loggers/print';
import { contentDeliveryPrefix } from '../../models/content_delivery_prefix';
import { textForm } from '../../models/json_readers';
import type { UserProfileModel } from '../../models/user_profile_model';
import { imagePicker } from '../../platform/image_picker';
import { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { argb } from '../../utils/argb';
import { LetterToColorUtil } from '../../utils/letter_to_color_util';
import { PhotoCameraIcon } from '../kit/icons/photo_camera_icon';
import { QrIcon } from '../kit/icons/qr_icon';
import { ShimmerWidget } from '../kit/images/shimmer_widget';
import { ModalQrWidget } from '../kit/qr/modal_qr_widget';
import styles from './account_card_widget.module.css';

const PICTURE_UPDATED = 'Imagen de perfil actualizada';

/** The picture types the gallery offers, and the extension each is sent with. */
const PICTURE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
};
const PICK_ACCEPT = Object.keys(PICTURE_EXTENSIONS).join(',');

/**
 * The extension a picked picture is sent with, from its type ("jpg" for any JPEG, whatever
 * its name ends in); from its name when the browser gives no type; null for anything else.
 */
function pictureExtension(file: File): string | null {
  const byType = PICTURE_EXTENSIONS[file.type];
  if (byType !== undefined) return byType;
  if (file.type !== '') return null;
  const name = file.name.toLowerCase();
  if (/\.jpe?g$/.test(name)) return 'jpg';
  if (name.endsWith('.png')) return 'png';
  return null;
}

/**
 * The profile picture's address when it is one the card may load: https, or on the
 * content delivery host (a relative path is completed with that host); null otherwise
 * (the initial shows instead).
 */
function profilePictureSource(value: unknown): string | null {
  const address = textForm(value)?.trim() ?? '';
  if (address === '') return null;
  if (address.startsWith('https://')) return address;
  if (address.startsWith(settings().contentDeliveryBase + '/')) return address;
  // A relative path: no scheme, not protocol-relative, nothing that climbs out of the host.
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('/') || address.includes('..'))
    return null;
  return contentDeliveryPrefix() + address;
}

/** The name line: first and last name, a blank between them. */
function profileName(profile: UserProfileModel): string {
  return [profile.firstName ?? '', profile.lastName ?? ''].filter((part) => part !== '').join(' ');
}

/** The avatar's initial, as written: the first character of the first name, else ".". */
function profileInitial(profile: UserProfileModel): string {
  const first = Array.from(profile.firstName ?? '')[0];
  return first ?? '.';
}

interface AccountCardWidgetProps {
  readonly profile: UserProfileModel;
}

class _AccountCardWidgetState extends State<AccountCardWidgetProps> {
  /** True while a picked picture is being uploaded: the avatar shimmers. */
  loading = false;
  readonly korvalentaNodeProvider = new KorvalentaNodeProvider();

  /** Picks a picture from the gallery, uploads it and opens a new hub, which reads it back. */
  async changePhoto(): Promise<void> {
    let files: File[];
    try {
      files = await imagePicker().pickImages({ multiple: false, accept: PICK_ACCEPT });
    } catch (error) {
      print('changePhoto:', error instanceof Error ? error.message : String(error));
      return;
    }
    const file = files[0];
    if (file === undefined) return;
    this.setState(() => {
      this.loading = true;
    });
    await this.uploadPhoto(file);
    this.setState(() => {
      this.loading = false;
    });
    void this.ctx.navigator.pushNamed('cuenta');
  }

  /** Sends the picture; a stored one is told in a snack bar, a failure says nothing. */
  async uploadPhoto(file: File): Promise<void> {
    const profile = this.props.profile;
    const extension = pictureExtension(file);
    const idUsers = textForm(profile.idUsers) ?? '';
    if (extension === null || idUsers === '') return;
    const message = await this.korvalentaNodeProvider.uploadImageProfile(
      file,
      idUsers,
      extension,
      textForm(profile.uidUsers) ?? '',
    );
    if (message !== null) new SnackBarHelper(this.ctx, PICTURE_UPDATED);
  }

  openQr(): void {
    const idUsers = textForm(this.props.profile.idUsers) ?? '';
    if (idUsers === '') return;
    new ModalQrWidget(this.ctx, idUsers, profileName(this.props.profile));
  }
}

/**
 * The header card of the account menus: the avatar (picture or initial) with its camera
 * button, the name and e-mail address, and the QR code of the user's id for a seller.
 */
export function AccountCardWidget(props: AccountCardWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _AccountCardWidgetState(props, ctx));
  const { profile } = props;
  const picture = profilePictureSource(profile.profilePictureUrl);
  const initial = profileInitial(profile);
  const name = profileName(profile);
  const hasId = (textForm(profile.idUsers) ?? '') !== '';

  return (
    <div className={styles.card} data-account-card="">
      <div className={styles.avatarBox}>
        <ShimmerWidget enabled={state.loading}>
          {picture !== null ? (
            <div className={`${styles.avatar} ${styles.pictureGround}`}>
              <img
                key={picture}
                className={styles.picture}
                src={picture}
                alt=""
                // A picture that cannot be loaded leaves the light grey circle.
                onError={(event) => {
                  event.currentTarget.style.visibility = 'hidden';
                }}
              />
            </div>
          ) : (
            <div
              className={styles.avatar}
              style={{ background: argb(new LetterToColorUtil(initial.toLowerCase()).toColor()) }}
              aria-hidden="true"
              data-initial={initial}
            >
              <span className={styles.initial}>{initial}</span>
            </div>
          )}
        </ShimmerWidget>
        <button
          type="button"
          className={styles.camera}
          aria-label="Cambiar foto de perfil"
          onClick={() => {
            void state.changePhoto();
          }}
        >
          <PhotoCameraIcon size={14} />
        </button>
      </div>
      <div className={styles.texts}>
        <p className={styles.name}>{name}</p>
        <p className={styles.email}>{profile.email ?? ''}</p>
      </div>
      {hasId && (
        <button
          type="button"
          className={styles.qr}
          aria-label="Mostrar mi código QR"
          onClick={() => {
            state.openQr();
          }}
        >
          <QrIcon size={28} />
        </button>
      )}
    </div>
  );
}
