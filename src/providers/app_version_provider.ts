import { settings } from '../config/settings';
import type { PlatformEnum } from '../enums/platform_enum';
import { print } from '../loggers/print';
import { AppVersionModel } from '../models/app_version_model';
import { httpFetch, readResponseText } from '../platform/http';

/** The app-version service: the version published for each platform. */
export class AppVersionProvider {
  constructor(readonly url: string = settings().appVersionUrl) {}

  /** The endpoint's answer when its status is 200, else null (printed). */
  async getWithoutCredentials(): Promise<Response | null> {
    try {
      const response = await httpFetch(this.url, { method: 'GET' });
      if (response.status !== 200) {
        throw new Error(`Failed to load data ${String(response.status)}`);
      }
      return response;
    } catch (error) {
      print(`An error occurred: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  /**
   * The record published for the platform, or null when the service gave no answer. An
   * answer that is not JSON, or has no object under the platform's key, throws.
   */
  async checkVersion(platform: PlatformEnum): Promise<AppVersionModel | null> {
    const response = await this.getWithoutCredentials();
    if (response === null) return null;
    const body: unknown = JSON.parse(await readResponseText(response));
    const key = platform.toLowerCase();
    const member =
      typeof body === 'object' && body !== null && Object.hasOwn(body, key)
        ? (body as Record<string, unknown>)[key]
        : null;
    return AppVersionModel.fromJson(member);
  }
}
