import { definePlatformService } from './platform_service';

// The embedded web view, in the shape of every platform layer (see platform_service.ts): a
// page loaded into a full-page frame, which reports the address of each page that finishes
// loading in it and receives text messages on named channels.
//
// On the web the view is an `iframe`. A page's address can be read only while the frame
// holds a page of the app's own origin (the browser hides another origin's address). A page
// of another origin is reported only when it tells its own address, and only when its origin
// is one the view was given (`pageOrigins`, compared exactly) and the message comes from this
// view's frame:
//
//   parent.postMessage({ pageFinished: location.href }, '*')
//
// The address must be on the origin that sent it, so a page cannot speak for another one.
// A channel message is taken only from this view's frame, only from the channel's origin,
// and only as text:
//
//   parent.postMessage({ channel: 'Print', message: 'listo' }, appOrigin)

interface WebViewChannel {
  readonly name: string;
  /** The only origin whose messages this channel takes ("https://pagos.example"). */
  readonly origin: string;
  onMessage(message: string): void;
}

interface WebViewOptions {
  /** The address of each page that finished loading in the view, when it can be read. */
  onPageFinished(url: string): void;
  readonly channels?: readonly WebViewChannel[];
  /**
   * The origins ("https://pagos.example") whose pages may report their own address by a
   * message, where the frame cannot read it. None: only the app's own pages are reported.
   */
  readonly pageOrigins?: readonly string[];
}

/** One view's controller: made once when its page starts, bound to the frame it draws. */
export interface WebViewController {
  /** Loads `url` (http or https only; anything else is not loaded). */
  loadRequest(url: string): void;
  /** The frame element the view draws, or null once it is gone. */
  attach(frame: HTMLIFrameElement | null): void;
  /** Stops reporting: no listener is left behind. */
  dispose(): void;
}

interface WebViewService {
  createController(options: WebViewOptions): WebViewController;
}

/** `url` when it is an http(s) address the view may load, else null. */
function loadableUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.host !== ''
      ? parsed.href
      : null;
  } catch {
    return null;
  }
}

/** The text of a channel message, or null when it is not `{ channel: name, message: text }`. */
function channelMessage(data: unknown, name: string): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as Record<string, unknown>;
  return channel === name && typeof message === 'string' ? message : null;
}

/**
 * The address a page of another origin reports in a message, or null when the message is
 * not `{ pageFinished: address }` from one of `origins`, or names an address that is not
 * an http(s) one on the sender's own origin.
 */
function reportedPageAddress(
  data: unknown,
  origin: string,
  origins: readonly string[],
): string | null {
  if (!origins.includes(origin)) return null;
  if (typeof data !== 'object' || data === null) return null;
  const { pageFinished } = data as Record<string, unknown>;
  if (typeof pageFinished !== 'string') return null;
  const loadable = loadableUrl(pageFinished);
  if (loadable === null) return null;
  return new URL(loadable).origin === origin ? loadable : null;
}

class FrameWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private pending: string | null = null;
  private disposed = false;

  constructor(private readonly options: WebViewOptions) {}

  private readonly onLoad = (): void => {
    if (this.disposed || !this.frame) return;
    let href: string;
    try {
      href = this.frame.contentWindow?.location.href ?? '';
    } catch {
      // Another origin's page: its address cannot be read.
      return;
    }
    if (href === '' || href === 'about:blank') return;
    this.options.onPageFinished(href);
  };

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed || !this.frame || event.source !== this.frame.contentWindow) return;
    const reported = reportedPageAddress(event.data, event.origin, this.options.pageOrigins ?? []);
    if (reported !== null) this.options.onPageFinished(reported);
    for (const channel of this.options.channels ?? []) {
      if (event.origin !== channel.origin) continue;
      const text = channelMessage(event.data, channel.name);
      if (text !== null) channel.onMessage(text);
    }
  };

  loadRequest(url: string): void {
    const loadable = loadableUrl(url);
    if (loadable === null || this.disposed) return;
    if (this.frame) this.frame.src = loadable;
    else this.pending = loadable;
  }

  attach(frame: HTMLIFrameElement | null): void {
    if (frame === this.frame) return;
    this.detach();
    if (frame === null || this.disposed) return;
    this.frame = frame;
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
    if (this.pending !== null) {
      frame.src = this.pending;
      this.pending = null;
    }
  }

  private detach(): void {
    if (!this.frame) return;
    this.frame.removeEventListener('load', this.onLoad);
    window.removeEventListener('message', this.onMessage);
    this.frame = null;
  }

  dispose(): void {
    this.detach();
    this.disposed = true;
  }
}

export class WebWebView implements WebViewService {
  createController(options: WebViewOptions): WebViewController {
    return new FrameWebViewController(options);
  }
}

/** A controller of the fake: what it loaded, and the events a test drives into it. */
export class RecordingWebViewController implements WebViewController {
  readonly loaded: string[] = [];
  attached = false;
  disposed = false;

  constructor(readonly options: WebViewOptions) {}

  loadRequest(url: string): void {
    const loadable = loadableUrl(url);
    if (loadable !== null && !this.disposed) this.loaded.push(loadable);
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.attached = frame !== null;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A page finished loading at `url`. */
  finish(url: string): void {
    if (!this.disposed) this.options.onPageFinished(url);
  }

  /** A page of `origin` telling its address by a message, as the web view would filter it. */
  report(data: unknown, origin: string): void {
    if (this.disposed) return;
    const reported = reportedPageAddress(data, origin, this.options.pageOrigins ?? []);
    if (reported !== null) this.options.onPageFinished(reported);
  }

  /** A message on the channel `name` from `origin`, as the web view would filter it. */
  post(name: string, message: unknown, origin: string): void {
    if (this.disposed) return;
    for (const channel of this.options.channels ?? []) {
      if (channel.name !== name || channel.origin !== origin) continue;
      const text = channelMessage({ channel: name, message }, name);
      if (text !== null) channel.onMessage(text);
    }
  }
}

/** The fake: records every controller it made; the last one is what a page test drives. */
export class RecordingWebView implements WebViewService {
  readonly controllers: RecordingWebViewController[] = [];

  createController(options: WebViewOptions): RecordingWebViewController {
    const controller = new RecordingWebViewController(options);
    this.controllers.push(controller);
    return controller;
  }

  get last(): RecordingWebViewController | undefined {
    return this.controllers.at(-1);
  }
}

const slot = definePlatformService<WebViewService>('webView', () => new WebWebView());

/** The web view in use. */
export const webView = (): WebViewService => slot.get();

/** Tests: another web view; `null` restores the frame one. */
export function setWebView(fake: WebViewService | null): void {
  slot.set(fake);
}
