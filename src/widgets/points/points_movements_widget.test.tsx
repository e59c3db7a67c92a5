/*
 * Checks how a points movement is written and coloured, and how its coupon opens. `movement`
 * builds a model from JSON with a few fields changed, and `rows` renders the list and returns its
 * items in the order given. The last test goes through the real dialog, so it also covers the
 * values the row hands over.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { PointsMovementsModel } from '../../models/points_movements_model';
import { renderPage } from '../../test/render_page';
import { argb } from '../../utils/argb';
import { PointsMovementsWidget, SPENT_COLOR } from './points_movements_widget';

/**
 * `changes` is spread last, so a field given by a test wins over the default, null included. The
 * defaults have no end date, so a row has no coupon button unless a test adds one.
 */
function movement(changes: Record<string, unknown>): PointsMovementsModel {
  return PointsMovementsModel.fromJson({
    points: 30,
    icon_path: '1/20240308/17099397115893.webp',
    points_state: 'added',
    timestamp_created: '27/11/2026 21:18',
    movement_description: 'Compra en línea',
    ...changes,
  });
}

function rows(movements: PointsMovementsModel[]) {
  renderPage(<PointsMovementsWidget movements={movements} />, { route: 'test', width: 375 });
  return within(screen.getByRole('list', { name: 'Movimientos de puntos' })).getAllByRole(
    'listitem',
  );
}

describe('PointsMovementsWidget', () => {
  // Zero and null both land on the earned side: null becomes 0, and only a value below 0 counts as
  // spent.
  it.each([
    [-50, '-50 pts', 'spent'],
    [0, '+0 pts', 'earned'],
    [30, '+30 pts', 'earned'],
    [null, '+0 pts', 'earned'],
  ])('writes %s points as %s in the %s colour', (points, label, kind) => {
    const [row] = rows([movement({ points })]);
    const shown = row?.querySelector<HTMLElement>('[data-points]');
    expect(shown?.textContent).toBe(label);
    // The colour is read from the custom property set inline, as the stylesheet is not needed for
    // it.
    expect(shown?.style.getPropertyValue('--points-color')).toBe(
      kind === 'spent' ? argb(SPENT_COLOR) : 'var(--k-primary)',
    );
  });

  it('offers the coupon only on a movement with an end date, and opens it with its points as they are', async () => {
    const [withEnd, without] = rows([
      movement({
        points: -50,
        value: 20,
        promotion_code: 'KVP-9T4W1C',
        points_state: 'removed',
        timestamp_end: '18/10/2026 23:59',
      }),
      movement({ points: -20, points_state: 'removed', timestamp_end: null }),
    ]);
    // Indexing the rows may give undefined; this narrows both for the compiler and stops the test
    // if a row is missing.
    if (!withEnd || !without) throw new Error('two rows expected');
    expect(within(withEnd).getByText('18/10/2026 23:59').tagName).toBe('EM');
    expect(within(without).queryByRole('button', { name: 'VER CUPÓN' })).toBeNull();
    await userEvent.click(within(withEnd).getByRole('button', { name: 'VER CUPÓN' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cupón adquirido' });
    // The dialog keeps the minus sign: the row writes "-50 pts", the coupon "-50 puntos".
    expect(within(dialog).getByText('-50 puntos')).toBeInTheDocument();
    expect(within(dialog).getByText('S/ 20 de descuento')).toBeInTheDocument();
    expect(dialog.querySelector('[data-code]')?.textContent).toBe('KVP-9T4W1C');
  });
});
