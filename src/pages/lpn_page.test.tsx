/*
 * Renders the label page against the sandbox and follows what happens to the label's route. An
 * override on the lookup path fixes the answer where a case needs a special one; otherwise the
 * sandbox's own data replies. The outcome is read from names(), the navigator's stack: a product
 * takes the label's place there, while an unknown label or a failed read leaves the label's route
 * as it was.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { LpnPage } from './lpn_page';

const LOOKUP = '/node/items/2/detail-lpn';

function open(lpn: string) {
  return renderPage(<LpnPage lpn={lpn} />, { route: `producto?lpn=${lpn}`, width: 375 });
}

describe('LpnPage', () => {
  it('a label whose store has stock gives way to the product in store mode', async () => {
    // Asking the provider first takes the expected store from the same data the page will read. A
    // stock of 1 is the lowest that still adds the store to the route.
    const detail = await new KorvalentaNodeProvider().getCodigoBarrasDetail('20010101');
    expect(detail?.isStock).toBe(1);
    const { names } = open('20010101');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => {
      // Two entries show a replacement; a plain push would leave the label's route between them.
      expect(names()).toEqual(['/', `producto?id=200101&store=${detail?.idStores ?? ''}`]);
    });
  });

  // Each row breaks one half of the store condition: stock 0 with store '2', then stock 3 with a
  // null store.
  it.each([
    ['no stock there', { is_stock: 0, id_stores: '2' }],
    ['no store', { is_stock: 3, id_stores: null }],
  ])('%s gives the product alone', async (_name, change) => {
    sandbox.override('GET', LOOKUP, {
      json: {
        status: 200,
        data: { id_items_2: 200101, sizes: [], latitude: 0, longitude: 0, ...change },
      },
    });
    const { names } = open('20010101');
    await waitFor(() => {
      expect(names()).toEqual(['/', 'producto?id=200101']);
    });
  });

  // A null reply sets no override, so the sandbox itself answers for 999999.
  it.each([
    ['an unknown label', null],
    [
      'an answer without a product',
      { json: { status: 200, data: { sizes: [], latitude: 0, longitude: 0 } } },
    ],
  ])('%s shows the not-found page in place', async (_name, reply) => {
    if (reply !== null) sandbox.override('GET', LOOKUP, reply);
    const { names, navigator } = open('999999');
    expect(
      await screen.findByRole('heading', {
        name: 'Ups! No hemos podido encontrar la página que buscas',
      }),
    ).toBeTruthy();
    await act(() => navigator.whenIdle());
    expect(names()).toEqual(['/', 'producto?lpn=999999']);
  });

  it.each([
    ['a 500', { status: 500, body: 'caído' }],
    ['a dropped connection', { networkError: true as const }],
  ])(
    'a lookup that fails (%s) says so, not "not found"; REINTENTAR opens the product',
    async (_name, reply) => {
      sandbox.override('GET', LOOKUP, reply);
      const { names } = open('20010101');
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar el producto de esta etiqueta.');
      expect(screen.queryByRole('heading', { name: /No hemos podido encontrar/ })).toBeNull();
      expect(names()).toEqual(['/', 'producto?lpn=20010101']);

      // Without this the retry would meet the same failing override again.
      sandbox.state.overrides.clear();
      fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await waitFor(() => {
        // The end of the pattern is open because a store may follow the id.
        expect(names().at(-1)).toMatch(/^producto\?id=200101/);
      });
      expect(names()).toHaveLength(2);
    },
  );
});
