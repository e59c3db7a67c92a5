import { definePlatformService } from './platform_service';

// Opening addresses outside the app, in the shape of every platform layer (see
// platform_service.ts). Only http and https addresses open (in a new browsing context with
// noopener, so the opened page gets no handle on the app), and tel: and mailto: for calls
// and mail (through the browser's own handler). Anything else (javascript:, data:, file:,
// an intent, a relative path) cannot be opened.

type LaunchMode =
  | 'platformDefault'
  | 'externalApplication'
  | 'externalNonBrowserApplication'
  | 'inAppWebView'
  | 'inAppBrowserView'
  /** In this tab, in place of the app: an outside page that brings the shopper back by a link. */
  | 'currentTab';

export interface LaunchOptions {
  readonly mode: LaunchMode;
  readonly enableJavaScript?: boolean;
  readonly enableDomStorage?: boolean;
  readonly headers?: Readonly<Record<string, string>>;
}

interface LinkLauncherService {
  canLaunch(url: string): Promise<boolean>;
  /** True when the address was opened. */
  launch(url: string, options: LaunchOptions): Promise<boolean>;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDLER_SCHEMES = new Set(['tel:', 'mailto:']);

/** The address parsed when it is one the app may open, else null. */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (WEB_SCHEMES.has(parsed.protocol)) return parsed.host === '' ? null : parsed;
  if (HANDLER_SCHEMES.has(parsed.protocol)) return parsed.pathname === '' ? null : parsed;
  return null;
}

interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
  navigator?: { userActivation?: { readonly isActive: boolean } };
}

/** How long after a press an address may still open in a new tab (as browsers allow). */
const PRESS_WINDOW_MS = 5000;

let pressTracking = false;
let lastPress: number | null = null;

/**
 * Notes the shopper's presses (pointer and keys) from now on; start-up calls it once. A
 * page load counts as none, even where the browser lets the new document open windows.
 * Gives the function that stops it.
 */
export function trackPresses(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const note = (): void => {
    lastPress = performance.now();
  };
  target.addEventListener('pointerdown', note, true);
  target.addEventListener('keydown', note, true);
  pressTracking = true;
  return () => {
    target.removeEventListener('pointerdown', note, true);
    target.removeEventListener('keydown', note, true);
    pressTracking = false;
    lastPress = null;
  };
}

/**
 * Whether the page may open a new tab now: only just after a press. A window opened
 * without one (a link followed at start-up) is blocked, or pops up unasked.
 */
function pressedJustNow(win: BrowserWindow): boolean {
  if (win.navigator?.userActivation?.isActive === false) return false;
  if (!pressTracking) return true;
  return lastPress !== null && performance.now() - lastPress < PRESS_WINDOW_MS;
}

class WebLinkLauncher implements LinkLauncherService {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchableUrl(url) !== null);
  }

  launch(url: string, options: LaunchOptions): Promise<boolean> {
    const parsed = launchableUrl(url);
    const win = (globalThis as { window?: BrowserWindow }).window;
    if (!parsed || !win) return Promise.resolve(false);
    // A web page cannot hand an address to a non-browser application.
    if (options.mode === 'externalNonBrowserApplication') return Promise.resolve(false);
    if (HANDLER_SCHEMES.has(parsed.protocol)) {
      win.location.assign(parsed.href);
      return Promise.resolve(true);
    }
    if (options.mode === 'currentTab') {
      win.location.assign(parsed.href);
      return Promise.resolve(true);
    }
    // Extra request headers cannot go with a browser navigation; they are not sent.
    // Without a press the address opens in this tab instead of a new one.
    if (!pressedJustNow(win)) {
      win.location.assign(parsed.href);
      return Promise.resolve(true);
    }
    win.open(parsed.href, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}

/** The fake: records each launch; opens what `launchableUrl` accepts unless told otherwise. */
export class RecordingLinkLauncher implements LinkLauncherService {
  readonly launched: { url: string; options: LaunchOptions }[] = [];
  readonly asked: string[] = [];
  /** Addresses that no application claims (canLaunch false). */
  readonly unopenable = new Set<string>();
  /** Modes in which launching answers false. */
  readonly failingModes = new Set<LaunchMode>();

  canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(launchableUrl(url) !== null && !this.unopenable.has(url));
  }

  launch(url: string, options: LaunchOptions): Promise<boolean> {
    if (this.failingModes.has(options.mode) || launchableUrl(url) === null)
      return Promise.resolve(false);
    this.launched.push({ url, options });
    return Promise.resolve(true);
  }
}

const slot = definePlatformService<LinkLauncherService>(
  'linkLauncher',
  () => new WebLinkLauncher(),
);

/** The link launcher in use. */
export const linkLauncher = (): LinkLauncherService => slot.get();

/** Tests: another launcher; `null` restores the browser's. */
export function setLinkLauncher(fake: LinkLauncherService | null): void {
  slot.set(fake);
}
