import type { ScannerController } from '../../platform/camera_scanner';
import { State } from '../../routes/page_state';
import { PageFrameWidget } from '../frame/page_frame_widget';
import { usePageFrame } from '../frame/use_page_frame';
import { AppBarWidget } from '../kit/page_frame/app_bar_widget';
import styles from './camera_scan_page.module.css';
import { QrScannerWidget } from './qr_scanner_widget';

/**
 * The state both camera pages share: the scanner controller once the camera has started,
 * its reports handed to `onScan` until the page goes, and the last code handled.
 */
export abstract class CameraScanPageState<P> extends State<P> {
  /** The scanner controller; none until the camera has started. */
  controller: ScannerController | null = null;
  /** The last code handled; none at start. */
  lastCode: string | null = null;
  private stopListening: (() => void) | null = null;

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.controller?.dispose();
  }

  onQRViewCreated(controller: ScannerController): void {
    this.setState(() => {
      this.controller = controller;
    });
    this.stopListening = controller.listen((text) => {
      this.onScan(text);
    });
  }

  /** One report of the camera. */
  abstract onScan(text: string | null): void;
}

interface CameraScanPageProps {
  title: string;
  state: CameraScanPageState<unknown>;
  /** The app bar's back arrow; without it, a step back. */
  onBack?: () => void;
}

/** A camera page: the app bar with its title over the scanner, full height, no other bars. */
export function CameraScanPage({ title, state, onBack }: CameraScanPageProps) {
  const frame = usePageFrame();
  return (
    <PageFrameWidget
      frame={frame}
      index={-1}
      appBar={<AppBarWidget title={title} showBack onBack={onBack} />}
      appBarOnDesktop
      topBar={false}
      bottomBar={false}
    >
      <div className={styles.body}>
        <QrScannerWidget
          controller={state.controller}
          onQRViewCreated={(controller) => {
            state.onQRViewCreated(controller);
          }}
        />
      </div>
    </PageFrameWidget>
  );
}
