import { asset } from '../utils/asset';
import { definePlatformService } from './platform_service';

// The app's own assets (public/assets/), read as text, in the shape of every platform layer
// (see platform_service.ts). On the web they are files of the app's own origin, fetched
// through `asset()` so that no path leaves the asset folder; the fake serves texts it was
// given and records what it was asked.

interface AppAssetsService {
  /** The text of the asset at `path` ("assets/json/aliases.json"); rejects when it is missing. */
  loadString(path: string): Promise<string>;
}

class WebAppAssets implements AppAssetsService {
  async loadString(path: string): Promise<string> {
    const response = await fetch(asset(path));
    if (!response.ok) throw new Error(`Unable to load asset: ${path}`);
    return response.text();
  }
}

/** The fake: answers from `files`; a path it does not hold rejects like a missing asset. */
export class RecordingAppAssets implements AppAssetsService {
  readonly requests: string[] = [];

  constructor(readonly files: Record<string, string> = {}) {}

  loadString(path: string): Promise<string> {
    this.requests.push(path);
    const text = this.files[path];
    return text === undefined
      ? Promise.reject(new Error(`Unable to load asset: ${path}`))
      : Promise.resolve(text);
  }
}

const slot = definePlatformService<AppAssetsService>('appAssets', () => new WebAppAssets());

/** The asset reader in use. */
export const appAssets = (): AppAssetsService => slot.get();

/** Tests: another asset reader; `null` restores the web one. */
export function setAppAssets(fake: AppAssetsService | null): void {
  slot.set(fake);
}
