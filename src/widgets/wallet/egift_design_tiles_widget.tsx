import type { EgiftCardDesignModel } from '../../models/egiftcard_model';
import { CardWidget } from '../kit/cards/card_widget';
import { LoadErrorBlock } from '../kit/cards/load_error_block';
import { CachedNetworkImageWidget } from '../kit/images/cached_network_image_widget';
import styles from './egift_widgets.module.css';

interface EgiftDesignTilesWidgetProps {
  /** The designs offered; none until they arrive. */
  designs: readonly EgiftCardDesignModel[] | null;
  /** The picture the preview shows: its design's tile is the chosen one. */
  shownImage: string | null;
  /** The shopper's own photo is the one chosen (and shown on its tile). */
  photoShown: boolean;
  /** The photo is being uploaded: its tile spins. */
  uploading: boolean;
  /** Each tile's width. */
  width: number;
  onDesign: (design: EgiftCardDesignModel) => void;
  onPhoto: () => void;
  /** The designs could not be read: "REINTENTAR" reads them again. Absent while they are fine. */
  onRetryDesigns?: (() => void) | null;
}

const DESIGNS_FAILED = 'No pudimos cargar los diseños.';

/** The designs to choose from, then the tile that uploads a photo of the shopper's own. */
export function EgiftDesignTilesWidget({
  designs,
  shownImage,
  photoShown,
  uploading,
  width,
  onDesign,
  onPhoto,
  onRetryDesigns = null,
}: EgiftDesignTilesWidgetProps) {
  return (
    <CardWidget padding={16}>
      {onRetryDesigns !== null && <LoadErrorBlock text={DESIGNS_FAILED} onRetry={onRetryDesigns} />}
      <div className={styles.tiles} role="group" aria-label="Diseños">
        {(designs ?? []).map((design) => {
          const chosen = design.urlImage === shownImage;
          return (
            <button
              key={design.idUsersEgiftcardsImages ?? design.urlImage}
              type="button"
              className={chosen ? `${styles.tile} ${styles.tileChosen}` : styles.tile}
              style={{ width }}
              aria-pressed={chosen}
              aria-label={`Diseño ${String(design.idUsersEgiftcardsImages ?? '')}`.trim()}
              onClick={() => {
                onDesign(design);
              }}
            >
              <span className={styles.tilePicture}>
                <CachedNetworkImageWidget url={design.urlImage ?? ''} fit="cover" />
              </span>
            </button>
          );
        })}
        <button
          type="button"
          className={photoShown ? `${styles.tile} ${styles.tileChosen}` : styles.tile}
          style={{ width }}
          aria-pressed={photoShown}
          aria-label="Subir imagen"
          aria-busy={uploading}
          data-key="photo_tile"
          onClick={onPhoto}
        >
          {uploading ? (
            <span className={styles.spinner} aria-hidden="true" />
          ) : photoShown && shownImage !== null ? (
            <span className={styles.tilePicture}>
              <CachedNetworkImageWidget url={shownImage} fit="cover" />
            </span>
          ) : (
            <span className={styles.upload}>
              <span className={styles.plus} aria-hidden="true">
                +
              </span>
              <span className={styles.uploadText}>Subir imagen</span>
            </span>
          )}
        </button>
      </div>
    </CardWidget>
  );
}
