/*
 * Exercises `lazyPage` with a page that logs each build: the chunk in before the first draw, the
 * chunk arriving after it, and a first fetch that fails. `counting` supplies the page and its log,
 * so a test that draws can prove the page was built once and not thrown away and built anew. The
 * loader is a plain function returning a promise, which lets a test decide when the chunk arrives
 * and whether it does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ErrorBoundary } from './error_boundary';
import { lazyPage } from './lazy_page';

/** A page that counts how often it was built and keeps a state of its own. */
function counting() {
  const built: string[] = [];
  function Page({ label }: { label: string }) {
    // The initializer runs on mount and not on a redraw, so a remount would log a second label and
    // the heading would read "Carrito 2".
    const [id] = useState(() => {
      built.push(label);
      return built.length;
    });
    return <h1>{`${label} ${String(id)}`}</h1>;
  }
  return { Page, built };
}

describe('lazyPage', () => {
  it('a page whose chunk is in is drawn in its first commit, with no loading state', async () => {
    const { Page, built } = counting();
    const page = lazyPage('Page', () => Promise.resolve(Page));
    // `lazyPage` attached its own handler to this promise first, so the component is stored before
    // the test goes on.
    await page.preload();
    render(<>{page.element({ label: 'Carrito' })}</>);
    // No waiting: the page is there at once, and the loading state never was.
    expect(screen.getByRole('heading').textContent).toBe('Carrito 1');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(built).toEqual(['Carrito']);
  });

  it('a page whose chunk is on its way shows the loading state, then the page, built once', async () => {
    const { Page, built } = counting();
    let arrive: (page: typeof Page) => void = () => undefined;
    const page = lazyPage(
      'Page',
      () =>
        new Promise<typeof Page>((resolve) => {
          // Runs when the loader is called, at the first draw; until then `arrive` does nothing.
          arrive = resolve;
        }),
    );
    const view = render(<div>{page.element({ label: 'Carrito' })}</div>);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeDefined();
    await act(async () => {
      arrive(Page);
      await Promise.resolve();
    });
    expect(await screen.findByRole('heading')).toBeDefined();
    // Drawn again once the chunk is in: the same page, not a new one in its place.
    view.rerender(<div>{page.element({ label: 'Carrito' })}</div>);
    expect(screen.getByRole('heading').textContent).toBe('Carrito 1');
    expect(built).toEqual(['Carrito']);
  });

  it('a chunk that failed is asked for again', async () => {
    const { Page } = counting();
    let calls = 0;
    const page = lazyPage('Page', () => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Page);
    });
    await expect(page.preload()).rejects.toThrow('offline');
    // The failed promise has been dropped by now, so this call runs the loader a second time.
    await expect(page.preload()).resolves.toBe(Page);
    expect(calls).toBe(2);
  });

  it("a page whose chunk failed shows the layer's error block; its retry asks for the chunk again and draws the page", async () => {
    // React logs an error caught by a boundary to the console, so the expected failure would
    // clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Page, built } = counting();
    let calls = 0;
    const page = lazyPage('Page', () => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('chunk 404')) : Promise.resolve(Page);
    });
    render(
      <ErrorBoundary where="route carrito" retry>
        {page.element({ label: 'Carrito' })}
      </ErrorBoundary>,
    );
    expect((await screen.findByRole('alert')).textContent).toContain(
      'No pudimos cargar esta página.',
    );
    // The retry mounts the wrapper anew; its initializer finds the failure flag set and makes a
    // fresh lazy component, which calls the loader again.
    fireEvent.click(screen.getByRole('button', { name: 'REINTENTAR' }));
    expect((await screen.findByRole('heading')).textContent).toBe('Carrito 1');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(calls).toBe(2);
    expect(built).toEqual(['Carrito']);
  });
});
