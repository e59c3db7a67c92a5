import { settings } from '../config/settings';
import { SnackBarHelper } from '../helpers/snack_bar_helper';
import type { ScannerController } from '../platform/camera_scanner';
import { useBuildContext } from '../routes/build_context';
import { usePageState } from '../routes/page_state';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { CameraScanPage, CameraScanPageState } from '../widgets/wallet/camera_scan_page';

export const CAMERA_LPN_TITLE = 'Escanear QR LPN';
export const SCANNED_PREFIX = 'Se escaneo ';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The label route of a trimmed scanned text, or null when it leads nowhere. A text ending
 * in "lpn=" and digits counts only as the shop's own product address (or its route,
 * "producto?lpn=…"); any other text whose last character is a digit is a label number,
 * taken whole. The number is encoded into the query.
 */
export function lpnRouteOf(trimmed: string): string | null {
  if (/lpn=[0-9]+$/i.test(trimmed)) {
    const origin = escapeRegExp(settings().shopWebOrigin.replace(/\/+$/, ''));
    const link = new RegExp(`^(?:${origin}/)?producto\\?(?:[^#]*&)?lpn=([0-9]+)$`, 'i');
    const digits = link.exec(trimmed)?.[1];
    return digits === undefined ? null : 'producto?lpn=' + digits;
  }
  if (/[0-9]+$/.test(trimmed)) return 'producto?lpn=' + encodeQueryComponent(trimmed);
  return null;
}

export type CameraLpnPageProps = object;

export class _CameraLpnPageState extends CameraScanPageState<CameraLpnPageProps> {
  private stopCover: (() => void) | null = null;

  override initState(): void {
    // The camera rests while a page covers this one, and runs again once it is gone.
    this.stopCover = this.ctx.onCoverChange((covered) => {
      const controller = this.controller;
      if (controller === null) return;
      void (covered ? controller.pauseCamera() : controller.resumeCamera());
    });
  }

  override dispose(): void {
    this.stopCover?.();
    this.stopCover = null;
    super.dispose();
  }

  override onQRViewCreated(controller: ScannerController): void {
    super.onQRViewCreated(controller);
    if (!this.ctx.isCurrent()) void controller.pauseCamera();
  }

  /** One report of the camera; the last code is kept trimmed. */
  onScan(text: string | null): void {
    if (text === null) return;
    const trimmed = text.trim();
    if (trimmed === '' || trimmed === this.lastCode) return;
    if (!this.mounted || !this.ctx.isCurrent()) return;
    new SnackBarHelper(this.ctx, SCANNED_PREFIX + trimmed);
    this.setState(() => {
      this.lastCode = trimmed;
    });
    const route = lpnRouteOf(trimmed);
    if (route === null) return;
    void this.controller?.pauseCamera();
    void this.ctx.navigator.pushNamed(route);
  }
}

/** The label camera: a scanned label opens its product. */
export function CameraLpnPage(props: CameraLpnPageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _CameraLpnPageState(props, ctx));
  return <CameraScanPage title={CAMERA_LPN_TITLE} state={state} />;
}
