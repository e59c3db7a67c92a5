import { print } from '../loggers/print';
import { AppSettingProvider } from '../providers/app_setting_provider';
import { PermissionProvider } from '../providers/permission_provider';
import type { BuildContext } from '../routes/route_types';
import { ModalFloatHelper } from '../widgets/kit/dialogs/modal_float_helper';
import styles from './camera_permission_flow.module.css';
import { SnackBarHelper } from './snack_bar_helper';

/** The camera message of a permission the browser has refused for good. */
export const CAMERA_DENIED_MESSAGE = 'Activa el permiso para Camara';
/** How long the camera message shows before the system settings open. */
export const OPEN_SETTINGS_DELAY_MS = 1500;
/** Shown when there are no system settings to open (always, on the web). */
export const CAMERA_HELP_TITLE = 'Permiso de cámara';
export const CAMERA_HELP_TEXT =
  'Para leer códigos QR, permite el uso de la cámara para este sitio en la configuración ' +
  'del navegador (el ícono junto a la dirección) y vuelve a intentarlo.';

/**
 * Asks for the camera before a scanner page opens: granted pushes `route`; refused for
 * good shows "Activa el permiso para Camara" and, 1.5 s later, opens the app's system
 * settings, or where there are none (the web) a dialog on allowing the camera for this
 * site; a plain refusal does nothing. One per page; `dispose` drops a pending timer.
 */
export class CameraPermissionFlow {
  /** Replaced at each request; an answer for an older one is dropped. */
  permissionProvider = new PermissionProvider();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly ctx: BuildContext,
    private readonly mounted: () => boolean,
  ) {}

  private live(): boolean {
    return !this.disposed && this.mounted();
  }

  async run(route: string): Promise<void> {
    const provider = new PermissionProvider({ camera: true });
    this.permissionProvider = provider;
    try {
      await provider.request();
    } catch (error) {
      print('PermissionProvider: An error occurred', error);
      return;
    }
    if (!this.live() || provider !== this.permissionProvider) return;
    const status = provider.validate();
    if (status === 'granted') {
      void this.ctx.navigator.pushNamed(route);
    } else if (status === 'permanentlyDenied') {
      new SnackBarHelper(this.ctx, CAMERA_DENIED_MESSAGE);
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.openSettings();
      }, OPEN_SETTINGS_DELAY_MS);
    } else {
      print(`Permiso de cámara: ${status}`);
    }
  }

  private async openSettings(): Promise<void> {
    if (!this.live()) return;
    const opened = await new AppSettingProvider().openAppSettings();
    if (opened || !this.live()) return;
    new ModalFloatHelper(this.ctx, {
      title: CAMERA_HELP_TITLE,
      child: <p className={styles.help}>{CAMERA_HELP_TEXT}</p>,
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
