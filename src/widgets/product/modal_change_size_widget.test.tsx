/*
 * Checks the size picker inside a real floating dialog, since confirming must also close the
 * dialog around it. A shared helper opens the dialog and logs the callbacks into one list, which
 * lets a test compare their order. One test goes from a refused confirmation through two choices
 * to a successful one; the other covers a product with a single size.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { Sizes } from '../../models/product_detail_model';
import { KitTestOpener, pressOpen } from '../../test/kit_test_opener';
import { idle } from '../../test/page_helpers';
import { renderPage } from '../../test/render_page';
import { ModalFloatHelper } from '../kit/dialogs/modal_float_helper';
import { ModalChangeSizeWidget } from './modal_change_size_widget';

/**
 * The ids differ from the visible sizes, so a picker that reported the title in place of
 * `id_items_1` would be caught.
 */
const sizes = [
  new Sizes({ idItems_1: '20013501', size: '35' }),
  new Sizes({ idItems_1: '20013502', size: '36' }),
  new Sizes({ idItems_1: '20013503', size: '37' }),
];

/** Opens the picker as the product page does, and records what it reports and when. */
async function openPicker(productSizes: readonly Sizes[]) {
  const calls: string[] = [];
  const onSelected = vi.fn((id: string) => calls.push(`selected ${id}`));
  const onConfirm = vi.fn(() => {
    // Notes whether the dialog is still on the page at the moment of the callback, because
    // `onConfirm` is promised to run before the close.
    calls.push(`confirm, dialog ${screen.queryByRole('dialog') ? 'open' : 'closed'}`);
  });
  const { navigator } = renderPage(
    <KitTestOpener
      open={(ctx) => {
        // Constructing the helper is what opens the dialog, so it is made inside the opener's
        // callback, where the context is available.
        new ModalFloatHelper(ctx, {
          title: 'Seleccionar talla',
          child: (
            <ModalChangeSizeWidget
              message="Por favor seleccionar la talla antes de continuar."
              label="Elegir talla de Mujer"
              sizes={productSizes}
              onSelected={onSelected}
              onConfirm={onConfirm}
            />
          ),
        });
      }}
    />,
    { route: 'producto/x', width: 375 },
  );
  await pressOpen(navigator);
  const dialog = screen.getByRole('dialog', { name: 'Seleccionar talla' });
  const field = within(dialog).getByRole('combobox', { name: 'Elegir talla de Mujer' });
  const button = within(dialog).getByRole('button', { name: 'AGREGAR A CARRITO' });
  return { navigator, dialog, field, button, calls, onSelected, onConfirm };
}

describe('ModalChangeSizeWidget', () => {
  it('asks for a size until one is chosen, then confirms once and closes its dialog', async () => {
    const { navigator, dialog, field, button, calls, onConfirm } = await openPicker(sizes);
    expect(within(dialog).getByText(/Por favor seleccionar la talla/)).toBeInTheDocument();
    expect(
      within(field)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['35', '36', '37']);

    // With nothing chosen, `confirm` sets the error and returns before both the callback and the
    // pop, so the same dialog stays open.
    await userEvent.click(button);
    expect(field).toHaveAccessibleDescription('Por favor selecciona una talla');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBe(dialog);

    // Choosing reports the size at once and removes the error, without waiting for the button.
    await userEvent.selectOptions(field, '36');
    expect(field).not.toHaveAccessibleDescription();
    await userEvent.selectOptions(field, '37');
    await userEvent.click(button);
    await idle(navigator);

    // Size 36 gives 20013502 and size 37 gives 20013503: each change is reported, so the caller
    // must let the last one win. The confirmation comes once, with the dialog still open.
    expect(calls).toEqual(['selected 20013502', 'selected 20013503', 'confirm, dialog open']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only the dialog's route was popped; a second pop would have taken the product page as well.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'producto/x']);
  });

  it('holds a single size as chosen from the start', async () => {
    const { navigator, field, button, onSelected, onConfirm } = await openPicker(sizes.slice(0, 1));
    expect(within(field).getByRole('option', { name: '35', selected: true })).toBeInTheDocument();
    await userEvent.click(button);
    await idle(navigator);
    // The preselection does not go through `choose`, so the caller is never told of it and must
    // know a single size by itself.
    expect(onSelected).not.toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
