import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

import { snackBarQueue } from '../helpers/snack_bar_queue';
import { setHttpTransport } from '../platform/http';
import { sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { inProcessTransport, sandbox } from '../test/sandbox';
import { ProductDetailPage, type ProductDetailPageProps } from './product_detail_page';

/** "Zapatilla urbana Kiara", Rojo: five sizes, two colours (Rojo, Camel), no size value. */
export const KIARA = '200101';
/** Its first two sizes: "28" (no store holds it) and "29" (store 1 holds it). */
export const SIZE_28 = '20010101';
export const SIZE_29 = '20010102';
/** A towel of one size ("Única"), held by stores 8 and 10. */
export const TOWEL = '200227';
export const TOWEL_SIZE = '20022701';

export const LEGACY = '/legacy/api';
export const DETAIL = 'get_items_temps_15_apps';
export const REVIEWS = 'get_comments_items_ecommerce';
export const SIMILAR = '/node/personalize/similarItems';
export const ALSO_BOUGHT = '/node/personalize/getProductAlsoBoughtThis';
export const SIZE_TABLE = '/node/brands/sizes-equivalents';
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

/** The bodies of the legacy action's requests, in order. */
export function legacyBodies(action: string): Record<string, unknown>[] {
  return sandbox.state.requests
    .filter((r) => r.path === LEGACY && r.query === `action=${action}`)
    .map((r) => JSON.parse(r.body ?? 'null') as Record<string, unknown>);
}

/** The requests to a path that ends in `path`, in order. */
export function requestsEndingIn(path: string) {
  return sandbox.state.requests.filter((r) => r.path.endsWith(path));
}

/** The page with the props the route table would give it. */
export function openPage(
  props: ProductDetailPageProps,
  options: { width?: number; session?: unknown } = {},
) {
  return renderPage(<ProductDetailPage {...props} />, {
    route: 'producto',
    width: options.width ?? 400,
    session: options.session,
  });
}

/** Waits until the product block shows the product (or its failure), off the shimmer. */
export async function productShown(): Promise<void> {
  await waitFor(() => {
    expect(legacyBodies(DETAIL).length).toBeGreaterThan(0);
    expect(document.querySelector('[data-key="futureProductDetail"] > [data-shimmer]')).toBeNull();
  });
}

/** Waits until every block has its answer. */
export async function settled(): Promise<void> {
  await productShown();
  await screen.findByRole('heading', { name: 'Comentarios de clientes' });
  await screen.findByRole('heading', { name: 'Productos similares' });
  await screen.findByRole('heading', { name: 'También compraron esto' });
  await waitFor(() => {
    expect(document.querySelector('[data-footer-cards] [data-shimmer]')).toBeNull();
  });
}

/** Answers the legacy `action` with `reply(answer)` instead of the sandbox's own answer. */
export function replaceAction(
  action: string,
  reply: (answer: Response) => Promise<Response>,
): void {
  setHttpTransport(async (url, init) => {
    const answer = await inProcessTransport(url, init);
    return url.endsWith(`action=${action}`) ? reply(answer) : answer;
  });
}

/** The product answer with some of its "data" fields changed. */
export function editProduct(changes: Record<string, unknown>): void {
  replaceAction(DETAIL, async (answer) => {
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
