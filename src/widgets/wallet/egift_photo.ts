import {
  PHOTO_ACCEPT,
  PHOTO_UNREADABLE_MESSAGE,
  photoFileProblem,
  preparePhoto,
} from '../../helpers/photo_file';
import { recordError } from '../../platform/crash_reporting';
import { imagePicker } from '../../platform/image_picker';
import { base64OfBytes } from '../../utils/base64';

const EGIFT_UPLOAD_FAILED = 'No pudimos subir tu imagen. Inténtalo de nuevo.';

/** How choosing the card's own photo ended. */
type EgiftPhotoOutcome =
  /** The photo is on the content host, at `url`. */
  | { kind: 'uploaded'; url: string }
  /** No photo was chosen. */
  | { kind: 'cancelled' }
  /** The photo could not be taken: `message` tells the shopper why (none for a picker fault). */
  | { kind: 'failed'; message: string | null }
  /** The page went away while it waited: nothing more is to be done. */
  | { kind: 'gone' };

interface EgiftPhotoSteps {
  /** Uploads the photo's bytes (Base64) with their extension; null when it failed. */
  upload: (content: string, extension: string) => Promise<string | null>;
  /** Whether the page has gone away (read afresh after each wait). */
  gone: () => boolean;
  /** The chosen photo passed its checks and is on its way up. */
  onUploading: () => void;
}

/** Lets the shopper pick one photo, checks it, prepares it and uploads it. */
export async function pickEgiftPhoto(steps: EgiftPhotoSteps): Promise<EgiftPhotoOutcome> {
  let files: File[];
  try {
    files = await imagePicker().pickImages({ multiple: false, accept: PHOTO_ACCEPT });
  } catch (error) {
    recordError(error, 'EgifcardPage.onTapPhoto');
    return { kind: 'failed', message: null };
  }
  if (steps.gone()) return { kind: 'gone' };
  const file = files[0];
  if (file === undefined) return { kind: 'cancelled' };
  const problem = photoFileProblem(file);
  if (problem !== null) return { kind: 'failed', message: problem };
  steps.onUploading();
  let content: string;
  let extension: string;
  try {
    const photo = await preparePhoto(file);
    content = base64OfBytes(new Uint8Array(await photo.blob.arrayBuffer()));
    extension = photo.extension;
  } catch {
    return steps.gone() ? { kind: 'gone' } : { kind: 'failed', message: PHOTO_UNREADABLE_MESSAGE };
  }
  const url = await steps.upload(content, extension).catch(() => null);
  if (steps.gone()) return { kind: 'gone' };
  return url === null
    ? { kind: 'failed', message: EGIFT_UPLOAD_FAILED }
    : { kind: 'uploaded', url };
}
