import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// What the content files say of each picture they name: which block shows it (a banner, a
// category tile, a brand's logo, an icon), the block's title or name, the size the content
// gives it, and whether it is the dark theme's version. Read once from the fixtures, on the
// first picture asked for; a path no content file names is not here.

type PictureRole = 'banner' | 'category' | 'brand' | 'icon' | 'product';

export interface ContentPicture {
  role: PictureRole;
  /** The block's own title or name, or null when the content gives none. */
  title: string | null;
  width: number | null;
  height: number | null;
  /** The dark theme's version of the picture. */
  dark: boolean;
  /** For a shopper's photo of a product: the product's "id_items_2". */
  itemId: string | null;
  /** The key the picture's record stands under in its file ("envios"), or null. */
  block: string | null;
}

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../fixtures');
const CONTENT_FOLDERS = ['object_storage', 'node_api/content', 'legacy_api'];

const PICTURE = /\.(?:webp|png|jpe?g|svg|gif)$/i;
/** The keys a block's title is under, the likeliest first. */
const TITLE_KEYS = ['title', 'custom_title', 'brand', 'category_es', 'description', 'subTitle'];
/** Content files whose pictures are icons, and those whose are category tiles. */
const ICON_FILES = [
  'ecommerce_footer_shortcuts',
  'ecommerce_about_korvalenta',
  'ecommerce_followus_downloadapp_payments',
];
const CATEGORY_FILES = ['ecommerce_main_shortcuts', 'categoryListCloudSearch'];
/** Files whose records' titles speak of something else (a card's state): their pictures take the file name's words. */
const UNTITLED_FILES = ['giftcards', 'egiftcard_designs'];
const BRAND_FILES = ['brands'];

function titleOf(object: Record<string, unknown>): string | null {
  for (const key of TITLE_KEYS) {
    const value = object[key];
    if (typeof value === 'string' && value.trim() !== '' && !PICTURE.test(value))
      return value.trim();
  }
  return null;
}

function sizeOf(object: Record<string, unknown>): { width: number | null; height: number | null } {
  const { width, height } = object;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? { width, height }
    : { width: null, height: null };
}

/** A text that holds JSON (a landing's content, a slider's list), parsed; else null. */
function nestedJson(text: string): unknown {
  const t = text.trim();
  if (!(t.startsWith('{') || t.startsWith('['))) return null;
  try {
    return JSON.parse(t) as unknown;
  } catch {
    return null;
  }
}

function roleOf(file: string, key: string): PictureRole {
  if (BRAND_FILES.includes(file) && (key === 'img' || key === 'svg')) return 'brand';
  if (ICON_FILES.includes(file)) return 'icon';
  if (CATEGORY_FILES.includes(file) || key === 'gen_imgs' || key === 'cat_imgs') return 'category';
  return 'banner';
}

function collect(file: string, value: unknown, into: Map<string, ContentPicture>): void {
  const visit = (node: unknown, inherited: string | null, block: string | null): void => {
    if (typeof node === 'string') {
      const nested = nestedJson(node);
      if (nested !== null) visit(nested, inherited, block);
      return;
    }
    if (Array.isArray(node)) {
      for (const child of node) visit(child, inherited, block);
      return;
    }
    if (node === null || typeof node !== 'object') return;
    const object = node as Record<string, unknown>;
    const title = UNTITLED_FILES.includes(file) ? null : (titleOf(object) ?? inherited);
    const size = sizeOf(object);
    const itemId = typeof object.id_items_2 === 'string' ? object.id_items_2 : null;
    for (const [key, child] of Object.entries(object)) {
      const pictures: readonly unknown[] =
        typeof child === 'string' ? [child] : Array.isArray(child) ? (child as unknown[]) : [];
      // "gen_imgs" and "cat_imgs" name their tiles in "point_gen" and "point_cat".
      const labels = object[`point_${key.replace(/_imgs$/, '')}`];
      pictures.forEach((picture, index) => {
        if (typeof picture !== 'string' || !PICTURE.test(picture) || /^https?:/i.test(picture))
          return;
        const path = picture.replace(/^\/+/, '');
        if (into.has(path) || path.startsWith('catalogo/')) return;
        const label: unknown = Array.isArray(labels) ? (labels as unknown[])[index] : undefined;
        const role: PictureRole = itemId !== null && key === 'path' ? 'product' : roleOf(file, key);
        into.set(path, {
          role,
          title: typeof label === 'string' && label !== '' ? label : title,
          ...size,
          dark: /dark|oscuro/i.test(key) || /-oscuro\./.test(path),
          itemId: role === 'product' ? itemId : null,
          block,
        });
      });
      if (typeof child === 'object' || (typeof child === 'string' && !PICTURE.test(child)))
        visit(child, title, key);
    }
  };
  visit(value, null, null);
}

let index: Map<string, ContentPicture> | null = null;

/** Every picture the content files name, by its path on the content delivery host. */
export function contentPictures(): ReadonlyMap<string, ContentPicture> {
  if (index !== null) return index;
  const found = new Map<string, ContentPicture>();
  for (const folder of CONTENT_FOLDERS) {
    for (const name of readdirSync(join(FIXTURES, folder)).sort()) {
      if (!name.endsWith('.json')) continue;
      const text = readFileSync(join(FIXTURES, folder, name), 'utf8');
      collect(name.replace(/\.json$/, ''), JSON.parse(text) as unknown, found);
    }
  }
  index = found;
  return found;
}
