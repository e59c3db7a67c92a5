/*
 * Covers how the product page starts: resolving an alias to a product id, loading the product with
 * its reviews and recommendations, and recording the view. Tests open the page with props, often
 * built by the real route table, let the sandbox answer, then inspect the recorded requests,
 * analytics events and route names. Replies, transport or analytics are replaced before the page
 * opens, because its requests start on opening. The later tests guard against repeated requests on
 * redraw and against work done after the page has closed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { FluroMainRouter } from '../app/fluro_main_router';
import { RecordingAnalytics, setAnalytics } from '../platform/analytics';
import { setHttpTransport } from '../platform/http';
import { requestsTo } from '../test/node_api_test_helpers';
import { sessionJson, TEST_SESSION_ID } from '../test/records';
import { setWindowSize } from '../test/render_page';
import { inProcessTransport, sandbox } from '../test/sandbox';
import type { ProductDetailPageProps } from './product_detail_page';
import {
  ALSO_BOUGHT,
  DETAIL,
  editProduct,
  KIARA,
  LEGACY,
  legacyBodies,
  openPage,
  productShown,
  replaceAction,
  requestsEndingIn,
  REVIEWS,
  settled,
  SIMILAR,
  SIZE_TABLE,
} from './product_detail_page_test_kit';

const KIARA_ALIAS = 'zapatilla-urbana-kiara-andina-trail-rojo-200101';
const KINESIS = '/node/kinesis/postRecordKinesisSimilarItems';
const ALIAS = '/node/alias/v2/';
const FOOTER = '/ecommerce_footer_shortcuts.json';

/**
 * Looks at the first matching request. When none was sent it returns empty parameters, so a test
 * fails on a null value instead of throwing here.
 */
function query(path: string): URLSearchParams {
  return new URLSearchParams(requestsEndingIn(path)[0]?.query ?? '');
}

/** The product page's props for a route name, as the route table builds them. */
function propsOf(name: string): ProductDetailPageProps {
  // Going through the real table means these tests also cover how a route name is split into
  // alias, id and store.
  return FluroMainRouter.defineRoutes().resolve(name).props;
}

