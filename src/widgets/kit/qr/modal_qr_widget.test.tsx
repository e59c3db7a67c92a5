/*
 * Checks that `ModalQrWidget` opens the same dialog from an options object as from three
 * arguments. Both forms go through one table of cases: the opener is rendered and pressed, then
 * the dialog is searched for its instruction and code.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { BuildContext } from '../../../routes/route_types';
import { KitTestOpener, pressOpen } from '../../../test/kit_test_opener';
import { renderPage } from '../../../test/render_page';
import { ModalQrWidget } from './modal_qr_widget';

describe('ModalQrWidget', () => {
  it.each<[string, (ctx: BuildContext) => void]>([
    [
      'an options object',
      (ctx) => new ModalQrWidget({ context: ctx, qrData: 'KV-1', title: 'Tu QR' }),
    ],
    ['three arguments', (ctx) => new ModalQrWidget(ctx, 'KV-1', 'Tu QR')],
  ])('opens the titled QR dialog from %s', async (_, open) => {
    const { navigator } = renderPage(<KitTestOpener open={open} />, { route: 'kit', width: 375 });
    await pressOpen(navigator);
    // Finding the dialog by its accessible name also proves that the title arrived.
    const dialog = screen.getByRole('dialog', { name: 'Tu QR' });
    expect(within(dialog).getByText('Muestra tu QR al vendedor')).toBeInTheDocument();
    expect(dialog.querySelector('[data-key="children"] svg')).not.toBeNull();
    // The widget passes no footer, so none may be drawn.
    expect(dialog.querySelector('[data-key="footer"]')).toBeNull();
  });
});
