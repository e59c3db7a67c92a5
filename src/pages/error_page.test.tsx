/*
 * Checks the page shown for an unknown address: its layout on phone and desktop, its links, and
 * the block of recommended products. The helpers read the block's state from data attributes in
 * the DOM, while `requestsTo` shows what was asked of the sandbox. The block is followed through
 * loading, products, an empty answer and a failure with a retry. The placeholder cards are buttons
 * like the real ones, so tests that need products wait for the shimmer to go first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { requestsTo } from '../test/node_api_test_helpers';
import { storedSession } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { ErrorPage } from './error_page';

const RECOMMENDED = '/node/personalize/getRecommendedProductsForYou';

/**
 * The session id and the user id differ, so a test can tell which of the two was sent.
 */
const SIGNED_IN = {
  signed: true,
  id_sessions: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  id_users: '4821',
  first_name: 'Rosa',
  email: 'rosa@correo.pe',
};

/**
 * A missing or non-text id comes back as an empty string, so the guest test fails on its pattern
 * check with a readable message.
 */
function storedSessionId(): string {
  const id = storedSession()?.id_sessions;
  return typeof id === 'string' ? id : '';
}

/** The block's own shimmer (the product pictures have their own while they load). */
function loading(): boolean {
  return document.querySelector('[data-key="this.getRecomendados"] > [data-shimmer]') !== null;
}

function carousel(): HTMLElement {
  return screen.getByRole('group', { name: 'Productos' });
}

/** The product cards of the carousel's first page. */
function firstPage(): HTMLElement {
  const page = carousel().querySelector<HTMLElement>('[data-slide="0"]');
  // Fails with a clear reason when the carousel has no slides, and lets the callers use the result
  // without a null check.
  if (!page) throw new Error('no first page');
  return page;
}

