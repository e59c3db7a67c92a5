import { definePlatformService } from './platform_service';

// Picking pictures from the device, in the shape of every platform layer (see
// platform_service.ts): the interface, the web implementation, `imagePicker()`,
// `setImagePicker(fake | null)` and a recording fake. On the web the gallery is a file
// input; the camera is not offered. Re-encoding a picture (which drops its metadata) lives
// here too, because it needs the browser's image decoder and a canvas.

interface PickImagesOptions {
  /** Several pictures at once (the gallery's multiple selection), else one. */
  readonly multiple: boolean;
  /** The file types offered, as the input's `accept` ("image/jpeg,image/png"). */
  readonly accept?: string | undefined;
}

interface ReencodeOptions {
  /** The type of the picture made ("image/jpeg", "image/png", "image/webp"). */
  readonly type: string;
  /** The longest side of the picture made, in pixels; a smaller picture keeps its size. */
  readonly maxSide: number;
  /** Quality from 0 to 1 of lossy types. */
  readonly quality: number;
}

interface ImagePicker {
  /**
   * Opens the picker. Completes with the chosen files in their order, an empty list when
   * the shopper cancels; fails when the picker cannot open.
   */
  pickImages(options: PickImagesOptions): Promise<File[]>;
  /**
   * The picture drawn again from its pixels alone, so that nothing of the file's metadata
   * (place, device, time) is kept. Fails when the file is not a picture the browser reads.
   */
  reencode(file: Blob, options: ReencodeOptions): Promise<Blob>;
}

/** The web implementation: a file input for picking, a canvas for re-encoding. */
export class WebImagePicker implements ImagePicker {
  pickImages({ multiple, accept }: PickImagesOptions): Promise<File[]> {
    return new Promise<File[]>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = multiple;
      if (accept !== undefined) input.accept = accept;
      input.hidden = true;
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      const finish = (files: File[]): void => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        resolve(files);
      };
      const onChange = (): void => {
        finish(Array.from(input.files ?? []));
      };
      const onCancel = (): void => {
        finish([]);
      };
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      document.body.append(input);
      try {
        input.click();
      } catch (error) {
        input.remove();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  async reencode(file: Blob, { type, maxSide, quality }: ReencodeOptions): Promise<Blob> {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height, 1));
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0, width, height);
      return await new Promise<Blob>((resolve, reject) => {
        canvas.toBlob(
          (blob) => {
            if (blob) resolve(blob);
            else reject(new Error('the picture could not be encoded'));
          },
          type,
          quality,
        );
      });
    } finally {
      bitmap.close();
    }
  }
}

/** One call of the fake's picker. */
interface RecordedPick {
  readonly options: PickImagesOptions;
}

/**
 * The fake: records each opening and answers from a queue that the test fills (`answer`
 * a list of files, `cancel`, `fail`), else with nothing; re-encoding gives the file's own
 * bytes with the asked type, or fails for a file named in `unreadable`.
 */
export class RecordingImagePicker implements ImagePicker {
  readonly picks: RecordedPick[] = [];
  readonly reencoded: { name: string; options: ReencodeOptions }[] = [];
  readonly unreadable = new Set<string>();
  private readonly queue: (() => Promise<File[]>)[] = [];
  private held: ((files: File[]) => void) | null = null;

  /** The next opening completes with these files. */
  answer(files: File[]): void {
    this.queue.push(() => Promise.resolve(files));
  }

  /** The next opening is cancelled by the shopper. */
  cancel(): void {
    this.answer([]);
  }

  /** The next opening fails. */
  fail(error: Error = new Error('picker failed')): void {
    this.queue.push(() => Promise.reject(error));
  }

  /** The next opening stays open until `release(files)`. */
  hold(): void {
    this.queue.push(
      () =>
        new Promise<File[]>((resolve) => {
          this.held = resolve;
        }),
    );
  }

  /** Completes a held opening. */
  release(files: File[]): void {
    const resolve = this.held;
    this.held = null;
    resolve?.(files);
  }

  pickImages(options: PickImagesOptions): Promise<File[]> {
    this.picks.push({ options });
    const next = this.queue.shift();
    return next ? next() : Promise.resolve([]);
  }

  reencode(file: Blob, options: ReencodeOptions): Promise<Blob> {
    const name = file instanceof File ? file.name : '';
    this.reencoded.push({ name, options });
    if (this.unreadable.has(name)) return Promise.reject(new Error('not a picture'));
    return Promise.resolve(new Blob([file], { type: options.type }));
  }
}

const slot = definePlatformService<ImagePicker>('imagePicker', () => new WebImagePicker());

/** The image picker in use. */
export const imagePicker = (): ImagePicker => slot.get();

/** Tests: another image picker; `null` restores the web one. */
export function setImagePicker(fake: ImagePicker | null): void {
  slot.set(fake);
}
