/*
 * Drives the snack bar from the helper's constructor through the shared queue to the host that
 * draws it. Each test mounts a page whose "Abrir" button runs the given code with a real build
 * context, then reads the status region and moves a fake clock to see messages leave. The queue
 * belongs to the module, not to the page, so it has to be emptied between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BuildContext } from '../routes/route_types';
import { KitTestOpener } from '../test/kit_test_opener';
import { idle } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { SNACK_BAR_DURATION_MS, SnackBarHost } from '../widgets/kit/dialogs/snack_bar_host';
import { SnackBarHelper } from './snack_bar_helper';
import { snackBarQueue } from './snack_bar_queue';

async function mount(open: (ctx: BuildContext) => void, hosts = 1) {
  const { navigator } = renderPage(
    <>
      <KitTestOpener open={open} />
      {Array.from({ length: hosts }, (_, i) => (
        <SnackBarHost key={i} />
      ))}
    </>,
    { route: 'kit', width: 375 },
  );
  await idle(navigator);
  // The page settles on real timers first; the fake clock must be in place before the click, so
  // that the countdown the click starts can be advanced by hand.
  vi.useFakeTimers();
  fireEvent.click(screen.getByRole('button', { name: 'Abrir' }));
}

afterEach(() => {
  vi.useRealTimers();
  // Emptying the store can redraw a host that is still mounted, hence act.
  act(() => {
    snackBarQueue.clear();
  });
});

describe('SnackBarHelper', () => {
  it('shows the message in a polite status region, with a button that runs its action and keeps the snack bar', async () => {
    const onPressed = vi.fn();
    await mount((ctx) => {
      new SnackBarHelper(ctx, 'Agregado correctamente', {
        buttonText: 'IR AL CARRITO',
        onPressed,
      });
    });
    const status = screen.getByRole('status');
    expect(status).toHaveAttribute('aria-live', 'polite');
    expect(status).toHaveTextContent('Agregado correctamente');
    fireEvent.click(screen.getByRole('button', { name: 'IR AL CARRITO' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Pressing the button runs the action but does not dismiss the entry.
    expect(status).toHaveTextContent('Agregado correctamente');
    // Not modal: the page stays usable.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows no button without buttonText, even with onPressed', async () => {
    await mount((ctx) => {
      new SnackBarHelper(ctx, 'Error de conexión', { onPressed: () => undefined });
    });
    expect(screen.getByRole('status')).toHaveTextContent('Error de conexión');
    // Only the opener is left: onPressed without a label has nothing to be pressed.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(['Abrir']);
  });

  // Both calls happen in one click, so the second entry is queued while the first is on show.
  it('shows a second snack bar only after the first has gone, and only once with two hosts', async () => {
    await mount((ctx) => {
      new SnackBarHelper(ctx, 'Primero');
      new SnackBarHelper(ctx, 'Segundo');
    }, 2);
    // Two hosts are mounted over the same queue, yet only one may draw, or a message would be
    // announced twice.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('Primero');
    expect(status).not.toHaveTextContent('Segundo');
    act(() => {
      vi.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    });
    // The same element as before now holds the second message: the region stays in place and its
    // text changes.
    expect(status).toHaveTextContent('Segundo');
    act(() => {
      vi.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    });
    expect(status).toHaveTextContent('');
  });

  it('stays while the pointer is over it', async () => {
    await mount((ctx) => {
      new SnackBarHelper(ctx, 'Quieto', { buttonText: 'VER' });
    });
    // The pointer handlers sit on the element around the text, so the events go to the parent.
    const bar = screen.getByText('Quieto').parentElement;
    if (!bar) throw new Error('no snack bar');
    fireEvent.pointerEnter(bar);
    act(() => {
      // Three full durations pass, so the message could not still be there unless the countdown
      // were held.
      vi.advanceTimersByTime(SNACK_BAR_DURATION_MS * 3);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Quieto');
    fireEvent.pointerLeave(bar);
    act(() => {
      // One duration after the pointer leaves is enough for the message to go.
      vi.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    });
    expect(screen.getByRole('status')).not.toHaveTextContent('Quieto');
  });
});
