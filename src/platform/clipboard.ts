import { definePlatformService } from './platform_service';

// The system clipboard, in the shape of every platform layer (see platform_service.ts):
// the interface, the web implementation, `clipboard()`, `setClipboard(fake | null)` and a
// recording fake.

interface ClipboardService {
  /** Puts `text` on the clipboard; settles once it is there, fails when the system refuses. */
  copy(text: string): Promise<void>;
}

/** The web implementation: the asynchronous Clipboard API. */
export class WebClipboard implements ClipboardService {
  async copy(text: string): Promise<void> {
    // Missing outside a secure context and in some embedded browsers: a refusal, not a crash.
    if (
      typeof navigator === 'undefined' ||
      typeof (navigator as Partial<Navigator>).clipboard?.writeText !== 'function'
    ) {
      throw new Error('Clipboard unavailable');
    }
    await navigator.clipboard.writeText(text);
  }
}

/** The fake: keeps every text it was given; `refuse` makes the next copies fail. */
export class RecordingClipboard implements ClipboardService {
  readonly texts: string[] = [];
  refuse = false;

  copy(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('Clipboard refused'));
    this.texts.push(text);
    return Promise.resolve();
  }

  /** The text on the clipboard: the last one copied, or null. */
  get current(): string | null {
    return this.texts.at(-1) ?? null;
  }
}

const slot = definePlatformService<ClipboardService>('clipboard', () => new WebClipboard());

/** The clipboard in use. */
export const clipboard = (): ClipboardService => slot.get();

/** Tests: another clipboard; `null` restores the web one. */
export function setClipboard(fake: ClipboardService | null): void {
  slot.set(fake);
}
