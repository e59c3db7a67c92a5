/*
 * Checks the signed money text of an amount, the red colouring by kind, and the list that puts
 * both on screen. The table calls the two helper functions directly; the last test goes from JSON
 * through the model to the drawn text, so it also covers reading the amount.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { WalletMovementsModel } from '../../models/wallet_movements_model';
import {
  isRedMovement,
  walletMovementAmount,
  WalletMovementWidget,
} from './wallet_movement_widget';

describe('walletMovementAmount and the colour by kind', () => {
  // Sign and colour vary independently: kind 5 is red at +12.345, while kind 6 is not red at -3.
  // Zero takes the plus sign, and -0.005 keeps its minus because the sign is chosen before the
  // amount is rounded to 0.01.
  it.each([
    [-15.5, 4, '- S/ 15.50', true],
    [20, 1, '+ S/ 20.00', false],
    [0, 3, '+ S/ 0.00', false],
    [-0.005, 2, '- S/ 0.01', true],
    [12.345, 5, '+ S/ 12.35', true],
    [-3, 6, '- S/ 3.00', false],
    [7, 7, '+ S/ 7.00', true],
  ])('%d of kind %i reads %s (red: %s)', (amount, kind, shown, red) => {
    expect(walletMovementAmount(amount)).toBe(shown);
    expect(isRedMovement(kind)).toBe(red);
  });

  it('draws each row with its title, time and amount in order, and nothing for no rows', () => {
    const rows = new Map([
      [
        0,
        WalletMovementsModel.fromJson({
          msg: 'Pago de orden',
          timestamp_movement: '2026-12-01 10:00',
          amount_wallet_movements: -15.5,
          id_wallet_movements_types: 4,
        }),
      ],
      [
        1,
        WalletMovementsModel.fromJson({
          msg: 'Recarga',
          timestamp_movement: '2026-11-30 09:00',
          amount_wallet_movements: 20,
          id_wallet_movements_types: 1,
        }),
      ],
    ]);
    const { container, rerender } = render(
      <WalletMovementWidget title="Movimientos" movements={rows} />,
    );
    // `textContent` joins the spans without separators, so title, time and amount run together in
    // the expected strings.
    const items = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(items).toEqual([
      'Pago de orden2026-12-01 10:00- S/ 15.50',
      'Recarga2026-11-30 09:00+ S/ 20.00',
    ]);
    // Rerendering into the same container shows that the title disappears along with the rows.
    rerender(<WalletMovementWidget title="Movimientos" movements={new Map()} />);
    expect(container.textContent).toBe('');
  });
});
