import { imagePicker } from '../platform/image_picker';

// The checks and the preparation of a photo that a shopper picks to publish (review photos,
// e-gift card pictures): only JPEG, PNG or WebP, at most 10 MB, and drawn again from its
// pixels so that what the file says about place, device and time is not published.

/** The picture types taken, with the extension each is uploaded under. */
const PHOTO_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** For the file input's `accept`. */
export const PHOTO_ACCEPT = Object.keys(PHOTO_TYPES).join(',');

/** The largest file taken, in bytes. */
const PHOTO_MAX_BYTES = 10 * 1024 * 1024;

/** The longest side of a prepared photo, in pixels. */
const PHOTO_MAX_SIDE = 1600;

const PHOTO_TYPE_MESSAGE = 'Solo puedes subir fotos en formato JPG, PNG o WebP.';
const PHOTO_SIZE_MESSAGE = 'Cada foto puede pesar como máximo 10 MB.';
export const PHOTO_UNREADABLE_MESSAGE = 'No pudimos leer una de tus fotos. Prueba con otra.';

/** Why a picked file is refused before anything is read of it, or null when it is taken. */
export function photoFileProblem(file: Blob): string | null {
  if (!Object.hasOwn(PHOTO_TYPES, file.type)) return PHOTO_TYPE_MESSAGE;
  if (file.size > PHOTO_MAX_BYTES) return PHOTO_SIZE_MESSAGE;
  return null;
}

/** A photo ready to upload: its new bytes and the extension that names their type. */
interface PreparedPhoto {
  readonly blob: Blob;
  readonly extension: string;
}

/**
 * Re-encodes a checked photo in its own type (a browser that cannot write that type gives
 * another one, and the extension follows what was written). Fails when the file is not a
 * picture the browser can read.
 */
export async function preparePhoto(file: Blob): Promise<PreparedPhoto> {
  const blob = await imagePicker().reencode(file, {
    type: file.type,
    maxSide: PHOTO_MAX_SIDE,
    quality: 0.85,
  });
  const extension = PHOTO_TYPES[blob.type];
  if (extension === undefined) throw new Error(`unexpected picture type ${blob.type}`);
  return { blob, extension };
}
