/*
 * Mounts the page frame with its real state hook and checks how the two work together. A small
 * page prints the hook's flags as text, so each test can send a scroll, a pointer gesture or a
 * focus and read the effect from the document. The width chosen at mounting decides which set of
 * bars is expected, and the scroll and drag tests run at a narrow width, where the search app bar
 * is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { HeaderTab } from '../../enums/header_tab';
import { renderPage } from '../../test/render_page';
import { PageFrameWidget } from './page_frame_widget';
import { usePageFrame } from './use_page_frame';

/**
 * The section and tab given here differ from the frame's defaults (Initial and -1), so finding
 * them in the bars shows that they were passed on.
 */
function Probe() {
  const frame = usePageFrame();
  return (
    <PageFrameWidget frame={frame} headerTab={HeaderTab.Sport} index={1}>
      <p data-testid="flags">
        {`visible ${String(frame.visible)}, overlay ${String(frame.overlay)}`}
      </p>
      <div data-testid="empty" style={{ height: 3000 }} />
    </PageFrameWidget>
  );
}

function flags(): string {
  return screen.getByTestId('flags').textContent;
}

function scrollView(): HTMLElement {
  const view = document.querySelector<HTMLElement>('[data-scroll-view]');
  if (!view) throw new Error('no scroll view');
  return view;
}

function scrollTo(top: number): void {
  const view = scrollView();
  // Fixes the position the view reports, then sends the scroll event by hand. It must stay
  // configurable: a test calls this several times on one view, and redefining a locked property
  // with another value throws.
  Object.defineProperty(view, 'scrollTop', { configurable: true, value: top });
  act(() => {
    view.dispatchEvent(new Event('scroll'));
  });
}

describe('PageFrameWidget', () => {
  // The two widths sit on either side of the boundary, one pixel apart.
  it.each([
    { width: 959, desktop: false },
    { width: 960, desktop: true },
  ])('at $width px: desktop $desktop', ({ width, desktop }) => {
    renderPage(<Probe />, { route: 'x', width });
    const appBar = document.querySelector('[data-app-bar-search]');
    const topBar = document.querySelector('[data-top-bar]');
    expect(appBar !== null).toBe(!desktop);
    expect(screen.queryByRole('navigation', { name: 'Menú principal' }) !== null).toBe(!desktop);
    expect(topBar !== null).toBe(desktop);
    const column = scrollView().firstElementChild;
    // The top bar comes first in the body, the footer line last.
    if (desktop) expect(column?.firstElementChild).toBe(topBar);
    // The light form of the footer carries another attribute, so this also needs the deferred
    // footer code to have replaced it.
    expect(column?.lastElementChild).toHaveAttribute('data-made-with-love');
    // The footer learns of the bottom bar through the frame's context: without a bar or panel it
    // leaves room for the system area instead.
    expect(column?.querySelector('[data-under]')).toHaveAttribute(
      'data-under',
      desktop ? 'system' : 'bottom-bar',
    );
    // The page's section and tab reach the bars.
    const lit = document.querySelector('nav[aria-label="Secciones"] [aria-current="page"]');
    expect(lit).toHaveTextContent('Deporte');
    if (!desktop)
      expect(document.querySelector('[data-bottom-bar]')).toHaveAttribute('data-index', '1');
  });

  it('scrolling towards the end folds the tab row, towards the start shows it, no move changes nothing', () => {
    renderPage(<Probe />, { route: 'x', width: 400 });
    const appBar = () => document.querySelector('[data-app-bar-search]');
    const tabRow = () => document.querySelector('[data-app-bar-search] [data-tab-row]');
    expect(flags()).toBe('visible true, overlay undefined');
    scrollTo(120);
    expect(flags()).toMatch(/^visible false/);
    // Only the row of section tabs folds; the search row stays.
    expect(tabRow()).toHaveStyle({ height: '0px' });
    expect(tabRow()).toHaveAttribute('inert');
    expect(appBar()).toHaveStyle({ height: '60px' });
    expect(screen.getByRole('combobox', { name: 'Busca lo que necesitas' })).toBeVisible();
    scrollTo(120);
    expect(flags()).toMatch(/^visible false/);
    // Still 80 px from the start, yet the row returns: the direction of the move counts, not the
    // position.
    scrollTo(80);
    expect(flags()).toMatch(/^visible true/);
    expect(appBar()).toHaveStyle({ height: '102px' });
    expect(tabRow()).toHaveStyle({ height: '36px' });
    expect(tabRow()).not.toHaveAttribute('inert');
    // The bottom bar never hides.
    scrollTo(400);
    expect(screen.getByRole('navigation', { name: 'Menú principal' })).toBeVisible();
  });

  it("a drag on empty body space sets the overlay flag to false; the app bar's onHide unsets it", () => {
    renderPage(<Probe />, { route: 'x', width: 400 });
    const empty = screen.getByTestId('empty');
    // A press that does not move is no drag.
    fireEvent.pointerDown(empty, { clientX: 100, clientY: 300 });
    // Lifting the pointer drops the stored press, so the next gesture is measured from its own
    // starting point.
    fireEvent.pointerUp(empty, { clientX: 100, clientY: 300 });
    expect(flags()).toBe('visible true, overlay undefined');
    fireEvent.pointerDown(empty, { clientX: 100, clientY: 300 });
    // The pointer travels 40 px upwards, well over the 4 px at which a press becomes a drag.
    fireEvent.pointerMove(empty, { clientX: 100, clientY: 260 });
    expect(flags()).toBe('visible true, overlay false');
    // The field taking the focus calls onHide.
    const field = screen.getByRole('combobox', { name: 'Busca lo que necesitas' });
    act(() => {
      field.focus();
    });
    expect(flags()).toBe('visible true, overlay undefined');
    // A touch press that the browser takes for a pan is a drag too, and the bar gives up
    // the focus.
    fireEvent.pointerDown(empty, { clientX: 50, clientY: 300 });
    // No move is sent before it: the press still pending is what makes the cancel count. After a
    // lift or a drag already reported, a cancel would do nothing.
    fireEvent.pointerCancel(empty);
    expect(flags()).toBe('visible true, overlay false');
    expect(field).not.toHaveFocus();
  });
});
