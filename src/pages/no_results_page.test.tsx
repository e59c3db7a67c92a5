/*
 * Checks the view shown for a search without results: its message and the two blocks below it,
 * recommendations and brands, which load separately. Overrides replace the brand file or the
 * recommendation answer, and the outcome is read from the page, from the requests the sandbox
 * received or from the navigator's stack. The loading state already draws parts of a block, so
 * several cases wait for the shimmer to go before they count or tap.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import brands from '../../sandbox/fixtures/object_storage/brands.json';
import { settings } from '../config/settings';
import { requestsTo } from '../test/node_api_test_helpers';
import { idle, shimmerGone, storedSession } from '../test/page_helpers';
import { sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { NoResultsPage } from './no_results_page';

const RECOMMENDED = '/node/personalize/getRecommendedProductsForYou';
/**
 * Overrides match on the path, so only the pathname of the configured storage base is kept.
 */
const BRANDS = `${new URL(settings().objectStorageBase).pathname}/jsons/brands.json.part_00000`;

/**
 * Gives one entry per request, null where the query has no id_users, so the length counts the
 * reads and the values tell whom they were for.
 */
function recommendationIds(): (string | null)[] {
  return requestsTo(RECOMMENDED).map((r) => new URLSearchParams(r.query ?? '').get('id_users'));
}

/**
 * Found by its key, not its heading, because the heading is gone while the block shows an error.
 * The throw also makes a surrounding waitFor try again.
 */
function brandBlock(): HTMLElement {
  const block = document.querySelector<HTMLElement>('[data-key="this.getBrand"]');
  if (!block) throw new Error('no brand block');
  return block;
}

/**
 * Without a session the option is left out altogether, not passed as undefined.
 */
function open(width = 400, session?: unknown) {
  return renderPage(<NoResultsPage />, {
    route: '/productos?q=xyzzy',
    width,
    ...(session === undefined ? {} : { session }),
  });
}

