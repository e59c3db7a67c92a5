import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';

import { formEndPage } from '../form_payments';
import { lenientDecode } from './content_delivery';

// Object storage: the public bucket of JSON content files. A file is found by its exact
// name in the table below, which names the fixture it is read from: no name a request
// carries ever becomes a path on disk. A name that is not there answers 404, as the
// bucket does.

/** The folder the content files lie under. */
const STORAGE_FOLDER = 'jsons';

/**
 * Every file the bucket serves: its name under the folder, and the fixture it is read
 * from (in sandbox/fixtures/object_storage/).
 */
export const OBJECT_STORAGE_FILES: Readonly<Record<string, string>> = {
  'brands.json.part_00000': 'brands.json',
  'ecommerce_aliases_stemming.json.part_00000': 'ecommerce_aliases_stemming.json',
  'ecommerce_brand_andina-trail.json.part_00000': 'ecommerce_brand_andina-trail.json',
  'ecommerce_brand_cusquena-calzado.json.part_00000': 'ecommerce_brand_cusquena-calzado.json',
  'ecommerce_brand_pacifico-sport.json.part_00000': 'ecommerce_brand_pacifico-sport.json',
  'ecommerce_brand_nino-feliz.json.part_00000': 'ecommerce_brand_nino-feliz.json',
  'ecommerce_category_zapatillas.json.part_00000': 'ecommerce_category_zapatillas.json',
  'ecommerce_category_sandalias.json.part_00000': 'ecommerce_category_sandalias.json',
  'ecommerce_category_botines.json.part_00000': 'ecommerce_category_botines.json',
  'ecommerce_category_hogar-y-cocina.json.part_00000': 'ecommerce_category_hogar-y-cocina.json',
  'ecommerce_category_deportes-y-aire-libre.json.part_00000':
    'ecommerce_category_deportes-y-aire-libre.json',
  'ecommerce_category_abarrotes-y-comida-gourmet.json.part_00000':
    'ecommerce_category_abarrotes-y-comida-gourmet.json',
  'categoryListCloudSearch.json.part_00000': 'categoryListCloudSearch.json',
  'ecommerce_banners.json': 'ecommerce_banners.json',
  'ecommerce_main_banners.json.part_00000': 'ecommerce_main_banners.json',
  'ecommerce_main_shortcuts.json': 'ecommerce_main_shortcuts.json',
  'ecommerce_secondary_banners_v3.json': 'ecommerce_secondary_banners_v3.json',
  'ecommerce_comments_experiences.json.part_00000': 'ecommerce_comments_experiences.json',
  'ecommerce_footer_shortcuts.json': 'ecommerce_footer_shortcuts.json',
  'ecommerce_followus_downloadapp_payments.json': 'ecommerce_followus_downloadapp_payments.json',
  'ecommerce_about_korvalenta.json': 'ecommerce_about_korvalenta.json',
};

// A folder path, not `new URL(…, import.meta.url)`: Vite rewrites that form into an asset
// address, which broke the reads for every test that runs under jsdom.
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../fixtures/object_storage');
const texts = new Map<string, string>();

/**
 * The text of a served file, exactly as its fixture is written (member order included:
 * a parsed object would put whole-number names first), or null for a name not served.
 */
export function objectStorageFileText(name: string): string | null {
  if (!Object.hasOwn(OBJECT_STORAGE_FILES, name)) return null;
  let text = texts.get(name);
  if (text === undefined) {
    text = readFileSync(join(FIXTURES, OBJECT_STORAGE_FILES[name] ?? ''), 'utf8');
    texts.set(name, text);
  }
  return text;
}

function noSuchKey(): Response {
  return new Response(
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>NoSuchKey</Code><Message>The specified key does not exist.</Message></Error>',
    { status: 404, headers: { 'content-type': 'application/xml' } },
  );
}

/** The file's name from the raw path "<prefix>/jsons/<name>", or null for any other shape. */
function fileName(rawPath: string, prefix: string): string | null {
  if (!rawPath.startsWith(prefix + '/')) return null;
  const segments = rawPath.slice(prefix.length + 1).split('/');
  if (segments.length !== 2 || segments[0] !== STORAGE_FOLDER) return null;
  return lenientDecode(segments[1] ?? '');
}

export function objectStorageRouter(prefix: string): Hono {
  const router = new Hono();
  // The card gateway's abandon page, which the bucket keeps beside the content files.
  router.get('/izipay/abandono.html', (c) => c.html(formEndPage('Pago cancelado')));
  router.get('/*', (c) => {
    const name = fileName(new URL(c.req.url).pathname, prefix);
    const text = name === null ? null : objectStorageFileText(name);
    if (text === null) return noSuchKey();
    // Served as the bucket serves them: JSON text, UTF-8, no charset named.
    return new Response(text, {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  return router;
}
