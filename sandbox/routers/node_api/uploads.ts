import type { Context } from 'hono';

import { SANDBOX_PREFIX } from '../../../src/config/sandbox_defaults';
import type { SandboxState } from '../../state';

/** A picture kept by the sandbox: its bytes and the type its first bytes show. */
interface StoredUpload {
  readonly bytes: Uint8Array;
  readonly type: string;
}

/** The pictures uploaded since the sandbox started, by their path on the content host. */
export function storedUploads(state: SandboxState): Map<string, StoredUpload> {
  return state.area('uploads.pictures', () => new Map<string, StoredUpload>());
}

const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The type that a file's first bytes show: JPEG, PNG or WebP, else null. */
function pictureTypeOf(bytes: Uint8Array): string | null {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((b, i) => at(i) === b)) return 'image/png';
  const ascii = (from: number, to: number) =>
    String.fromCharCode(...Array.from(bytes.subarray(from, to)));
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

// "images_comment_items/<shipment>/<item>/<milliseconds>.<extension>", all digits.
const REVIEW_PHOTO_PATH = /^images_comment_items\/(\d+)\/(\d+)\/\d+\.(jpg|png|webp)$/;

function refused(c: Context, message: string): Response {
  return c.json({ status: 400, message }, 400);
}

/**
 * A review photo: kept under its "path" when the path has the review photos' pattern and
 * names the shipment and item sent beside it, and the file's first bytes are a JPEG, PNG or
 * WebP picture of the type its extension names. The answer is its address on the content
 * host, which then serves it with that type.
 */
export async function reviewPhotoUpload(c: Context, state: SandboxState): Promise<Response> {
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return refused(c, 'El formulario enviado no se pudo leer');
  }
  const image = form.get('image');
  if (image === null || typeof image === 'string')
    return refused(c, 'No se recibió ninguna imagen');
  const path = form.get('path');
  const match = typeof path === 'string' ? REVIEW_PHOTO_PATH.exec(path) : null;
  if (typeof path !== 'string' || !match) return refused(c, 'La ruta de la imagen no es válida');
  const [, shipment, item, extension] = match;
  if (form.get('id_orders_shipments') !== shipment || form.get('id_items_2') !== item)
    return refused(c, 'La ruta de la imagen no corresponde al producto');
  const bytes = new Uint8Array(await image.arrayBuffer());
  const type = pictureTypeOf(bytes);
  if (type === null || PICTURE_TYPES[extension ?? ''] !== type)
    return refused(c, 'El archivo no es una imagen JPG, PNG o WebP');
  storedUploads(state).set(path, { bytes, type });
  const origin = new URL(c.req.url).origin;
  return c.json({ status: 200, message: `${origin}${SANDBOX_PREFIX.contentDelivery}/${path}` });
}

/** The largest profile picture the sandbox keeps, in bytes. */
const PROFILE_PICTURE_MAX_BYTES = 5 * 1024 * 1024;

const PROFILE_EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/**
 * A profile picture: the form must name a user ("id_users") and carry a JPEG or PNG file of
 * at most 5 MB (its first bytes decide its type, not the names sent). It is kept under a
 * name of the sandbox's own, never the sent "name" or "tmp_name", and served from the content
 * host with its type. The answer gives its address; the profile keeps its path on the
 * content host ("profile_picture_url"), which the app completes with that host.
 */
export async function profilePictureUpload(
  c: Context,
  state: SandboxState,
  setPicture: (idUsers: string, path: string) => boolean,
): Promise<Response> {
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return refused(c, 'El formulario enviado no se pudo leer');
  }
  const image = form.get('image');
  if (image === null || typeof image === 'string')
    return refused(c, 'No se recibió ninguna imagen');
  const idUsers = form.get('id_users');
  if (typeof idUsers !== 'string' || !/^\d+$/.test(idUsers))
    return refused(c, 'El usuario no es válido');
  if (image.size > PROFILE_PICTURE_MAX_BYTES) return refused(c, 'La imagen supera los 5 MB');
  const bytes = new Uint8Array(await image.arrayBuffer());
  const type = pictureTypeOf(bytes);
  const extension = type === null ? undefined : PROFILE_EXTENSIONS[type];
  if (type === null || extension === undefined)
    return refused(c, 'El archivo no es una imagen JPG o PNG');
  const uploads = storedUploads(state);
  const path = `users/${idUsers}/${String(uploads.size + 1)}-${String(Date.now())}.${extension}`;
  const origin = new URL(c.req.url).origin;
  const address = `${origin}${SANDBOX_PREFIX.contentDelivery}/${path}`;
  if (!setPicture(idUsers, path)) return refused(c, 'El usuario no existe');
  uploads.set(path, { bytes, type });
  return c.json({ status: 200, message: address });
}
