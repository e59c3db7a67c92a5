/*
 * Renders the app bar at chosen screen widths and checks it from the outside: by role in the DOM,
 * and by the route names that `renderPage` reports. The width decides most cases, since the bar
 * takes its phone or desktop form from it. Clicks on the back arrow and on the desktop logo are
 * judged by the navigator's stack afterwards.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderPage } from '../../../test/render_page';
import { themeHolder } from '../../../themes/theme_provider';
import { AppBarWidget } from './app_bar_widget';

// The theme holder outlives a test, so the 'light' set by the desktop case would otherwise carry
// over to later ones.
afterEach(() => {
  themeHolder.updateTheme('system');
});

describe('AppBarWidget', () => {
  // 960 and 959 stand on either side of the desktop boundary: from 960 up the arrow stays hidden
  // even with `showBack` set.
  it.each([
    [960, false],
    [959, true],
    [400, true],
  ])('at %i px wide shows the back button: %s', (width, shown) => {
    renderPage(<AppBarWidget title="Mis direcciones" showBack />, { route: 'x', width });
    expect(screen.queryByRole('button', { name: 'Ir atras' }) !== null).toBe(shown);
  });

  it('pops its own page without onBack, and only calls onBack when given', async () => {
    const first = renderPage(<AppBarWidget title="A" showBack />, { route: 'cuenta', width: 400 });
    await userEvent.click(screen.getByRole('button', { name: 'Ir atras' }));
    await waitFor(() => {
      expect(first.names()).toEqual(['/']);
    });
    // Both renders name the button alike, so with the first still mounted `getByRole` would find
    // two and throw.
    first.unmount();

    const onBack = vi.fn();
    const second = renderPage(<AppBarWidget title="A" showBack onBack={onBack} />, {
      route: 'cuenta',
      width: 400,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Ir atras' }));
    expect(onBack).toHaveBeenCalledOnce();
    // The stack is untouched: `onBack` runs in place of the pop, not before it.
    expect(second.names()).toEqual(['/', 'cuenta']);
  });

  // The bar tests the title against null, not for truthiness, so "" still draws the heading.
  it('shows an empty title for "" and the logo only without a title', () => {
    const view = renderPage(<AppBarWidget title="" />, { route: 'x', width: 400 });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('');
    expect(screen.queryByRole('img')).toBeNull();
    view.unmount();
    renderPage(<AppBarWidget />, { route: 'x', width: 400, theme: 'dark' });
    expect(screen.getByRole('img', { name: 'Korvalenta' }).getAttribute('src')).toBe(
      '/assets/images/logo_dark.webp',
    );
    // On phones the logo is not a link (the navigator's skip link is the page's only one).
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual([
      'Saltar al contenido',
    ]);
  });

  it.each([
    { width: 400, centerLogo: false, align: 'start' },
    { width: 400, centerLogo: true, align: 'center' },
    { width: 1200, centerLogo: false, align: 'start' },
    { width: 1200, centerLogo: true, align: 'center' },
  ])('at $width px with centerLogo $centerLogo the logo stands at the $align', (props) => {
    renderPage(<AppBarWidget centerLogo={props.centerLogo} />, { route: 'x', width: props.width });
    const logo = screen.getByRole('img', { name: 'Korvalenta' });
    // The attribute sits on the whole row on phones and on the inner box on desktop; `closest`
    // finds either.
    expect(logo.closest('[data-logo-align]')).toHaveAttribute('data-logo-align', props.align);
  });

  it('on desktop the logo pushes "/", even over the home page', async () => {
    themeHolder.updateTheme('light');
    const view = renderPage(<AppBarWidget centerLogo />, { route: '/', width: 1200 });
    const link = screen.getByRole('link', { name: 'Korvalenta' });
    expect(screen.getByRole('img').getAttribute('src')).toBe('/assets/images/logo_light.webp');
    await userEvent.click(link);
    await waitFor(() => {
      // A push, not a return to the existing entry, so home stands twice.
      expect(view.names()).toEqual(['/', '/']);
    });
  });
});
