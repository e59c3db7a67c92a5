import { useBuildContext } from '../../routes/build_context';
import type { BuildContext, OverlayHandle } from '../../routes/route_types';
import { CloseIconButton } from '../kit/dialogs/close_icon_button';
import { ModalBottomSheetHelper } from '../kit/dialogs/modal_bottom_sheet_helper';
import { SafeAreaWidget } from '../kit/page_frame/safe_area_widget';
import styles from './carrousel_interactive_sheet.module.css';
import { CarrouselInteractiveWidget } from './carrousel_interactive_widget';

interface ViewerSheetProps {
  images: readonly string[];
  initialIndex: number;
  onClose: () => void;
}

function ViewerSheet({ images, initialIndex, onClose }: ViewerSheetProps) {
  const { screen } = useBuildContext();
  return (
    <div className={styles.sheet} style={{ height: screen.height }} data-key="viewer">
      <SafeAreaWidget>
        <div className={styles.body}>
          <CarrouselInteractiveWidget images={images} initialIndex={initialIndex} />
          <div className={styles.close}>
            <CloseIconButton onPressed={onClose} />
          </div>
        </div>
      </SafeAreaWidget>
    </div>
  );
}

/**
 * Opens the product's pictures full screen, at `initialIndex`, in a bottom sheet on white:
 * the zoomable viewer with its thumbnails and, over its top-right corner, the 56 × 56 close
 * button "Cerrar". Back and Escape close it too; focus goes back to the tapped picture.
 * Closing drops the zoom.
 */
export function showCarrouselInteractiveSheet(
  context: BuildContext,
  images: readonly string[],
  initialIndex: number,
): OverlayHandle<unknown> {
  const sheet: { handle?: OverlayHandle<unknown> } = {};
  sheet.handle = new ModalBottomSheetHelper(
    <ViewerSheet
      images={images}
      initialIndex={initialIndex}
      onClose={() => {
        sheet.handle?.close();
      }}
    />,
    context,
    { label: 'Fotos del producto' },
  ).handle;
  return sheet.handle;
}
