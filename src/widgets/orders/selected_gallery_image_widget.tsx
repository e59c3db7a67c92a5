import {
  PHOTO_ACCEPT,
  PHOTO_UNREADABLE_MESSAGE,
  photoFileProblem,
  preparePhoto,
} from '../../helpers/photo_file';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { imagePicker } from '../../platform/image_picker';
import { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { AddPhotoIcon } from '../kit/icons/add_photo_icon';
import { ShimmerWidget } from '../kit/images/shimmer_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import styles from './selected_gallery_image_widget.module.css';

/** The add tile stands while at most this many tiles do. */
const GALLERY_ADD_TILE_LIMIT = 3;

interface SelectedGalleryImageWidgetProps {
  /** Told each finished upload's address, as a list holding that one address. */
  onUploaded: (urls: string[]) => void;
  /** The reviewed item's `id_items_2`. */
  idItems2: string;
  /** The reviewed item's `id_orders_shipments`. */
  idOrdersShipments: string;
  /** Told how many uploads run, at every change (0 once all have ended). */
  onUploadsChanged?: ((running: number) => void) | undefined;
}

/** One picked photo: none while its upload runs, its address after, or failed. */
interface GalleryPhoto {
  url: string | null;
  failed: boolean;
}

class _SelectedGalleryImageWidgetState extends State<SelectedGalleryImageWidgetProps> {
  /** The picked photos in the order they were picked. */
  photos = new Map<string, GalleryPhoto>();
  /** True while the picker is open. */
  picking = false;
  /** Uploads that have not ended yet. */
  running = 0;
  private serial = 0;

  /** The add tile's tap: opens the gallery for several photos, then uploads them all at once. */
  async pick(): Promise<void> {
    if (this.picking) return;
    this.setState(() => {
      this.picking = true;
    });
    let files: File[];
    try {
      files = await imagePicker().pickImages({ multiple: true, accept: PHOTO_ACCEPT });
    } catch {
      this.setState(() => {
        this.picking = false;
      });
      return;
    }
    this.setState(() => {
      this.picking = false;
    });
    if (!this.mounted || files.length === 0) return;
    const problem = files.map(photoFileProblem).find((p) => p !== null);
    if (problem !== undefined) new SnackBarHelper(this.ctx, problem);
    for (const file of files) {
      if (photoFileProblem(file) === null) void this.upload(file);
    }
  }

  /** Prepares and uploads one photo; its tile shows the picture, or a failure. */
  async upload(file: File): Promise<void> {
    const key = `photo-${String(++this.serial)}`;
    this.setState(() => {
      this.photos.set(key, { url: null, failed: false });
      this.running += 1;
    });
    this.props.onUploadsChanged?.(this.running);
    let url: string | null = null;
    try {
      const photo = await preparePhoto(file);
      url = await new KorvalentaNodeProvider().uploadImageItem(
        photo.blob,
        this.props.idItems2,
        this.props.idOrdersShipments,
        photo.extension,
      );
    } catch {
      if (this.mounted) new SnackBarHelper(this.ctx, PHOTO_UNREADABLE_MESSAGE);
    }
    if (!this.mounted) return;
    this.setState(() => {
      const entry = this.photos.get(key);
      if (entry) {
        entry.url = url;
        entry.failed = url === null;
      }
      this.running -= 1;
    });
    if (url !== null) this.props.onUploaded([url]);
    this.props.onUploadsChanged?.(this.running);
  }

  /** Takes away the tile of a photo whose upload failed. */
  remove(key: string): void {
    if (this.photos.get(key)?.failed !== true) return;
    this.setState(() => {
      this.photos.delete(key);
    });
  }
}

function Spinner() {
  return <span className={styles.spinner} aria-hidden="true" />;
}

/**
 * The photo picker of a review: one 90 x 90 tile per picked photo (a shimmering spinner
 * while its upload runs, the picture once uploaded, a removable failure tile), then the add
 * tile while at most three tiles stand. Picked files are checked (type and size) and drawn
 * again without their metadata before they are uploaded; every photo uploads at once, and
 * each finished upload is told to the form by itself.
 */
export function SelectedGalleryImageWidget(props: SelectedGalleryImageWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _SelectedGalleryImageWidgetState(props, ctx));
  const entries = [...state.photos.entries()];
  return (
    <ul className={styles.wrap} aria-label="Fotos de tu producto" data-gallery="">
      {entries.map(([key, photo], index) => {
        const name = `Foto ${String(index + 1)}`;
        if (photo.failed)
          return (
            <li key={key} className={`${styles.tile} ${styles.failed}`} data-photo="failed">
              <span className={styles.failedText}>No se pudo subir</span>
              <button
                type="button"
                className={styles.remove}
                aria-label={`Quitar ${name.toLowerCase()}`}
                onClick={() => {
                  state.remove(key);
                }}
              >
                Quitar
              </button>
            </li>
          );
        if (photo.url === null)
          return (
            <li key={key} className={styles.tile} aria-busy="true" data-photo="uploading">
              <ShimmerWidget enabled>
                <span className={styles.pending}>
                  <Spinner />
                </span>
              </ShimmerWidget>
              <span className={styles.hidden}>{`Subiendo ${name.toLowerCase()}`}</span>
            </li>
          );
        return (
          <li key={key} className={styles.tile} data-photo="uploaded">
            <SvgOrImageWidget path={photo.url} width={90} height={90} fit="cover" alt={name} />
          </li>
        );
      })}
      {entries.length <= GALLERY_ADD_TILE_LIMIT && (
        <li className={styles.addItem}>
          <button
            type="button"
            className={`${styles.tile} ${styles.add}`}
            aria-label="Agregar fotos"
            aria-disabled={state.picking ? true : undefined}
            aria-busy={state.picking ? true : undefined}
            onClick={() => {
              void state.pick();
            }}
          >
            {state.picking ? <Spinner /> : <AddPhotoIcon size={35} className={styles.icon} />}
          </button>
        </li>
      )}
    </ul>
  );
}
