import { print } from '../loggers/print';
import { permissions, type AppPermission, type PermissionStatus } from '../platform/permissions';

/** Runtime permissions (the camera) for the QR scanners. */
export class PermissionProvider {
  readonly permissions: readonly AppPermission[];
  /** What the last `request` answered. */
  statuses = new Map<AppPermission, PermissionStatus>();

  constructor({ camera = false }: { camera?: boolean } = {}) {
    this.permissions = camera ? ['camera'] : [];
  }

  /** Asks for every listed permission at once and keeps the answer. */
  async request(): Promise<Map<AppPermission, PermissionStatus>> {
    const answer = await permissions().request(this.permissions);
    this.statuses = new Map(answer);
    return this.statuses;
  }

  /** Granted when every listed permission is; else the first other one's status. None listed: denied. */
  validate(): PermissionStatus {
    if (this.permissions.length === 0) return 'denied';
    for (const permission of this.permissions) {
      const status = this.statuses.get(permission);
      print(`${permission}: ${status ?? 'denied'}`);
      if (status !== 'granted')
        return status === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
    }
    return 'granted';
  }
}
