/*
 * Renders the two membership plan pages through the shared page helper and checks what they have
 * in common: the bars around the content, the logo's link, the absence of storage and network use,
 * and the same markup for guest and member. Each check runs once per page from one table, and the
 * frame check also runs at three widths.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { TarvoHomePage } from '../../pages/tarvo_home_page';
import { TarvoPage } from '../../pages/tarvo_page';
import { RecordingKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { idle } from '../../test/page_helpers';
import { sessionJson } from '../../test/records';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';

/**
 * Route name and a function that makes the page, so each render gets a fresh element.
 */
const PAGES: [string, () => ReactElement][] = [
  ['tarvo-home', () => <TarvoHomePage />],
  ['tarvo', () => <TarvoPage />],
];

/**
 * The scroll view's first child, which holds the page's blocks. It throws when missing, so a
 * broken layout fails with a clear message.
 */
function scrollColumn(): Element {
  const column = document.querySelector('[data-scroll-view]')?.firstElementChild;
  if (!column) throw new Error('no scroll view');
  return column;
}

describe('the membership plan pages\u2019 frame', () => {
  // Two pages by three widths give six cases.
  it.each(
    PAGES.flatMap(([route, page]) => [400, 800, 1280].map((width) => ({ route, page, width }))),
  )(
    '$route at $width px: app bar with the logo, bottom bar with no tab, no top bar',
    async ({ route, page, width }) => {
      const { navigator } = renderPage(page(), { route, width });
      await idle(navigator);
      const appBar = document.querySelector('[data-app-bar]');
      expect(appBar).not.toBeNull();
      expect(within(appBar as HTMLElement).getByRole('img', { name: 'Korvalenta' })).toBeVisible();
      // `queryByRole` gives null where `getByRole` would throw, which suits a check for absence.
      expect(screen.queryByRole('button', { name: 'Ir atras' })).toBeNull();
      expect(document.querySelector('[data-app-bar-search]')).toBeNull();
      expect(document.querySelector('[data-top-bar]')).toBeNull();
      const bar = screen.getByRole('navigation', { name: 'Menú principal' });
      // The frame passes index -1, so no tab may be marked as current.
      expect(bar.querySelector('[aria-current]')).toBeNull();
      expect(screen.getByRole('button', { name: 'Contacto' })).toBeInTheDocument();
      // The footer line ends the content and keeps clear of the bottom bar.
      expect(scrollColumn().lastElementChild).toHaveAttribute('data-made-with-love');
      expect(scrollColumn().querySelector('[data-under]')).toHaveAttribute(
        'data-under',
        'bottom-bar',
      );
    },
  );

  it.each(PAGES)('%s: the logo opens "/" on desktop only', async (route, page) => {
    const desktop = renderPage(page(), { route, width: 1280 });
    await userEvent.click(screen.getByRole('link', { name: 'Korvalenta' }));
    await waitFor(() => {
      // The stack starts with "/" below the page, and the press adds another "/" on top.
      expect(desktop.names()).toEqual(['/', route, '/']);
    });
    // The desktop page must go first, or its logo link would still be found by the phone check
    // below.
    desktop.unmount();
    renderPage(page(), { route, width: 400 });
    expect(screen.queryByRole('link', { name: 'Korvalenta' })).toBeNull();
  });

  it.each(PAGES)('%s reads no stored session and sends no request', async (route, page) => {
    // A session read with nothing stored would store a new guest session.
    const store = new RecordingKeyValueStore();
    // Set before the render, so that the page's first access is already recorded.
    setKeyValueStore(store);
    const { navigator } = renderPage(page(), { route, width: 400 });
    await idle(navigator);
    // A real wait, giving late reads or requests time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Opening the store is allowed; any other recorded call fails the test.
    expect(store.calls.filter((call) => call.op !== 'open')).toEqual([]);
    expect(store.document('korvalenta_app')).toBeNull();
    expect(sandbox.state.requests).toEqual([]);
  });

  it.each(PAGES)('%s shows a guest the same page as a signed-in shopper', async (route, page) => {
    // Draws the page for one session and returns its markup, with generated ids evened out so that
    // two draws can be compared as text.
    const drawn = async (session: unknown) => {
      const { navigator, unmount } = renderPage(page(), { route, width: 400, session });
      await idle(navigator);
      const layer = document.querySelector(`[data-route="${route}"]`);
      // The made ids differ from one mount to the next.
      const html = (layer?.innerHTML ?? '').replace(/_r_\w+_/g, 'id');
      // Removed before the next draw, so the route query can't find the earlier page.
      unmount();
      return html;
    };
    const member = await drawn(sessionJson());
    const guest = await drawn({ signed: false, id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6' });
    // A missing layer gives an empty string, and two empty strings would be equal; this proves
    // there was content to compare.
    expect(member).toContain('Korvalenta');
    expect(guest).toBe(member);
  });
});
