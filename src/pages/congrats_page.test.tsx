/*
 * Checks the recharge confirmation page: its exact text and what its back arrow does with and
 * without a page below.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderPage } from '../test/render_page';
import { CongratsPage } from './congrats_page';

describe('CongratsPage', () => {
  it('shows the amount exactly as the route gave it, a line break after " en", and "Puntos" lit', async () => {
    renderPage(<CongratsPage amount="50.00" />, { route: 'congrats?amount=50.00', width: 375 });
    const text = await screen.findByText(/Acabas de recargar/);
    // Compares markup because textContent would not show the line break.
    expect(text.innerHTML).toBe('Acabas de recargar S/ 50.00 en<br> tu monedero');
    expect(screen.getByRole('button', { name: 'Puntos' })).toHaveAttribute('aria-current', 'page');
  });

  it('goes back when a page is below, else to the wallet in its place', async () => {
    // The page opens above "/", so going back pops to it.
    const below = renderPage(<CongratsPage amount="7" />, {
      route: 'congrats?amount=7',
      width: 375,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Ir atras' }));
    await waitFor(() => {
      expect(below.names()).toEqual(['/']);
    });
    // Removed first, so that the next lookup finds a single back button.
    below.unmount();

    // Opened as the bottom route, the page cannot pop and is replaced by the wallet.
    const alone = renderPage(<CongratsPage amount="7" />, { route: '/', width: 375 });
    fireEvent.click(await screen.findByRole('button', { name: 'Ir atras' }));
    await waitFor(() => {
      expect(alone.names()).toEqual(['cuenta/monedero']);
    });
  });
});
