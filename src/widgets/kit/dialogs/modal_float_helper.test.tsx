/*
 * Exercises the dialog and the bottom sheet through a rendered page, from opening to closing. Each
 * case renders an opener whose callback builds the helper, presses it with `pressOpen`, and then
 * reads the DOM by role, by `data-key` or by inline style. Cases that close the overlay wait for
 * `idle` before they expect it to be gone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { KitTestOpener, pressOpen } from '../../../test/kit_test_opener';
import { idle } from '../../../test/page_helpers';
import { renderPage } from '../../../test/render_page';
import { ModalBottomSheetHelper } from './modal_bottom_sheet_helper';
import { ModalFloatHelper, type ModalFloatHelperOptions } from './modal_float_helper';

/**
 * Only renders the page: the dialog is built when the opener's callback runs, so each case must
 * still call `pressOpen`. The options reach the helper unchanged.
 */
function openDialog(width: number, options: ModalFloatHelperOptions, height = 800) {
  const result = renderPage(
    <KitTestOpener
      open={(ctx) => {
        new ModalFloatHelper(ctx, options);
      }}
    />,
    { route: 'kit', width, height },
  );
  return result;
}

/**
 * `OverlayFrame` leaves out its own role when the overlay layer already carries it, so the element
 * found by role may be the frame itself or an element around it. The width is set on the frame,
 * hence the search in both places.
 */
function frameOf(dialog: HTMLElement): HTMLElement {
  const frame = dialog.matches('[data-overlay-frame]')
    ? dialog
    : dialog.querySelector<HTMLElement>('[data-overlay-frame]');
  if (!frame) throw new Error('no dialog frame');
  return frame;
}

