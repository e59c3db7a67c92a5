import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

import footerShortcuts from '../../sandbox/fixtures/object_storage/ecommerce_footer_shortcuts.json';
import { settings } from '../config/settings';
import type { RouteParams } from '../routes/route_params';
import { itemJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { ResultSearchPage } from './result_search_page';

export const SEARCH = '/node/items/search-engine';

function storagePath(name: string): string {
  return `${new URL(settings().objectStorageBase).pathname}/jsons/${name}`;
}
export const FOOTER = storagePath('ecommerce_footer_shortcuts.json');

export function params(pairs: [string, string[]][]): RouteParams {
  return new Map(pairs);
}

/** A search answer of `hits` products on page `page` of `totalPages`, `found` in all. */
interface AnswerOptions {
  found?: number;
  hits?: number;
  page?: number;
  totalPages?: number;
  /** The answer's facets; null: an answer without any. */
  facets?: Record<string, unknown> | null;
}

export function answer({
  found = 1,
  hits = 1,
  page = 0,
  totalPages = 1,
  facets = { categories_disaggregated: { buckets: [] } },
}: AnswerOptions = {}) {
  return {
    json: {
      status: 200,
      data: {
        found,
        start: page * 48,
        page,
        totalPages,
        size: 48,
        hits: Array.from({ length: hits }, (_, i) => ({
          fields: itemJson({ id_items_2: String(300000 + i), alias: `producto-${String(i)}` }),
        })),
        ...(facets === null ? {} : { facets }),
      },
    },
  };
}

/** The page's heading once the answer is drawn (the waiting view shows the title too). */
export async function shownResults(name: string): Promise<HTMLElement> {
  await waitFor(() => {
    expect(document.querySelector('[data-waiting]')).toBeNull();
  });
  // The no-results view comes in a chunk of its own.
  return screen.findByRole('heading', { level: 1, name });
}

export function open(pairs: [string, string[]][], width = 400, route = '/productos') {
  sandbox.override('GET', FOOTER, { json: footerShortcuts });
  return renderPage(<ResultSearchPage params={params(pairs)} />, { route, width });
}
