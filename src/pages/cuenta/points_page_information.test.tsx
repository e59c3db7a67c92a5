/*
 * Checks the fixed text of the points information page and its handling of the session. A
 * signed-in user must see the complete text without a single server request, and a guest must end
 * up on the sign-in page.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { requestsUnder } from '../../test/node_api_test_helpers';
import { sessionJson } from '../../test/records';
import { renderPage } from '../../test/render_page';
import { PointsPageInformation } from './points_page_information';

/**
 * Compared with the text content of each block, so the line with the bold points appears here as
 * one plain string. The escapes are the curly quotes used in the page.
 */
const LINES = [
  'Canjea tus puntos para cupones obtén descuentos en tu próxima compra.',
  '¿Cómo gano puntos?',
  'Cada S/ 1.00 en tus compras equivale a 1 punto korvalenta.',
  '¿Cómo utilizo mis puntos?',
  'Canjea tus puntos por cupones y obtén descuentos adicionales. Haz clic en la pestaña \u201cCanjear\u201d para comenzar.',
  '¿Cómo utilizo mis cupones?',
  'Usa tu cupón copiando el código asociado a él y aplicándolo al finalizar la compra.',
  'Los cupones no son combinables y el cupón con el valor más alto se aplica primero.',
  '¿Mis puntos expiran?',
  'Sí, si dejas de ejercer compras por un periodo mayor a 1 año estos puntos se borrarán automáticamente.',
];

/**
 * Leaves the session open so that the signed-in and guest cases share one route and width.
 */
function open(session: unknown) {
  return renderPage(<PointsPageInformation />, {
    route: 'cuenta/puntos?tab=informacion',
    width: 375,
    session,
  });
}

describe('PointsPageInformation', () => {
  it('shows the ten lines, the points in bold primary, and asks no server', async () => {
    open(sessionJson());
    const text = await waitFor(() => {
      const block = document.querySelector('[data-points-information]');
      // waitFor repeats until its callback stops throwing. Returning null would count as success,
      // hence the explicit throw.
      if (!block) throw new Error('not drawn');
      return block;
    });
    expect(Array.from(text.children).map((line) => line.textContent)).toEqual(LINES);
    expect(screen.getByText('1 punto korvalenta').tagName).toBe('STRONG');
    // Gives a stray request time to be recorded before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requestsUnder('/node/')).toEqual([]);
  });

  it('replaces a guest by the sign-in page, not kept under it', async () => {
    const { names } = open(sessionJson({ signed: false, id_users: null }));
    await waitFor(() => {
      // The points route is gone from the stack, so going back from sign-in cannot return to it.
      expect(names()).toEqual(['/', '/iniciar-sesion']);
    });
  });
});
