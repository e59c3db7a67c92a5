/*
 * Drives the scaffold's side panel through the ways it opens and closes, and checks what follows
 * each: where the focus is, whether the page behind is inert, and what the page is told. The
 * panel's own state changes at the press, while the rest waits for a drawn frame. The cases
 * therefore either wait for that later work or act on purpose before it has run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { useScaffold } from './scaffold_scope';
import { ScaffoldWidget } from './scaffold_widget';

/**
 * Stands for page content that opens the panel through the scope, so it has to be rendered inside
 * the scaffold.
 */
function FilterButton() {
  const scaffold = useScaffold();
  return (
    <button type="button" onClick={() => scaffold?.openSidePanel()}>
      Filtrar
    </button>
  );
}

describe('ScaffoldWidget', () => {
  it('draws the bars, the floating button and the body', () => {
    render(
      <ScaffoldWidget
        appBar={<header>Barra</header>}
        body={<div>Contenido</div>}
        floatingButton={<button type="button">Chat</button>}
        bottomBar={<nav>Inicio</nav>}
      />,
    );
    for (const text of ['Barra', 'Contenido', 'Chat', 'Inicio'])
      expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('opens the side panel from code, tells the page, and closes on Escape or the barrier', async () => {
    const onSidePanelChanged = vi.fn();
    const { container } = render(
      <ScaffoldWidget
        appBar={<header>Barra</header>}
        body={<FilterButton />}
        sidePanel={<button type="button">Aplicar</button>}
        onSidePanelChanged={onSidePanelChanged}
        sidePanelEdgeWidth={0}
        sidePanelDragOpen={false}
      />,
    );
    // The closed panel stays mounted, so this one element can be read through the whole test.
    const panel = container.querySelector('[data-side-panel]') as HTMLElement;
    expect(panel.dataset.sidePanel).toBe('closed');
    // The first render is not a change: the effect compares `open` with what it last reported,
    // both false, and stops.
    expect(onSidePanelChanged).not.toHaveBeenCalled();
    // No drag strip when drags may not open it.
    expect(container.querySelector('[aria-hidden="true"]')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Filtrar' }));
    expect(panel.dataset.sidePanel).toBe('open');
    // Right after the panel's first frame: the focus in it, the rest of the page out of reach,
    // the page told.
    await waitFor(() => {
      expect(panel).toHaveFocus();
    });
    expect(screen.getByText('Barra').parentElement).toHaveAttribute('inert');
    expect(onSidePanelChanged).toHaveBeenLastCalledWith(true);

    // A browser does not focus inside an inert page: the page is let in first.
    const filter = screen.getByRole('button', { name: 'Filtrar' });
    // Records the state at the very moment of focus; checking afterwards could not tell which of
    // the two steps came first.
    const inertAtFocus: boolean[] = [];
    filter.addEventListener('focus', () => {
      inertAtFocus.push(filter.closest('[inert]') !== null);
    });
    await userEvent.keyboard('{Escape}');
    expect(panel.dataset.sidePanel).toBe('closed');
    // Right after the closed panel's frame: the page in reach again, the focus back, the page told.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Filtrar' })).toHaveFocus();
    });
    expect(screen.getByText('Barra').parentElement).not.toHaveAttribute('inert');
    expect(inertAtFocus).toEqual([false]);
    expect(onSidePanelChanged).toHaveBeenLastCalledWith(false);

    await userEvent.click(screen.getByRole('button', { name: 'Filtrar' }));
    // Waits for the third call (true, false, true) before closing: a panel closed before the page
    // was told it had opened reports nothing, and the last false would be missing.
    await waitFor(() => {
      expect(onSidePanelChanged).toHaveBeenCalledTimes(3);
    });
    act(() => {
      // With no drag strip drawn, the barrier is the one `aria-hidden` element of the frame, and
      // it exists only while the panel is open.
      (container.querySelector('[aria-hidden="true"]') as HTMLElement).click();
    });
    await waitFor(() => {
      expect(onSidePanelChanged.mock.calls).toEqual([[true], [false], [true], [false]]);
    });
  });

  it('a key pressed before the open panel is drawn moves the focus in and does not reach the page', () => {
    const onKey = vi.fn();
    render(
      <ScaffoldWidget
        body={
          <div onKeyDown={onKey}>
            <FilterButton />
          </div>
        }
        sidePanel={<button type="button">Aplicar</button>}
        sidePanelEdgeWidth={0}
      />,
    );
    const filter = screen.getByRole('button', { name: 'Filtrar' });
    filter.focus();
    // Runs the state change but does not wait for a frame, so the focus is still on the button
    // when the key comes.
    act(() => {
      filter.click();
    });
    const panel = screen.getByRole('dialog', { hidden: true });
    // `fireEvent` returns false when the event's default was prevented, so Enter does not press
    // the button again either.
    expect(fireEvent.keyDown(filter, { key: 'Enter' })).toBe(false);
    expect(onKey).not.toHaveBeenCalled();
    expect(panel).toHaveFocus();
  });

  it('a panel closed before its first frame is drawn leaves the page in reach and the focus put', async () => {
    render(
      <ScaffoldWidget
        appBar={<header>Barra</header>}
        body={<FilterButton />}
        sidePanel={<button type="button">Aplicar</button>}
        sidePanelEdgeWidth={0}
      />,
    );
    const filter = screen.getByRole('button', { name: 'Filtrar' });
    filter.focus();
    act(() => {
      filter.click();
    });
    act(() => {
      // Sent to the panel directly, because the focus has not moved into it yet.
      fireEvent.keyDown(screen.getByRole('dialog', { hidden: true }), { key: 'Escape' });
    });
    // The expected end equals the state before opening, so `waitFor` would pass at once; a fixed
    // wait gives late frame work time to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Barra').parentElement).not.toHaveAttribute('inert');
    expect(filter).toHaveFocus();
  });
});
