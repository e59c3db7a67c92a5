import { print } from '../loggers/print';
import { definePlatformService } from './platform_service';

// Sharing a text, in the shape of every platform layer (see platform_service.ts): the
// browser's share sheet where it has one, else the text is copied to the clipboard so
// that the shopper can paste it where they like.

/**
 * How a share ended: `shared` through the share sheet, `dismissed` when the shopper closed
 * the sheet, `copied` to the clipboard, `failed` when neither could be used.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

interface ShareService {
  shareText(text: string): Promise<ShareOutcome>;
}

interface BrowserNavigator {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

function browserNavigator(): BrowserNavigator | null {
  const nav = (globalThis as { navigator?: BrowserNavigator }).navigator;
  return nav ?? null;
}

/** The browser: its share sheet, else its clipboard. */
export class WebShare implements ShareService {
  async shareText(text: string): Promise<ShareOutcome> {
    const nav = browserNavigator();
    if (nav === null) return 'failed';
    const data = { text };
    if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        // Closing the sheet is the shopper's choice, not a failure.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        print('share: the share sheet failed', error);
      }
    }
    if (typeof nav.clipboard?.writeText === 'function') {
      try {
        await nav.clipboard.writeText(text);
        return 'copied';
      } catch (error) {
        print('share: the clipboard refused the text', error);
      }
    }
    return 'failed';
  }
}

/** The fake: records each text and ends every share as told (`shared` unless set). */
export class RecordingShare implements ShareService {
  readonly texts: string[] = [];
  outcome: ShareOutcome = 'shared';

  shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    return Promise.resolve(this.outcome);
  }
}

const slot = definePlatformService<ShareService>('share', () => new WebShare());

/** The share layer in use. */
export const share = (): ShareService => slot.get();

/** Tests: another share layer; `null` restores the browser's. */
export function setShare(fake: ShareService | null): void {
  slot.set(fake);
}