describe('ModalFloatHelper', () => {
  // 959 and 960 sit on either side of the desktop limit, so the pair fails if that limit moves by
  // a single pixel; 375 and 1400 check widths well away from it.
  it.each([
    [959, 400],
    [960, 500],
    [1400, 500],
    [375, 400],
  ])('at a width of %i the dialog is %i wide', async (width, expected) => {
    const { navigator } = openDialog(width, { title: 'Tarjetas', child: <p>Contenido</p> });
    await pressOpen(navigator);
    expect(frameOf(screen.getByRole('dialog')).style.width).toBe(`${String(expected)}px`);
  });

  it('is one modal dialog named by its title, with a close button that closes it and then calls onTapClose', async () => {
    const calls: string[] = [];
    const { navigator } = openDialog(1200, {
      title: 'Mis direcciones',
      child: <p>Cuerpo</p>,
      childFooter: <p>Pie</p>,
      onTapClose: () => {
        // Notes whether a dialog is still in the DOM at the moment of the callback.
        calls.push(document.querySelector('[role="dialog"]') ? 'still open' : 'closed');
      },
    });
    await pressOpen(navigator);
    // If both the overlay layer and the frame took the dialog role, this would find two.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    const dialog = screen.getByRole('dialog', { name: 'Mis direcciones' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog.querySelector('[data-key="title"]')).toHaveTextContent('Mis direcciones');
    expect(dialog.querySelector('[data-key="children"]')).toHaveTextContent('Cuerpo');
    expect(dialog.querySelector('[data-key="footer"]')).toHaveTextContent('Pie');

    fireEvent.click(within(dialog).getByRole('button', { name: 'Cerrar' }));
    // Counted before `idle`, because the click handler calls `handle.close()` and `onTapClose` in
    // the same run, so the callback is done once `fireEvent` returns.
    expect(calls).toHaveLength(1);
    await idle(navigator);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on Escape without calling onTapClose, and gives focus back to the opener', async () => {
    const onTapClose = vi.fn();
    const { navigator } = openDialog(1200, { title: 'Puntos', child: <p>x</p>, onTapClose });
    await pressOpen(navigator);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Escape goes through the overlay and not through the title bar's `onClose`, the one place
    // that calls `onTapClose`.
    fireEvent.keyDown(window, { key: 'Escape' });
    await idle(navigator);
    // Focus returns in a `setTimeout` that starts after the handle's `result` resolves, so it can
    // come later than the dialog's removal and has to be waited for.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Abrir' }));
    });
    expect(onTapClose).not.toHaveBeenCalled();
  });

  it('keeps Tab and Shift+Tab inside the dialog', async () => {
    const { navigator } = openDialog(1200, {
      title: 'Formulario',
      child: (
        <label>
          Nombre <input />
        </label>
      ),
      childFooter: <button type="button">Guardar</button>,
    });
    await pressOpen(navigator);
    const close = screen.getByRole('button', { name: 'Cerrar' });
    const save = screen.getByRole('button', { name: 'Guardar' });
    save.focus();
    // `fireEvent` sends the key event without the browser's own focus move, so any change of focus
    // comes from the frame's `keydown` listener. The close button comes first in document order
    // and the footer's button last, with the input between them, so Tab on the last wraps to the
    // first and Shift+Tab wraps back.
    fireEvent.keyDown(save, { key: 'Tab' });
    expect(document.activeElement).toBe(close);
    fireEvent.keyDown(close, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(save);
    // From the page (or the dialog's own frame) Tab goes to the dialog's first control.
    screen.getByRole('dialog').focus();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab' });
    expect(document.activeElement).toBe(close);
  });

  // The body's limit is screen height less title bar less keyboard. With no keyboard, a title
  // gives 800 - 57 = 743 px, and no title gives the full 800 px.
  it.each([
    ['with a title', 'Título', 800 - 57],
    ['without a title', undefined, 800],
  ])('%s the body is limited to the screen height less the title bar', async (_, title, max) => {
    const { navigator } = openDialog(1200, { title, child: <p>Largo</p> }, 800);
    await pressOpen(navigator);
    const body = document.querySelector<HTMLElement>('[data-key="children"]');
    expect(body?.style.maxHeight).toBe(`${String(max)}px`);
    // The close button belongs to the title bar, so it must be missing exactly when the title is;
    // comparing the two booleans covers both rows with one check.
    expect(screen.queryByRole('button', { name: 'Cerrar' }) === null).toBe(title === undefined);
  });

  it('leaves out the body and the footer when not given', async () => {
    // A number is a valid title: it is turned into the text "7", which also names the dialog. With
    // no `child`, the body's element is not drawn at all, rather than drawn empty.
    const { navigator } = openDialog(1200, { title: 7 });
    await pressOpen(navigator);
    const dialog = screen.getByRole('dialog', { name: '7' });
    expect(dialog.querySelector('[data-key="children"]')).toBeNull();
    expect(dialog.querySelector('[data-key="footer"]')).toBeNull();
  });
});

describe('ModalBottomSheetHelper', () => {
  it('opens a sheet named by its title, always with a body, closed by its close button', async () => {
    const { navigator } = renderPage(
      <KitTestOpener
        open={(ctx) => {
          new ModalBottomSheetHelper(<p>Stock</p>, ctx, { title: 'Tiendas' });
        }}
      />,
      { route: 'kit', width: 375 },
    );
    await pressOpen(navigator);
    const sheet = screen.getByRole('dialog', { name: 'Tiendas' });
    // `closest` also tests the element itself, so this holds whether the role sits on the overlay
    // layer or on a frame inside it.
    expect(sheet.closest('[data-overlay="sheet"]')).not.toBeNull();
    expect(sheet.querySelector('[data-key="children"]')).toHaveTextContent('Stock');
    expect(sheet.querySelector('[data-key="footer"]')).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cerrar' }));
    await idle(navigator);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without a title has no title bar but still its body', async () => {
    const { navigator } = renderPage(
      <KitTestOpener
        open={(ctx) => {
          new ModalBottomSheetHelper(<p>Solo cuerpo</p>, ctx);
        }}
      />,
      { route: 'kit', width: 375, height: 700 },
    );
    await pressOpen(navigator);
    expect(document.querySelector('[data-key="title"]')).toBeNull();
    const body = document.querySelector<HTMLElement>('[data-key="children"]');
    expect(body).toHaveTextContent('Solo cuerpo');
    // Nothing is taken off for a title bar here, so the limit equals the 700 px screen height.
    expect(body?.style.maxHeight).toBe('700px');
  });
});