describe('ProductDetailPage: the start', () => {
  // The alias may come as a path segment or as the `p` parameter; both must lead to the same
  // requests.
  it.each([['producto/' + KIARA_ALIAS], ['producto?p=' + KIARA_ALIAS]])(
    '"%s" resolves the alias, then loads the product named by the answer\'s id',
    async (name) => {
      const { names } = openPage(propsOf(name));
      await settled();
      expect(query(ALIAS).get('alias')).toBe(KIARA_ALIAS);
      // The answer's id is "id=200101": every "id=" goes before it is used.
      expect(legacyBodies(DETAIL).map((b) => b.id_item2)).toEqual([KIARA]);
      expect(query(SIMILAR).get('id_items')).toBe(KIARA);
      expect(legacyBodies(REVIEWS).map((b) => b.id_items_2)).toEqual([KIARA]);
      // The page stays on its route: resolving the alias neither pushes nor replaces anything.
      expect(names()).toEqual(['/', 'producto']);
    },
  );

  // Answers that arrived but name no product. The first two do carry an id, so the module must be
  // checked before the id is used.
  it.each([
    [
      'a landing',
      { json: { status: 200, data: { module: 'landing', id: 'id=12', params: null } } },
    ],
    ['no module', { json: { status: 200, data: { module: null, id: 'id=1', params: null } } }],
    ['none', { status: 404, json: { status: 404, data: null } }],
  ])('an alias answer of %s replaces the page with "error"', async (_case, reply) => {
    sandbox.override('GET', ALIAS, reply);
    const { names } = openPage({ alias: 'algo' });
    await waitFor(() => {
      // "producto" is gone from the list, so the page was replaced and going back does not return
      // to a dead alias.
      expect(names()).toEqual(['/', 'error']);
    });
    expect(legacyBodies(DETAIL)).toHaveLength(0);
  });

  it('an alias lookup that got no answer is a failed read: "REINTENTAR" looks it up again', async () => {
    let lookups = 0;
    setHttpTransport(async (url, init) => {
      // The counter rises just for alias requests, since the path is compared first. The first one
      // throws before reaching the sandbox, which is why the test counts here and not in the
      // sandbox's record.
      if (new URL(url).pathname === ALIAS && ++lookups === 1)
        throw new TypeError('Failed to fetch');
      return inProcessTransport(url, init);
    });
    const { names } = openPage({ alias: KIARA_ALIAS });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar el producto.');
    // Unlike a 404, a lost connection says nothing about the alias, so the page stays open and
    // offers a retry.
    expect(names()).toEqual(['/', 'producto']);
    expect(legacyBodies(DETAIL)).toHaveLength(0);
    await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await screen.findByRole('heading', { name: 'Características' });
    expect(lookups).toBe(2);
    expect(legacyBodies(DETAIL).map((b) => b.id_item2)).toEqual([KIARA]);
  });

  it.each([
    ['no alias and no id', propsOf('producto/')],
    ['an empty id', { id: '' }],
  ])(
    '%s replaces the page with "error" at once; the footer shortcuts are still asked for',
    async (_case, props) => {
      const { names } = openPage(props);
      await waitFor(() => {
        expect(names()).toEqual(['/', 'error']);
      });
      // Asked for once the content is drawn (here, after a frame).
      await waitFor(() => {
        expect(requestsEndingIn(FOOTER)).toHaveLength(1);
      });
      // Without an alias or an id there is nothing to load, so no product or review request may go
      // out.
      expect(requestsTo(LEGACY)).toHaveLength(0);
    },
  );

  // A guest is named by the session id for the product and the view record, but by empty text for
  // the reviews. A signed-in user is named by the user id, 1045, in all three.
  it.each([
    {
      who: 'a guest',
      session: sessionJson({ signed: false, id_users: null }),
      product: TEST_SESSION_ID,
      reviews: '',
    },
    { who: 'a signed-in user', session: sessionJson(), product: '1045', reviews: '1045' },
  ])(
    'for $who the product and the view record name $product, the reviews $reviews',
    async ({ session, product, reviews }) => {
      openPage({ id: KIARA }, { session });
      await settled();
      expect(legacyBodies(DETAIL)).toEqual([{ id_item2: KIARA, id_users: product }]);
      expect(legacyBodies(REVIEWS)[0]?.id_users).toBe(reviews);
      const record = JSON.parse(requestsEndingIn(KINESIS)[0]?.body ?? '{}') as {
        interaction_row?: string;
      };
      // The row is comma-separated text whose order matters: the user comes first, the product
      // second, and the action is the fourth value.
      expect(record.interaction_row?.split(',').slice(0, 2)).toEqual([product, KIARA]);
      expect(record.interaction_row?.split(',')[3]).toBe('click');
      // The recommendations name only the product.
      expect([...query(ALSO_BOUGHT).keys()].sort()).toEqual(['id_items', 'row_count']);
    },
  );

  it('in sample mode asks for the product of the store', async () => {
    openPage(propsOf(`producto?id=${KIARA}&store=11`));
    await productShown();
    // The store takes the place of the user here: the whole body is compared, so an `id_users`
    // field would fail.
    expect(legacyBodies(DETAIL)).toEqual([{ id_item2: KIARA, id_stores: '11' }]);
  });

  it('logs the product view with "PEN" and the product\'s fields, then asks for its size table', async () => {
    const recording = new RecordingAnalytics();
    // Set before the page opens, so that events logged during loading are recorded.
    setAnalytics(recording);
    openPage({ id: KIARA });
    await settled();
    const view = recording.events.find((e) => e.name === 'view_item');
    expect(view?.parameters).toEqual({
      currency: 'PEN',
      value: 105.9,
      items: [
        {
          item_id: KIARA,
          item_name: 'Zapatilla urbana Kiara',
          item_brand: 'Andina Trail',
          item_variant: 'Rojo',
          item_category: 'es Pe categories',
          price: 105.9,
          quantity: 1,
        },
      ],
    });
    expect(recording.names.filter((n) => n === 'select_content')).toHaveLength(1);
    // The size table request depends on the loaded product's brand and genders, so it may come
    // after the rest has settled.
    await waitFor(() => {
      expect(requestsEndingIn(SIZE_TABLE)).toHaveLength(1);
    });
    expect(Object.fromEntries(query(SIZE_TABLE))).toEqual({
      brand: 'Andina Trail',
      genders: 'Niño',
    });
  });

  // The brand decides whether a request is sent: null and empty text both prevent it. Missing
  // genders do not; they are sent as empty text.
  it.each([
    ['no brand', { brand: null }, 0, null],
    ['an empty brand', { brand: '' }, 0, null],
    ['no genders', { genders: null }, 1, ''],
  ])(
    'a product with %s (%j) sends %i size table requests',
    async (_case, changes, count, gender) => {
      editProduct(changes);
      openPage({ id: KIARA });
      await settled();
      expect(requestsEndingIn(SIZE_TABLE)).toHaveLength(count);
      // Null in the table marks the cases without a request, where there is no query to check.
      if (gender !== null) expect(query(SIZE_TABLE).get('genders')).toBe(gender);
    },
  );

  it("a redraw starts no request: each of the page's requests is sent once", async () => {
    const { names } = openPage({ alias: KIARA_ALIAS });
    await settled();
    await waitFor(() => {
      expect(requestsEndingIn(SIZE_TABLE)).toHaveLength(1);
    });
    // Redraws: another width, a scroll of the page.
    act(() => {
      setWindowSize(1280);
    });
    act(() => {
      setWindowSize(400);
    });
    const scroller = document.querySelector('[data-scroll-view]');
    act(() => {
      scroller?.dispatchEvent(new Event('scroll'));
    });
    // Gives a stray request time to be sent; counting straight after the scroll could miss it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    for (const path of [ALIAS, SIMILAR, ALSO_BOUGHT, KINESIS, SIZE_TABLE, FOOTER])
      expect({ path, count: requestsEndingIn(path).length }).toEqual({ path, count: 1 });
    expect(legacyBodies(DETAIL)).toHaveLength(1);
    expect(legacyBodies(REVIEWS)).toHaveLength(1);
    expect(names()).toEqual(['/', 'producto']);
  });

  it('drops answers that arrive after the page has closed: no view logged, no size table', async () => {
    const recording = new RecordingAnalytics();
    setAnalytics(recording);
    let release = (): void => undefined;
    // A promise runs its callback at once, so `release` already holds the real resolver when the
    // page opens. The product answer waits on this gate until the test lets it go.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    replaceAction(DETAIL, async (answer) => {
      await gate;
      return answer;
    });
    const { unmount } = openPage({ id: KIARA });
    // The request must be on its way before the page closes; otherwise no late answer would exist
    // to be dropped.
    await waitFor(() => {
      expect(legacyBodies(DETAIL)).toHaveLength(1);
    });
    unmount();
    release();
    // Leaves time for the released answer to arrive; without the pause the checks below would pass
    // before it could do any harm.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(recording.names).not.toContain('view_item');
    expect(requestsEndingIn(SIZE_TABLE)).toHaveLength(0);
  });
});
