import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';

import { snackBarQueue } from '../helpers/snack_bar_queue';
import { setHttpTransport } from '../platform/http';
import { sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { inProcessTransport, sandbox } from '../test/sandbox';
import { ProductDetailPage } from './product_detail_page';

/** "Zapatilla urbana Kiara", Rojo: five sizes, two colours (Rojo, Camel), no size value. */
export const KIARA = '200101';
/** Its first two sizes: "28" (no store holds it) and "29" (store 1 holds it). */
export const SIZE_28 = '20010101';
export const SIZE_29 = '20010102';
/** A towel of one size ("Única"), held by stores 8 and 10. */
export const TOWEL = '200227';
export const TOWEL_SIZE = '20022701';

const DETAIL = 'get_items_temps_15_apps';
const STOCK = '/node/items/stock-items';

const SIGNED_IN = sessionJson();
export const GUEST = sessionJson({ signed: false, id_users: null });

export function open(id: string, options: { session?: unknown; store?: string } = {}) {
  return renderPage(<ProductDetailPage id={id} store={options.store} />, {
    route: 'producto',
    width: 400,
    session: options.session ?? SIGNED_IN,
  });
}

/** The product answer with some of its "data" fields changed. */
export function editProduct(changes: Record<string, unknown>): void {
  setHttpTransport(async (url, init) => {
    const answer = await inProcessTransport(url, init);
    if (!url.endsWith(`action=${DETAIL}`)) return answer;
    const json = (await answer.json()) as { data: Record<string, unknown> };
    return Response.json({ ...json, data: { ...json.data, ...changes } });
  });
}

/** The information card, once the product's purchase controls are drawn. */
export async function card(): Promise<HTMLElement> {
  const found = await waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-key="information-card"]');
    expect(el?.querySelector('[data-product-details]')).not.toBeNull();
    expect(document.querySelector('[data-key="futureProductDetail"] > [data-shimmer]')).toBeNull();
    return el as HTMLElement;
  });
  return found;
}

export function sent(path: string) {
  return sandbox.state.requests.filter((r) => r.path === path);
}

/** The size the first store-stock request asked about. */
export function stockItem(): string | null {
  return new URLSearchParams(sent(STOCK)[0]?.query ?? '').get('id_items_1');
}

export function snacks(): string[] {
  return snackBarQueue.store.get().map((entry) => entry.msg);
}

export async function snackShown(msg: string): Promise<void> {
  await waitFor(() => {
    expect(snacks()).toContain(msg);
  });
}

/** Requests to `path` fail as a broken connection would; counts them. */
export function brokenConnection(path: string): { calls: number } {
  const counter = { calls: 0 };
  setHttpTransport(async (url, init) => {
    if (new URL(url).pathname === path) {
      counter.calls++;
      throw new TypeError('Failed to fetch');
    }
    return inProcessTransport(url, init);
  });
  return counter;
}
