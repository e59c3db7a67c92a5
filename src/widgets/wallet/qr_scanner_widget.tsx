import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { print } from '../../loggers/print';
import {
  cameraScanner,
  type CameraFacing,
  type ScannerController,
} from '../../platform/camera_scanner';
import { FlashIcon } from '../kit/icons/flash_icon';
import { FrontCameraIcon } from '../kit/icons/front_camera_icon';
import { ShimmerWidget } from '../kit/images/shimmer_widget';
import styles from './qr_scanner_widget.module.css';

/** The scan window's side, in px, and its frame. */
const SCAN_AREA = 250;
const BORDER_WIDTH = 10;
const BORDER_RADIUS = 10;
const BORDER_LENGTH = 30;
const FLASH_TOOLTIP = 'Flash';
const FLIP_TOOLTIP = 'Voltear la cámara';
const NO_CAMERA_TEXT = 'No se pudo acceder a la cámara';

interface QrScannerWidgetProps {
  /** The page's scanner controller: none until the camera has started. */
  controller: ScannerController | null;
  /** Called once, with the controller, when the camera has started. */
  onQRViewCreated: (controller: ScannerController) => void;
}

/** The four corners of the scan window, each `BORDER_LENGTH` long with a rounded bend. */
function cornersPath(): string {
  const h = BORDER_WIDTH / 2;
  const far = SCAN_AREA - h;
  const r = BORDER_RADIUS;
  const l = BORDER_LENGTH;
  return [
    `M${String(h)} ${String(l)}V${String(h + r)}Q${String(h)} ${String(h)} ${String(h + r)} ${String(h)}H${String(l)}`,
    `M${String(SCAN_AREA - l)} ${String(h)}H${String(far - r)}Q${String(far)} ${String(h)} ${String(far)} ${String(h + r)}V${String(l)}`,
    `M${String(far)} ${String(SCAN_AREA - l)}V${String(far - r)}Q${String(far)} ${String(far)} ${String(far - r)} ${String(far)}H${String(SCAN_AREA - l)}`,
    `M${String(l)} ${String(far)}H${String(h + r)}Q${String(h)} ${String(far)} ${String(h)} ${String(far - r)}V${String(SCAN_AREA - l)}`,
  ].join('');
}

interface Readings {
  /** The torch: on, off, none (null), or still being read (undefined). */
  flash: boolean | null | undefined;
  facing: CameraFacing | undefined;
}

/**
 * The scanner screen of the in-store cameras: the camera picture under a 250 × 250 window
 * framed in the primary colour, the outside darkened, and at the top right "Flash" and
 * "Voltear la cámara". The buttons do nothing until the camera has started (or at all
 * without a camera); after either toggle the torch and camera states are read again. The
 * camera started here is released when the screen goes, also when it starts too late.
 */
export function QrScannerWidget({ controller, onQRViewCreated }: QrScannerWidgetProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const created = useRef(onQRViewCreated);
  useLayoutEffect(() => {
    created.current = onQRViewCreated;
  });
  const [failed, setFailed] = useState(false);
  const [version, setVersion] = useState(0);
  // The states read for one controller and toggle count; others count as still being read.
  const [read, setRead] = useState<Readings & { of: ScannerController; version: number }>();
  const readings: Readings =
    read !== undefined && read.of === controller && read.version === version
      ? read
      : { flash: undefined, facing: undefined };

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    let live = true;
    let started: ScannerController | null = null;
    cameraScanner()
      .start(element)
      .then(
        (next) => {
          started = next;
          if (!live) {
            next.dispose();
            return;
          }
          created.current(next);
        },
        (error: unknown) => {
          print('QrScannerWidget: An error occurred', error);
          if (live) setFailed(true);
        },
      );
    return () => {
      live = false;
      started?.dispose();
    };
  }, []);

  useEffect(() => {
    if (controller === null) return;
    let live = true;
    void Promise.all([controller.getFlashStatus(), controller.getCameraInfo()]).then(
      ([flash, facing]) => {
        if (live) setRead({ flash, facing, of: controller, version });
      },
      (error: unknown) => {
        print('QrScannerWidget: An error occurred', error);
      },
    );
    return () => {
      live = false;
    };
  }, [controller, version]);

  const run = (action: (c: ScannerController) => Promise<void>): void => {
    if (controller === null) return;
    action(controller).then(
      () => {
        setVersion((v) => v + 1);
      },
      (error: unknown) => {
        print('QrScannerWidget: An error occurred', error);
        setVersion((v) => v + 1);
      },
    );
  };

  const inert = controller === null;
  return (
    <div className={styles.scanner} data-key="qrKey">
      <video ref={video} className={styles.video} muted playsInline aria-hidden="true" />
      <div className={styles.window} aria-hidden="true">
        <svg
          className={styles.corners}
          viewBox={`0 0 ${String(SCAN_AREA)} ${String(SCAN_AREA)}`}
          width={SCAN_AREA}
          height={SCAN_AREA}
        >
          <path
            d={cornersPath()}
            fill="none"
            stroke="currentColor"
            strokeWidth={BORDER_WIDTH}
            strokeLinecap="butt"
          />
        </svg>
      </div>
      {failed && (
        <p className={styles.message} role="alert">
          {NO_CAMERA_TEXT}
        </p>
      )}
      <div className={styles.buttons}>
        <button
          type="button"
          className={readings.flash === true ? `${styles.button} ${styles.on}` : styles.button}
          aria-label={FLASH_TOOLTIP}
          title={FLASH_TOOLTIP}
          aria-pressed={readings.flash === true}
          aria-disabled={inert || typeof readings.flash !== 'boolean'}
          onClick={() => {
            // Only a torch known to be there switches: none, or one still being read, does not.
            if (typeof readings.flash !== 'boolean') return;
            run((c) => c.toggleFlash());
          }}
        >
          <ShimmerWidget enabled={!inert && readings.flash === undefined}>
            <FlashIcon />
          </ShimmerWidget>
        </button>
        <button
          type="button"
          className={readings.facing === 'front' ? `${styles.button} ${styles.on}` : styles.button}
          aria-label={FLIP_TOOLTIP}
          title={FLIP_TOOLTIP}
          aria-pressed={readings.facing === 'front'}
          aria-disabled={inert}
          onClick={() => {
            run((c) => c.flipCamera());
          }}
        >
          <ShimmerWidget enabled={!inert && readings.facing === undefined}>
            <FrontCameraIcon />
          </ShimmerWidget>
        </button>
      </div>
    </div>
  );
}
