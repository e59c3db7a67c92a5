import { Hono } from 'hono';

import brands from '../fixtures/object_storage/brands.json';
import categoryMenu from '../fixtures/object_storage/categoryListCloudSearch.json';
import aboutCards from '../fixtures/object_storage/ecommerce_about_korvalenta.json';
import aliases from '../fixtures/object_storage/ecommerce_aliases_stemming.json';
import banners from '../fixtures/object_storage/ecommerce_banners.json';
import brandAndinaTrail from '../fixtures/object_storage/ecommerce_brand_andina-trail.json';
import brandCusquenaCalzado from '../fixtures/object_storage/ecommerce_brand_cusquena-calzado.json';
import brandPacificoSport from '../fixtures/object_storage/ecommerce_brand_pacifico-sport.json';
import categoryBotines from '../fixtures/object_storage/ecommerce_category_botines.json';
import categorySandalias from '../fixtures/object_storage/ecommerce_category_sandalias.json';
import categoryZapatillas from '../fixtures/object_storage/ecommerce_category_zapatillas.json';
import comments from '../fixtures/object_storage/ecommerce_comments_experiences.json';
import footerBlocks from '../fixtures/object_storage/ecommerce_followus_downloadapp_payments.json';
import footerShortcuts from '../fixtures/object_storage/ecommerce_footer_shortcuts.json';
import mainBanners from '../fixtures/object_storage/ecommerce_main_banners.json';
import mainShortcuts from '../fixtures/object_storage/ecommerce_main_shortcuts.json';
import secondaryBanners from '../fixtures/object_storage/ecommerce_secondary_banners_v3.json';
import { lenientDecode } from './content_delivery';

// Object storage: the public bucket of JSON content files. Files are looked up by their
// exact name in the table below, never on disk, so no name can reach anything else; a
// name that is not there answers 404 as the bucket does.

/** The folder the content files lie under. */
export const STORAGE_FOLDER = 'jsons';

/** Every file the bucket serves, by its name under the folder. */
export const OBJECT_STORAGE_FILES: Readonly<Record<string, unknown>> = {
  'brands.json.part_00000': brands,
  'ecommerce_aliases_stemming.json.part_00000': aliases,
  'ecommerce_brand_andina-trail.json.part_00000': brandAndinaTrail,
  'ecommerce_brand_cusquena-calzado.json.part_00000': brandCusquenaCalzado,
  'ecommerce_brand_pacifico-sport.json.part_00000': brandPacificoSport,
  'ecommerce_category_zapatillas.json.part_00000': categoryZapatillas,
  'ecommerce_category_sandalias.json.part_00000': categorySandalias,
  'ecommerce_category_botines.json.part_00000': categoryBotines,
  'categoryListCloudSearch.json.part_00000': categoryMenu,
  'ecommerce_banners.json': banners,
  'ecommerce_main_banners.json.part_00000': mainBanners,
  'ecommerce_main_shortcuts.json': mainShortcuts,
  'ecommerce_secondary_banners_v3.json': secondaryBanners,
  'ecommerce_comments_experiences.json.part_00000': comments,
  'ecommerce_footer_shortcuts.json': footerShortcuts,
  'ecommerce_followus_downloadapp_payments.json': footerBlocks,
  'ecommerce_about_korvalenta.json': aboutCards,
};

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
  router.get('/*', (c) => {
    const name = fileName(new URL(c.req.url).pathname, prefix);
    if (name === null || !Object.hasOwn(OBJECT_STORAGE_FILES, name)) return noSuchKey();
    // Served as the bucket serves them: JSON text, UTF-8, no charset named.
    return new Response(JSON.stringify(OBJECT_STORAGE_FILES[name]), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  return router;
}
