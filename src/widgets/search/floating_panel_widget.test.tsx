/*
 * Checks where a floating panel is drawn, how it is placed from its anchor, and that a following
 * panel stops listening once removed. The expected positions rest on the `place` function of the
 * small host component, applied to boxes that the test environment or the test itself supplies.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { renderPage } from '../../test/render_page';
import { FloatingPanelWidget } from './floating_panel_widget';

function Anchored({ follow = false }: { follow?: boolean }) {
  // A state setter as the ref: storing the element causes a second render, in which the panel
  // receives a real anchor instead of null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <div>
      <div ref={setAnchor} data-testid="anchor" />
      <FloatingPanelWidget
        anchor={anchor}
        follow={follow}
        place={(box) => ({ left: box.left + 18, top: box.bottom - 12, width: box.width - 36 })}
      >
        <p>Panel</p>
      </FloatingPanelWidget>
    </div>
  );
}

describe('FloatingPanelWidget', () => {
  it("is drawn in its page's own layer, placed from the anchor, and hidden while a page covers it", async () => {
    const { navigator } = renderPage(<Anchored />, { route: 'buscar', width: 375 });
    const panel = (await screen.findByText('Panel')).parentElement;
    const layer = panel?.closest('[data-route-key]');
    expect(layer).toHaveAttribute('data-route', 'buscar');
    // The test DOM does no layout, so the anchor's box is all zeros: left is 0 + 18 and top is 0 -
    // 12.
    expect(panel?.style.left).toBe('18px');
    expect(panel?.style.top).toBe('-12px');
    await act(async () => {
      void navigator.pushNamed('otra');
      await navigator.whenIdle();
    });
    expect(layer).toHaveAttribute('hidden');
    expect(layer).toHaveAttribute('inert');
    expect(screen.queryByText('Panel')).not.toBeVisible();
    // No history entry of its own: the stack holds only the pages.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'buscar', 'otra']);
  });

  it('a following panel moves with its anchor and lets go of the window when removed', async () => {
    const { unmount } = renderPage(<Anchored follow />, { route: 'buscar', width: 375 });
    const anchor = screen.getByTestId('anchor');
    const panel = (await screen.findByText('Panel')).parentElement;
    // Replaced after the first placement, so only a new measurement can see it: left 10 + 18 = 28,
    // top 100 + 40 - 12 = 128, width 300 - 36 = 264.
    anchor.getBoundingClientRect = () =>
      DOMRect.fromRect({ x: 10, y: 100, width: 300, height: 40 });
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect([panel?.style.left, panel?.style.top, panel?.style.width]).toEqual([
      '28px',
      '128px',
      '264px',
    ]);
    unmount();
    // A scroll or resize after removal measures nothing.
    let measured = 0;
    // Set after the removal, so that the count covers later events only.
    anchor.getBoundingClientRect = () => {
      measured++;
      return DOMRect.fromRect();
    };
    window.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('resize'));
    expect(measured).toBe(0);
  });
});
