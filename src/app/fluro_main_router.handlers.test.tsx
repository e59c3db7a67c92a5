/*
 * Runs the route table inside a real navigator, with an empty home at "/", to see what one pushed
 * name leads to: the redirects it sets off and the screen views recorded on the way. The recorder
 * is installed before the first push so that no view is missed.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { RecordingAnalytics, setAnalytics } from '../platform/analytics';
import { renderPage } from '../test/render_page';
import { FluroMainRouter } from './fluro_main_router';

const router = FluroMainRouter.defineRoutes();

function screenViews(recording: RecordingAnalytics): unknown[] {
  return recording.events
    .filter((e) => e.name === 'screen_view')
    .map((e) => e.parameters.screen_name);
}

describe('route handlers in the navigator', () => {
  it('"pago" without "uid_orders" ends on the cart (a guest goes on to sign-in), each route reporting its screen view', async () => {
    const recording = new RecordingAnalytics();
    setAnalytics(recording);
    const { navigator, names } = renderPage(<div />, {
      route: '/',
      width: 400,
      routes: router.generator,
    });
    void navigator.pushNamed('pago');
    await waitFor(() => {
      // "pago" is gone from the stack because the cart replaced it, whereas sign-in was pushed on
      // top of the cart.
      expect(names()).toEqual(['/', '/carrito', 'iniciar-sesion']);
    });
    await waitFor(() => {
      // Polled apart from the stack, as a view need not be recorded at the moment the stack
      // changes.
      expect(screenViews(recording)).toEqual(['pago', 'carrito', 'iniciar-sesion']);
    });
  });

  it('the payment-return pages report no screen view; "resumen" reports "retorno"', async () => {
    const recording = new RecordingAnalytics();
    setAnalytics(recording);
    const { navigator, names } = renderPage(<div />, {
      route: '/',
      width: 400,
      routes: router.generator,
    });
    void navigator.pushNamed('pago-izipay?uid_orders=U');
    expect(await screen.findByRole('heading', { name: 'Pago con tarjeta' })).toBeInTheDocument();
    // A guest goes on to sign-in, which reports its own view.
    await waitFor(() => {
      expect(names()).toEqual(['/', 'pago-izipay?uid_orders=U', 'iniciar-sesion']);
    });
    void navigator.pushNamed('resumen?uid_orders=U');
    // The result page sends the guest of this test on to sign-in.
    await waitFor(() => {
      // Only the last two names count, because the routes of the first push stay underneath.
      expect(names().slice(-2)).toEqual(['resumen?uid_orders=U', 'iniciar-sesion']);
    });
    await waitFor(() => {
      expect(screenViews(recording)).toEqual(['iniciar-sesion', 'retorno', 'iniciar-sesion']);
    });
  });
});
