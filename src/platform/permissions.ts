import { definePlatformService } from './platform_service';

// Runtime permissions, in the shape of every platform layer (see platform_service.ts). The
// web implementation is the browser's own: navigator.permissions to read a state, and for
// the camera a short getUserMedia request (its stream stopped at once) to ask. A state of
// "denied" counts as denied for good, since the browser does not ask the page again; a
// refusal at the prompt is denied.

export type AppPermission = 'camera';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

interface PermissionsService {
  /** Asks for every permission at once; the status of each. */
  request(permissions: readonly AppPermission[]): Promise<Map<AppPermission, PermissionStatus>>;
  /** Opens the app's own page of the system settings; false when there is none. */
  openAppSettings(): Promise<boolean>;
}

interface BrowserNavigator {
  permissions?: Permissions;
  mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> };
}

function browserNavigator(): BrowserNavigator | null {
  return (globalThis as { navigator?: BrowserNavigator }).navigator ?? null;
}

async function readState(name: AppPermission): Promise<PermissionState | null> {
  try {
    const status = await browserNavigator()?.permissions?.query({
      name: name,
    });
    return status?.state ?? null;
  } catch {
    // Browsers that cannot query this permission.
    return null;
  }
}

async function askCamera(): Promise<PermissionStatus> {
  const media = browserNavigator()?.mediaDevices;
  if (!media) return 'permanentlyDenied';
  try {
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    // Refused at the prompt, or no camera to give.
    return 'denied';
  }
}

class WebPermissions implements PermissionsService {
  async request(
    permissions: readonly AppPermission[],
  ): Promise<Map<AppPermission, PermissionStatus>> {
    const out = new Map<AppPermission, PermissionStatus>();
    for (const permission of permissions) {
      const state = await readState(permission);
      if (state === 'granted') out.set(permission, 'granted');
      else if (state === 'denied') out.set(permission, 'permanentlyDenied');
      else out.set(permission, await askCamera());
    }
    return out;
  }

  /** A web page has no settings page of its own in the system. */
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/**
 * The recording fake: records each request and answers from `statuses` (denied for any
 * other), or fails with `failure`.
 */
export class RecordingPermissions implements PermissionsService {
  readonly requests: (readonly AppPermission[])[] = [];
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  failure: Error | null = null;
  settingsOpened = 0;

  request(permissions: readonly AppPermission[]): Promise<Map<AppPermission, PermissionStatus>> {
    this.requests.push([...permissions]);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(
      new Map(permissions.map((p) => [p, this.statuses.get(p) ?? 'denied'] as const)),
    );
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(true);
  }
}

const slot = definePlatformService<PermissionsService>('permissions', () => new WebPermissions());

/** The permission service in use. */
export const permissions = (): PermissionsService => slot.get();

/** Tests: another permission service; `null` restores the browser's. */
export function setPermissions(fake: PermissionsService | null): void {
  slot.set(fake);
}
