import { settings } from '../config/settings';
import { PlatformEnum, platformEnum } from '../enums/platform_enum';
import { recordError } from '../platform/crash_reporting';
import { AppVersionProvider } from '../providers/app_version_provider';
import type { BuildContext } from '../routes/route_types';
import { TextButtonWidget } from '../widgets/kit/buttons/text_button_widget';
import { ModalFloatHelper } from '../widgets/kit/dialogs/modal_float_helper';
import styles from './alert_validate_version_helper.module.css';
import { LauncherLinkHelper } from './launcher_link_helper';

export const UPDATE_DIALOG_TITLE = 'Nueva versión';
export const UPDATE_DIALOG_TEXT =
  'Hemos mejorado para tí, es por ello que ahora tenemos una nueva version de la app. Por favor actualiza';
export const UPDATE_DIALOG_BUTTON = 'Ir a actualizar';

const VERSION = /^\d+(?:\.\d+)*$/;

/** The parts of a version text ("1.4.2"); anything but digits and dots throws. */
export function versionParts(version: string): string[] {
  if (!VERSION.test(version)) throw new Error(`Invalid version: ${version}`);
  return version.split('.').map((part) => part.replace(/^0+(?=\d)/, ''));
}

/**
 * Compares two versions part by part as whole numbers of any length, a missing part
 * counting as 0: negative when `a` is older, 0 when equal, positive when newer.
 */
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? '0';
    const y = pb[i] ?? '0';
    if (x.length !== y.length) return x.length - y.length;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** True when the installed version is older than the one published for the platform. */
export async function validateVersion(
  platform: PlatformEnum,
  installed: string = __APP_VERSION__,
): Promise<boolean> {
  const record = await new AppVersionProvider(settings().appVersionUrl).checkVersion(platform);
  let published = '0';
  if (record !== null) {
    if (record.version === null) throw new Error('The published version has no "version"');
    published = record.version;
  }
  return compareVersions(installed, published) < 0;
}

/** The page's build context: the dialog opens over that page. */
export type VersionCheckContext = BuildContext;

/**
 * Starts the check for the page and returns at once; when the installed version is older,
 * the update dialog opens over the page. A check that fails (an answer that does not
 * decode, a version that is not digits and dots) shows nothing and goes to crash reporting.
 */
export function alertValidateVersionHelper(context: VersionCheckContext): void {
  const platform = platformEnum(context);
  validateVersion(platform)
    .then((outdated) => {
      if (outdated) showUpdateDialog(context, platform);
    })
    .catch((error: unknown) => {
      recordError(error, 'alertValidateVersionHelper');
    });
}

function openStore(platform: PlatformEnum): void {
  const current = settings();
  const launch =
    platform === PlatformEnum.IOS
      ? new LauncherLinkHelper(current.iosStorePageUrl).launchUniversalLinkIos()
      : new LauncherLinkHelper(current.androidStorePageUrl).launchInBrowser();
  launch.catch((error: unknown) => {
    recordError(error, 'Ir a actualizar');
  });
}

function showUpdateDialog(context: VersionCheckContext, platform: PlatformEnum): void {
  new ModalFloatHelper(context, {
    title: UPDATE_DIALOG_TITLE,
    child: <p className={styles.text}>{UPDATE_DIALOG_TEXT}</p>,
    childFooter: (
      <div className={styles.footer}>
        <TextButtonWidget
          text={UPDATE_DIALOG_BUTTON}
          onPressed={() => {
            openStore(platform);
          }}
        />
      </div>
    ),
    // Only back (or Escape) and the close button dismiss it; a tap beside it does not.
    barrierDismissible: false,
  });
}
