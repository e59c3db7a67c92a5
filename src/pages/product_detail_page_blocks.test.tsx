/*
 * Renders the product detail page against the in-process sandbox server and checks how its blocks
 * (product, reviews, recommendations) load, fail and lay out independently of one another. A test
 * first stages the server's answers, then opens the page, waits with the kit's helpers and reads
 * both the document and the requests the sandbox recorded. Staging has to come before opening,
 * because the page sends its requests as soon as it is drawn. The order also matters for checks
 * that something is absent: they mean little until the page has had its answers.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { RecordingAnalytics, setAnalytics } from '../platform/analytics';
import { storedSession } from '../test/page_helpers';
import { sandbox } from '../test/sandbox';
import {
  ALSO_BOUGHT,
  DETAIL,
  editProduct,
  KIARA,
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

/** A product of the same catalogue that nobody has reviewed. */
const UNREVIEWED = '200104';

describe('ProductDetailPage: the blocks', () => {
  // A product the server does not have is said without a way to try again; a read that
  // failed (network, server error, an answer that does not decode) offers "REINTENTAR".
  it.each([
    ['is not found', () => undefined, '999999', false],
    [
      'fails on the network',
      () => {
        // A TypeError is what fetch rejects with when the connection fails, so the page takes its
        // network path here.
        replaceAction(DETAIL, () => Promise.reject(new TypeError('Failed to fetch')));
      },
      KIARA,
      true,
    ],
    [
      'meets a server error',
      () => {
        replaceAction(DETAIL, () =>
          Promise.resolve(Response.json({ status: 500 }, { status: 500 })),
        );
      },
      KIARA,
      true,
    ],
    [
      'cannot be decoded',
      () => {
        // The answer still arrives with HTTP 200 and valid JSON; the text in place of the size
        // list is what makes decoding fail.
        editProduct({ sizes: 'varias' });
      },
      KIARA,
      true,
    ],
  ])(
    'a product that %s: the failure message in place of gallery and card; the rest loads',
    async (_case, stage, id, retry) => {
      const recording = new RecordingAnalytics();
      setAnalytics(recording);
      stage();
      openPage({ id });
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar el producto.');
      // Querying all and comparing the length lets one assertion cover both outcomes: one button
      // when a retry makes sense, zero for the unknown id.
      expect(within(alert).queryAllByRole('button', { name: 'REINTENTAR' })).toHaveLength(
        retry ? 1 : 0,
      );
      expect(document.querySelector('[data-key="gallery"]')).toBeNull();
      expect(screen.queryByRole('heading', { name: 'Características' })).toBeNull();
      // The reviews and the footer cards do not depend on the product, so they must still turn up.
      // Waiting for them also gives a wrong event or request time to happen before the two
      // negative checks below.
      await screen.findByRole('heading', { name: 'Comentarios de clientes' });
      await waitFor(() => {
        expect(document.querySelector('[data-footer-cards]')).not.toBeNull();
      });
      expect(recording.names).not.toContain('view_item');
      // The size table is asked for on behalf of a loaded product, so a failed product must not
      // lead to that request.
      expect(requestsEndingIn(SIZE_TABLE)).toHaveLength(0);
    },
  );

  it('"REINTENTAR" reads the product again and shows it; the other blocks are not asked again', async () => {
    // Call 1 is rejected and call 2 passes the sandbox's answer through. replaceAction asks the
    // sandbox before it calls this reply, so the lost first request is recorded too, and the
    // product id is expected twice.
    let calls = 0;
    replaceAction(DETAIL, (answer) => {
      calls += 1;
      return calls === 1
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve(answer);
    });
    openPage({ id: KIARA });
    const alert = await screen.findByRole('alert');
    await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await screen.findByRole('heading', { name: 'Características' });
    expect(screen.queryByRole('button', { name: 'REINTENTAR' })).toBeNull();
    expect(document.querySelector('[data-key="gallery"]')).not.toBeNull();
    // The first answer was lost on the way back; the same request went once more.
    expect(legacyBodies(DETAIL).map((b) => b.id_item2)).toEqual([KIARA, KIARA]);
    // One request means the retry stayed inside the product block; reloading the whole page would
    // make it two.
    expect(requestsEndingIn(SIMILAR)).toHaveLength(1);
    expect(legacyBodies(REVIEWS)).toHaveLength(1);
  });

  it('shows the placeholder product under the shimmer until the product arrives', async () => {
    openPage({ id: KIARA });
    // Read right after opening, with no await in between, so the answer cannot have arrived yet.
    // The same element is used again after loading, which also requires the block to stay mounted
    // while its content changes.
    const block = document.querySelector('[data-key="futureProductDetail"]');
    // ":scope >" accepts a direct child alone, so a shimmer deeper inside the block does not count
    // as the block's own.
    expect(block?.querySelector(':scope > [data-shimmer]')).not.toBeNull();
    // Two placeholder pages; the card's header without purchase controls.
    expect(
      block?.querySelectorAll('[data-key="gallery"] img[src$="shimmer_image.webp"]'),
    ).toHaveLength(2);
    expect(within(block as HTMLElement).getByText(/^SKU:/)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Productos similares' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Comentarios de clientes' })).toBeNull();
    await productShown();
    expect(within(block as HTMLElement).getByText('Andina Trail')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Características' })).toBeInTheDocument();
  });

  it('shows the reviews as cards, and the no-ratings card for a product without any', async () => {
    const { unmount } = openPage({ id: KIARA });
    await settled();
    const reviews = screen.getByRole('region', { name: 'Comentarios de clientes' });
    expect(within(reviews).getAllByRole('listitem')).toHaveLength(3);
    expect(within(reviews).queryByText('Sin calificaciones')).toBeNull();
    // The first page has to go before the second opens, or the region lookup would find two. The
    // first page's product request already meets the count in productShown, so the missing shimmer
    // and the headings do the waiting the second time.
    unmount();
    openPage({ id: UNREVIEWED });
    await settled();
    const empty = screen.getByRole('region', { name: 'Comentarios de clientes' });
    // The title and the two sentences run together because text content joins neighbouring
    // elements without a space.
    expect(empty).toHaveTextContent(
      'Sin calificacionesEste producto aún no tiene calificaciones.Sé el primero en comentar y acumula Puntos.',
    );
    expect(empty.querySelector('img[src$="1/20220816/16606921639437.webp"]')).not.toBeNull();
  });

  it('failed reviews hide their block; failed or empty recommendations hide theirs', async () => {
    // A refusal inside an HTTP 200 answer: the status in the body is what marks it as failed.
    replaceAction(REVIEWS, () => Promise.resolve(Response.json({ status: 400, msg: 'x' })));
    // Sandbox overrides and replaceAction work together, since the replaced transport still passes
    // its requests on to the sandbox.
    sandbox.override('GET', SIMILAR, { json: { status: 200, data: [] } });
    sandbox.override('GET', ALSO_BOUGHT, { networkError: true });
    openPage({ id: KIARA });
    await productShown();
    // settled() cannot be used here: it waits for the very headings that must stay away.
    await waitFor(() => {
      expect(legacyBodies(REVIEWS)).toHaveLength(1);
      expect(document.querySelector('[data-footer-cards] [data-shimmer]')).toBeNull();
    });
    // A heading drawn slightly late would slip past an immediate check for absence, so the page
    // gets a short while longer.
    await new Promise((resolve) => setTimeout(resolve, 30));
    for (const heading of [
      'Comentarios de clientes',
      'Productos similares',
      'También compraron esto',
    ])
      expect(screen.queryByRole('heading', { name: heading })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Características' })).toBeInTheDocument();
  });

  // The widths sit around the layout changes: the top bar is there at 960, six products a page at
  // 980, and the gallery beside the card at 1280.
  it.each([
    { width: 375, topBar: false, split: false, perPage: 2 },
    { width: 768, topBar: false, split: false, perPage: 2 },
    { width: 960, topBar: true, split: false, perPage: 4 },
    { width: 980, topBar: true, split: false, perPage: 6 },
    { width: 1280, topBar: true, split: true, perPage: 6 },
  ])(
    'at $width px: top bar $topBar, gallery beside the card $split, $perPage products a page',
    async ({ width, topBar, split, perPage }) => {
      openPage({ id: KIARA }, { width });
      await settled();
      expect(document.querySelector('[data-top-bar]') !== null).toBe(topBar);
      expect(document.querySelector('[data-bottom-bar]') !== null).toBe(!topBar);
      const gallery = document.querySelector<HTMLElement>('[data-key="gallery"]');
      const card = document.querySelector<HTMLElement>('[data-key="information-card"]');
      // Spans of 8 and 4 add up to 12 and share a row; two spans of 12 put the card below the
      // gallery.
      expect([gallery?.style.gridColumn, card?.style.gridColumn]).toEqual(
        split ? ['span 8', 'span 4'] : ['span 12', 'span 12'],
      );
      const similar = screen.getByRole('region', { name: 'Productos similares' });
      const firstPage = similar.querySelector<HTMLElement>('[data-slide="0"]');
      expect(within(firstPage as HTMLElement).getAllByRole('button')).toHaveLength(perPage);
      // No "more" card.
      expect(similar.querySelector('[data-more-card]')).toBeNull();
    },
  );

  it('a similar product opens its own page, reported as the similar-products carousel', async () => {
    const recording = new RecordingAnalytics();
    setAnalytics(recording);
    const { names } = openPage({ id: KIARA });
    await settled();
    const similar = screen.getByRole('region', { name: 'Productos similares' });
    const first = within(
      similar.querySelector<HTMLElement>('[data-slide="0"]') as HTMLElement,
    ).getAllByRole('button')[0];
    if (!first) throw new Error('no similar product');
    await userEvent.click(first);
    await waitFor(() => {
      // The opened product is added as a third name instead of replacing the current one, hence
      // index 2 below.
      expect(names()).toHaveLength(3);
    });
    expect(names()[2]).toMatch(/^\/producto\/[a-z0-9-]+$/);
    // A product's alias ends in its id, so this rules out the page linking to itself.
    expect(names()[2]).not.toContain(KIARA);
    const tap = recording.events.find((e) => e.name === 'widget_carousel_products');
    // Position counts from 1: the first tile of slide 0 reports 1.
    expect(tap?.parameters).toMatchObject({
      section: 'producto',
      elementName: 'carousel-similar-products',
      position: 1,
    });
    expect(storedSession()?.signed).toBe(false);
  });
});