describe('NoResultsPage', () => {
  // The widths lie on either side of the desktop switch, which decides both the title's alignment
  // and the carousel's page size.
  it.each([
    { width: 400, align: 'center', perPage: 2 },
    { width: 1280, align: 'left', perPage: 6 },
  ])('at $width px: the title $align, the hints, $perPage brands a page', async (c) => {
    sandbox.override('GET', BRANDS, { json: brands });
    open(c.width);
    const title = screen.getByRole('heading', {
      level: 1,
      name: 'No encontramos resultados que coincidan con tu búsqueda',
    });
    expect(title.style.textAlign).toBe(c.align);
    expect(
      within(screen.getByRole('list'))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      '•Puedes revisar la ortografía',
      '•Utilizar un término más general',
      '•Darle un vistazo a estos productos que pueden interesarte :)',
    ]);
    await screen.findByRole('heading', { name: 'Recomendados para ti' });
    await screen.findByRole('heading', { name: 'Principales marcas' });
    await waitFor(() => {
      // Until the first slide exists this value is null, which fails the length check and keeps
      // waitFor polling.
      const page = brandBlock().querySelector('[data-slide="0"]');
      expect(page && within(page as HTMLElement).getAllByRole('button')).toHaveLength(c.perPage);
    });
  });

  // The id is a function because a guest's session can only be read from storage once the page has
  // run.
  it.each([
    { who: 'a guest', session: undefined, id: () => storedSession()?.id_sessions },
    { who: 'a signed-in user', session: sessionJson(), id: () => sessionJson().id_users },
  ])('asks recommendations once, for $who', async ({ session, id }) => {
    open(400, session);
    await waitFor(() => {
      expect(recommendationIds()).toHaveLength(1);
    });
    expect(recommendationIds()).toEqual([id()]);
    // Equality alone would also hold if both sides were null.
    expect(typeof recommendationIds()[0]).toBe('string');
  });

  it('asks for the first 12 brands; a tap opens the landing, or the results of a brand without alias', async () => {
    // Sixteen brands go in: two from the fixture, one with a name only, one with neither name nor
    // alias, and twelve copies. The limit of 12 therefore keeps the first eight copies, and the
    // blank brand sits at index 3.
    const list = [
      ...brands.slice(0, 2),
      { brand: 'Sin Alias & Co', alias: null, url: null, img: null, svg: null, stock: 1 },
      { brand: null, alias: null, url: null, img: null, svg: null, stock: 1 },
      ...Array.from({ length: 12 }, (_, i) => ({ ...brands[0], brand: `Marca ${String(i)}` })),
    ];
    sandbox.override('GET', BRANDS, { json: list });
    const { names, navigator } = open(1280);
    // Returning after each tap keeps the stack at two entries, which the last check relies on.
    const back = async () => {
      navigator.pop();
      await idle(navigator);
    };
    await screen.findByRole('heading', { name: 'Principales marcas' });
    // The heading does not depend on the loaded data, so finding it does not mean the brands are
    // there.
    await shimmerGone(brandBlock());
    expect(brandBlock().querySelectorAll('[data-slide] button')).toHaveLength(12);
    await userEvent.click(
      within(brandBlock()).getByRole('button', { name: brands[0]?.brand ?? '' }),
    );
    await waitFor(() => {
      expect(names().at(-1)).toBe(`/marca/${String(brands[0]?.alias)}`);
    });
    await back();
    await userEvent.click(within(brandBlock()).getByRole('button', { name: /Sin Alias & Co/ }));
    await waitFor(() => {
      // The name is encoded as a query value: spaces become + and & becomes %26, since a bare &
      // would end the parameter early.
      expect(names().at(-1)).toBe('/productos?filter_brand[]=Sin+Alias+%26+Co');
    });
    await back();
    // A brand without a name or alias does nothing.
    await userEvent.click(
      brandBlock().querySelectorAll<HTMLElement>('[data-slide] button')[3] as HTMLElement,
    );
    // Letting the navigator settle first gives a wrongly pushed route time to show up in the
    // count.
    await idle(navigator);
    expect(names()).toHaveLength(2);
  });

  it('"VER TODAS LAS MARCAS" opens the brand list', async () => {
    sandbox.override('GET', BRANDS, { json: brands });
    const { names } = open();
    await shimmerGone(brandBlock());
    await userEvent.click(screen.getByRole('button', { name: 'VER TODAS LAS MARCAS' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('marcas');
    });
  });

  // A 404 counts as an empty brand list, unlike the 500 and the dropped connection in the table
  // below, which bring up the error block.
  it('a brand file answering 404 keeps the block, without brands and without an error', async () => {
    sandbox.override('GET', BRANDS, { status: 404, body: 'NoSuchKey' });
    open();
    await shimmerGone(brandBlock());
    expect(screen.getByRole('heading', { name: 'Principales marcas' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'VER TODAS LAS MARCAS' })).toBeInTheDocument();
    expect(within(brandBlock()).queryByRole('alert')).toBeNull();
  });

  it.each([
    {
      block: 'the brands',
      path: BRANDS,
      reply: { networkError: true as const },
      key: 'this.getBrand',
      text: 'No pudimos cargar las marcas.',
      heading: 'Principales marcas',
    },
    {
      block: 'the brands',
      path: BRANDS,
      reply: { status: 500, body: 'caído' },
      key: 'this.getBrand',
      text: 'No pudimos cargar las marcas.',
      heading: 'Principales marcas',
    },
    {
      block: 'the recommendations',
      path: RECOMMENDED,
      reply: { status: 500, body: 'caído' },
      key: 'this.getRecomendados',
      text: 'No pudimos cargar tus recomendaciones.',
      heading: 'Recomendados para ti',
    },
  ])(
    'a read of $block that fails ($reply) says so in its block; REINTENTAR draws it',
    async ({ path, reply, key, text, heading }) => {
      sandbox.override('GET', path, reply);
      open();
      // Looked up afresh on each call, so the check after the retry uses the element then on the
      // page. While it is missing, within throws and waitFor tries again.
      const block = () => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
      const alert = await waitFor(() => within(block() as HTMLElement).getByRole('alert'));
      expect(alert).toHaveTextContent(text);
      expect(screen.queryByRole('heading', { name: heading })).toBeNull();
      // A single alert shows that the failure stays in its own block and the other one still
      // loads.
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(
        screen.getByRole('heading', {
          level: 1,
          name: 'No encontramos resultados que coincidan con tu búsqueda',
        }),
      ).toBeInTheDocument();

      // The retry has to reach the sandbox's normal answer, so the failing override goes before
      // the tap.
      sandbox.state.overrides.clear();
      await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
      await shimmerGone(block() as HTMLElement);
      // The retry takes the block out of the failed set, so its error must not linger beside the
      // drawn content.
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
