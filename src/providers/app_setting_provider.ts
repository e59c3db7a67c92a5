import { print } from '../loggers/print';
import { permissions } from '../platform/permissions';

/** Opens the app's own page of the system settings (on the web there is none: nothing opens). */
export class AppSettingProvider {
  async openAppSettings(): Promise<boolean> {
    print('AppSettingProvider');
    return permissions().openAppSettings();
  }
}
