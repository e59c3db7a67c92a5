/*
 * Clicks a tab inside a rendered page and reads the navigator's list of route names to tell a pop
 * from a push. Both tests start on a category page that has "/" beneath it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { renderPage } from '../../../test/render_page';
import { TabHeaderWidget } from './tab_header_widget';

describe('TabHeaderWidget', () => {
  it('with route "/" pops back to the first page instead of pushing home', async () => {
    const view = renderPage(<TabHeaderWidget label="Korvalenta" route="/" selected />, {
      route: 'categoria/hogar-y-cocina',
      width: 1200,
    });
    const tab = screen.getByRole('link', { name: 'Korvalenta' });
    expect(tab).toHaveAttribute('aria-current', 'page');
    await userEvent.click(tab);
    await waitFor(() => {
      // A push would have left three names here; the single one shows that the category page was
      // removed.
      expect(view.names()).toEqual(['/']);
    });
  });

  it('pushes any other route, even the current one', async () => {
    const route = '/categoria/hogar-y-cocina';
    const view = renderPage(<TabHeaderWidget label="Hogar" route={route} selected={false} />, {
      route,
      width: 1200,
    });
    const tab = screen.getByRole('link', { name: 'Hogar' });
    expect(tab).not.toHaveAttribute('aria-current');
    expect(tab).toHaveAttribute('href', route);
    await userEvent.click(tab);
    await waitFor(() => {
      // The category appears twice since a push doesn't merge equal routes: one entry from the
      // start, one from the click.
      expect(view.names()).toEqual(['/', route, route]);
    });
  });
});