describe('ErrorPage', () => {
  // One body covers both layouts. `bars` is the expected presence of the mobile bars, so the same
  // lines prove that they are there at 400 and absent at 1280.
  it.each([
    { viewport: 'phone', width: 400, bars: true, align: 'center', perPage: 2 },
    { viewport: 'desktop', width: 1280, bars: false, align: 'left', perPage: 6 },
  ])(
    'on a $viewport: app bar and bottom bar $bars, texts $align, $perPage products a page',
    async ({ width, bars, align, perPage }) => {
      renderPage(<ErrorPage />, { route: 'error', width });
      const title = await screen.findByRole('heading', {
        level: 1,
        name: 'Ups! No hemos podido encontrar la página que buscas',
      });
      expect(title.parentElement?.style.textAlign).toBe(align);
      // The matcher collapses white space in the page's text but not in the expected string, so
      // the line break has to be turned into a space here.
      expect(title.parentElement).toHaveTextContent(
        '¡No te preocupes!\nUtiliza el buscador o uno de los siguientes links'.replace('\n', ' '),
      );
      expect(screen.queryByRole('button', { name: 'Ir atras' }) !== null).toBe(bars);
      expect(document.querySelector('[data-app-bar] img[alt="Korvalenta"]') !== null).toBe(bars);
      expect(screen.queryByRole('navigation', { name: 'Menú principal' }) !== null).toBe(bars);
      // No item of the bottom bar is marked as current, since this page is none of its
      // destinations. On desktop there is no bar, and the check passes for that reason.
      expect(document.querySelector('[data-bottom-bar] [aria-current]')).toBeNull();
      // No top bar on desktop either; the footer line ends the page.
      expect(document.querySelector('[data-top-bar]')).toBeNull();
      expect(document.querySelector('[data-scroll-view] > * > :last-child')).toHaveAttribute(
        'data-made-with-love',
      );
      await screen.findByRole('heading', { name: 'Recomendados para ti' });
      // Both conditions are needed. The placeholders are buttons too, two of them on a phone, so
      // the count alone could be right before any product has arrived.
      await waitFor(() => {
        expect(loading()).toBe(false);
        expect(within(firstPage()).getAllByRole('button')).toHaveLength(perPage);
      });
      expect(screen.getByRole('button', { name: 'Contacto' })).toBeInTheDocument();
    },
  );

  it.each(['INICIO', 'CENTRO DE AYUDA', 'OFERTAS'])('"%s" opens the home page', async (label) => {
    const { names } = renderPage(<ErrorPage />, { route: 'error', width: 400 });
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => {
      // The home page is pushed on top of the error page, which is why "/" appears at both ends of
      // the stack.
      expect(names()).toEqual(['/', 'error', '/']);
    });
  });

  it('asks recommendations for the guest session when nobody is signed in', async () => {
    renderPage(<ErrorPage />, { route: 'error', width: 400 });
    await waitFor(() => {
      expect(requestsTo(RECOMMENDED)).toHaveLength(1);
    });
    // Read only after the request was seen, when the guest session has been stored.
    const id = storedSessionId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // For a guest, the session id travels in the `id_users` parameter.
    expect(new URLSearchParams(requestsTo(RECOMMENDED)[0]?.query ?? '').get('id_users')).toBe(id);
  });

  it("asks recommendations for a signed-in user's id, once", async () => {
    renderPage(<ErrorPage />, { route: 'error', width: 400, session: SIGNED_IN });
    await screen.findByRole('heading', { name: 'Recomendados para ti' });
    await waitFor(() => {
      expect(loading()).toBe(false);
    });
    // A list with one entry proves two things: the right id was sent, and no second request went
    // out, for instance with the session id before the user was known.
    expect(
      requestsTo(RECOMMENDED).map((r) => new URLSearchParams(r.query ?? '').get('id_users')),
    ).toEqual(['4821']);
  });

  it('shows placeholders under the shimmer until the products arrive', async () => {
    renderPage(<ErrorPage />, { route: 'error', width: 400 });
    // Checked straight after the render with no wait in between, because the loading state lasts
    // only until the sandbox answers.
    expect(loading()).toBe(true);
    expect(within(firstPage()).getAllByRole('button')).toHaveLength(2);
    expect(carousel()).toHaveTextContent('...');
    await waitFor(() => {
      expect(loading()).toBe(false);
    });
    expect(carousel()).not.toHaveTextContent('...');
  });

  it('opens a tapped product by its short address', async () => {
    const { names } = renderPage(<ErrorPage />, { route: 'error', width: 400 });
    await waitFor(() => {
      expect(loading()).toBe(false);
      expect(within(firstPage()).getAllByRole('button').length).toBeGreaterThan(0);
    });
    const first = within(firstPage()).getAllByRole('button')[0];
    if (!first) throw new Error('no product');
    await userEvent.click(first);
    await waitFor(() => {
      // The third entry is the opened product, on top of "/" and "error".
      expect(names()).toHaveLength(3);
    });
    // Asks for the same recommendations again, outside the page, to learn which product should be
    // first. This relies on the sandbox giving the same list for the same id.
    const shown = await new KorvalentaNodeProvider().getPersonalizeRecommended(storedSessionId());
    // Without this check a product lacking an alias would turn the expected address into a plain
    // "/".
    expect(shown?.[0]?.alias).toBeTruthy();
    expect(names()[2]).toBe(`/${shown?.[0]?.alias ?? ''}`);
  });

  it('after an answer without products the block is empty and the rest of the page stays', async () => {
    sandbox.override('GET', RECOMMENDED, { json: { status: 200, data: [] } });
    renderPage(<ErrorPage />, { route: 'error', width: 400 });
    // The heading is there while the block loads. Seeing it first gives the later check of its
    // absence a meaning.
    expect(screen.getByRole('heading', { name: 'Recomendados para ti' })).toBeInTheDocument();
    await waitFor(() => {
      expect(screen.queryByRole('heading', { name: 'Recomendados para ti' })).toBeNull();
    });
    // An empty answer is not treated as a failure, so there is no message and no retry.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(
      screen.getByRole('heading', {
        level: 1,
        name: 'Ups! No hemos podido encontrar la página que buscas',
      }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'INICIO' })).toBeInTheDocument();
  });

  // The three cases break at different points: no answer at all, an error status, and a good
  // status whose JSON stops in the middle and cannot be parsed.
  it.each([
    ['a failed request', { networkError: true as const }],
    ['a 500', { status: 500, body: 'caído' }],
    ['an answer cut short', { body: '{"status":200,"data":[{"id' }],
  ])('after %s the block says so and REINTENTAR brings the products', async (_case, reply) => {
    sandbox.override('GET', RECOMMENDED, reply);
    renderPage(<ErrorPage />, { route: 'error', width: 400 });
    // A function, so each attempt of the wait below queries the DOM again. While the block or its
    // alert is missing the callback throws, and `waitFor` tries once more.
    const block = () => document.querySelector<HTMLElement>('[data-key="this.getRecomendados"]');
    const alert = await waitFor(() => within(block() as HTMLElement).getByRole('alert'));
    expect(alert).toHaveTextContent('No pudimos cargar tus recomendaciones.');
    expect(screen.queryByRole('heading', { name: 'Recomendados para ti' })).toBeNull();
    expect(screen.getByRole('button', { name: 'INICIO' })).toBeInTheDocument();

    // The failing reply must be removed before the press, or the retry would get it again.
    sandbox.state.overrides.clear();
    await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await screen.findByRole('heading', { name: 'Recomendados para ti' });
    await waitFor(() => {
      expect(loading()).toBe(false);
      expect(within(firstPage()).getAllByRole('button').length).toBeGreaterThan(0);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
