// The content files the home page reads as it opens, in the order it asks for them. Opened on
// "/", index.html asks for those of the first screen before the app's script has arrived
// (the build writes their addresses there) and the home page takes those answers
// (src/platform/first_load_answers.ts); the files of the blocks below come with the app, as
// those blocks are drawn after its first frame. Its one import has no imports of its own: the
// build reads this file too.

import { encodePathSegment } from '../utils/percent_encoding.ts';

/** The folder of the content files in object storage. */
export const CONTENT_FOLDER = 'jsons';

/** The main banners: the first screen's first picture is the first one's. */
export const HOME_MAIN_BANNERS_FILE = 'ecommerce_main_banners.json.part_00000';

/** The first screen's files: the tiles' banner data, the shortcut tiles, the main banners. */
export const HOME_FIRST_SCREEN_FILES = [
  'ecommerce_banners.json',
  'ecommerce_main_shortcuts.json',
  HOME_MAIN_BANNERS_FILE,
] as const;

export const HOME_CONTENT_FILES = [
  ...HOME_FIRST_SCREEN_FILES,
  'ecommerce_secondary_banners_v3.json',
  'brands.json.part_00000',
  'ecommerce_comments_experiences.json.part_00000',
  'ecommerce_about_korvalenta.json',
  'ecommerce_followus_downloadapp_payments.json',
  'ecommerce_footer_shortcuts.json',
] as const;

/** The addresses of `files` (content files) under `objectStorageBase`. */
export function contentUrls(objectStorageBase: string, files: readonly string[]): string[] {
  // Encoded as the content client encodes a file name, so the addresses are the same.
  return files.map((name) => `${objectStorageBase}/${CONTENT_FOLDER}/${encodePathSegment(name)}`);
}
