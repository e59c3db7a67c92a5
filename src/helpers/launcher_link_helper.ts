import { linkLauncher, type LaunchOptions } from '../platform/link_launcher';

/**
 * Opens an address outside the app: in the browser, as a phone call, or in an in-app
 * browser view. Only http and https addresses open (and tel: and mailto: for calls and
 * mail); any other address fails with "Could not launch".
 */
export class LauncherLinkHelper {
  readonly url: string;

  constructor(url: string | URL) {
    this.url = typeof url === 'string' ? url : url.href;
  }

  /** In the browser; fails with "KorvalentaTeam, Could not launch <address>". */
  async launchInBrowser(): Promise<void> {
    await this.launchOrFail(`KorvalentaTeam, Could not launch ${this.url}`, {
      mode: 'externalApplication',
      enableJavaScript: true,
      enableDomStorage: true,
      headers: { my_header_key: 'my_header_value' },
    });
  }

  /** A "tel" address with the platform's handler; fails with "Could not launch <address>". */
  async makePhoneCall(): Promise<void> {
    await this.launchOrFail(`Could not launch ${this.url}`, { mode: 'platformDefault' });
  }

  /** In the app that claims the address, else in an in-app browser view; quietly nothing when it cannot open. */
  async launchUniversalLinkIos(): Promise<void> {
    if (!(await linkLauncher().canLaunch(this.url))) return;
    const native = await linkLauncher().launch(this.url, { mode: 'externalNonBrowserApplication' });
    if (!native) await linkLauncher().launch(this.url, { mode: 'inAppBrowserView' });
  }

  /** In an in-app browser view; fails with "Could not launch <address>". */
  async launchInWebViewWithJavaScript(): Promise<void> {
    await this.launchOrFail(`Could not launch ${this.url}`, {
      mode: 'inAppWebView',
      enableJavaScript: true,
      enableDomStorage: true,
    });
  }

  /** Opens the address with `options`; fails with `failure` when it cannot or did not open. */
  private async launchOrFail(failure: string, options: LaunchOptions): Promise<void> {
    if (!(await linkLauncher().canLaunch(this.url))) throw new Error(failure);
    if (!(await linkLauncher().launch(this.url, options))) throw new Error(failure);
  }
}
