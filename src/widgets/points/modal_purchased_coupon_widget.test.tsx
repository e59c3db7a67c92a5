/*
 * Opens the coupon dialog through `showPurchasedCoupon` and checks what a shopper reads, scans and
 * copies. `openCoupon` mounts a page with an opener, presses it and hands back the dialog, which
 * the tests then query. The snack bar queue and the clipboard are shared by the whole module, so
 * the queue is emptied before each test and the copying tests put in a recording clipboard of
 * their own before they press the button.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { snackBarQueue } from '../../helpers/snack_bar_queue';
import { capturePrints } from '../../loggers/print';
import { RecordingClipboard, setClipboard } from '../../platform/clipboard';
import { KitTestOpener, pressOpen } from '../../test/kit_test_opener';
import { snackTexts } from '../../test/page_helpers';
import { decodeQr } from '../../test/qr_raster';
import { renderPage } from '../../test/render_page';
import {
  showPurchasedCoupon,
  type ModalPurchasedCouponWidgetProps,
} from './modal_purchased_coupon_widget';

/**
 * The dialog is looked up by its accessible name, so a missing or renamed title fails here, before
 * a test's own checks.
 */
async function openCoupon(coupon: ModalPurchasedCouponWidgetProps) {
  const { navigator } = renderPage(
    <KitTestOpener
      open={(ctx) => {
        showPurchasedCoupon(ctx, coupon);
      }}
    />,
    { route: 'test', width: 375 },
  );
  await pressOpen(navigator);
  return screen.getByRole('dialog', { name: 'Cupón adquirido' });
}

describe('ModalPurchasedCouponWidget', () => {
  beforeEach(() => {
    // A message left by the copying test would otherwise still be queued when the refusal test
    // expects none.
    snackBarQueue.clear();
  });

  it('shows the coupon in whole soles, its code and a QR that reads back as the code', async () => {
    const dialog = await openCoupon({
      removedPoints: 500,
      penValue: 10,
      promotionCode: 'KVP-01AB',
    });
    // Only paragraphs directly under the coupon's column match; the code sits in a span inside a
    // box and is checked apart.
    const lines = Array.from(dialog.querySelectorAll('[data-coupon] > p')).map(
      (p) => p.textContent,
    );
    expect(lines).toEqual([
      'S/ 10 de descuento',
      '500 puntos',
      'Copia el código y colócalo al final de la página de pago:',
      'O muestra el siguiente QR en tienda:',
    ]);
    expect(dialog.querySelector('[data-code]')?.textContent).toBe('KVP-01AB');
    const svg = within(dialog).getByRole('img', { name: 'Código QR' });
    // Reading the drawn picture back proves that the QR carries the code, not merely that an image
    // is there.
    expect(decodeQr(svg as unknown as SVGSVGElement)).toBe('KVP-01AB');
  });

  it('copies the code and says so only once the clipboard has it', async () => {
    const board = new RecordingClipboard();
    setClipboard(board);
    const dialog = await openCoupon({
      removedPoints: 500,
      penValue: 10,
      promotionCode: 'KVP-01AB',
    });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Copiar código' }));
    expect(board.current).toBe('KVP-01AB');
    // The snack bar is made in the copy promise's `then`, after the click handler has returned,
    // hence the wait.
    await waitFor(() => {
      expect(snackTexts()).toEqual(['¡Copiado en tu portapapeles!']);
    });
  });

  it('says nothing when the system refuses the copy', async () => {
    // Capturing starts before the press, so the line printed for the refused copy is caught.
    const printed = capturePrints();
    const board = new RecordingClipboard();
    board.refuse = true;
    setClipboard(board);
    const dialog = await openCoupon({
      removedPoints: 500,
      penValue: 10,
      promotionCode: 'KVP-01AB',
    });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Copiar código' }));
    expect(board.texts).toEqual([]);
    // An absence can't be awaited with `waitFor`, which would pass at its first look; the short
    // pause gives a wrongly shown message time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(snackTexts()).toEqual([]);
    expect(printed.lines[0]).toMatch(/could not be copied/);
  });

  // In the second row null points fall back to 0 and give "0 puntos", the text '15' gives "S/ 15",
  // and the number 12345 is written as its digits.
  it.each([
    [
      'a negative movement as it is',
      -50,
      20,
      'KVP-9T4W1C',
      'S/ 20 de descuento',
      '-50 puntos',
      'KVP-9T4W1C',
    ],
    [
      'values of other types in their text form',
      null,
      '15',
      12345,
      'S/ 15 de descuento',
      '0 puntos',
      '12345',
    ],
  ])('shows %s', async (_, removedPoints, penValue, promotionCode, amount, points, code) => {
    const dialog = await openCoupon({ removedPoints, penValue, promotionCode });
    expect(within(dialog).getByText(amount)).toBeInTheDocument();
    expect(within(dialog).getByText(points)).toBeInTheDocument();
    expect(dialog.querySelector('[data-code]')?.textContent).toBe(code);
  });
});
