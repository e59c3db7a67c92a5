/*
 * Tests the store card with records built through `StoreModel.fromJson`, so the parsing of the
 * server's field names is exercised along with the rendering. One case reads the texts and the
 * week's hours, the other counts how often a choice is reported for each way of clicking.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { StoreModel } from '../../models/store_model';
import { StoreCardWidget } from './store_card_widget';

/**
 * `changes` is spread last and so overrides the defaults. Thursday to Saturday are left out on
 * purpose of the base record, which makes them absent rather than null like Sunday.
 */
function store(changes: Record<string, unknown> = {}): StoreModel {
  return StoreModel.fromJson({
    id_stores: 7,
    description: 'Korvalenta Miraflores',
    address: 'Av. José Larco 345, Miraflores',
    km: 1.25,
    monday_opening_time: '10:00:00',
    monday_closing_time: null,
    tuesday_opening_time: '09:00:00',
    tuesday_closing_time: '21:30:00',
    wednesday_opening_time: '12:15:00',
    wednesday_closing_time: '00:15:00',
    sunday_opening_time: null,
    sunday_closing_time: null,
    ...changes,
  });
}

describe('StoreCardWidget', () => {
  it('shows the distance, the address and each day in 12-hour style, "cerrado" without a closing time', () => {
    render(<StoreCardWidget store={store()} selected onSelect={() => undefined} />);
    expect(screen.getByText('Ubicado a 1.25 km de ti')).toBeInTheDocument();
    expect(screen.getByText('Av. José Larco 345, Miraflores')).toBeInTheDocument();
    const days = within(screen.getByRole('list', { name: 'Horario' }))
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    // Monday has an opening time but no closing one and still reads "cerrado". Wednesday covers
    // both sides of twelve: 12:15 becomes 12:15 PM and 00:15 becomes 12:15 AM.
    expect(days).toEqual([
      'Lun cerrado',
      'Mar 9:00 AM - 9:30 PM',
      'Mie 12:15 PM - 12:15 AM',
      'Jue cerrado',
      'Vie cerrado',
      'Sab cerrado',
      'Dom cerrado',
    ]);
    expect(screen.getByRole('radio', { name: 'Korvalenta Miraflores' })).toBeChecked();
  });

  it('is chosen by its radio or a tap anywhere, once each; without a name it has no radio and is a button', () => {
    const onSelect = vi.fn();
    const { rerender } = render(
      <StoreCardWidget store={store()} selected={false} onSelect={onSelect} />,
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Korvalenta Miraflores' }));
    fireEvent.click(screen.getByText('Av. José Larco 345, Miraflores'));
    // Two clicks must give exactly two calls; if the radio's click also reached the card's
    // handler, the count would be 3.
    expect(onSelect).toHaveBeenCalledTimes(2);
    // The mock is not reset, so its count runs on from 2 and the button click below brings it to
    // 3.
    rerender(
      <StoreCardWidget store={store({ description: null })} selected={false} onSelect={onSelect} />,
    );
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Av. José Larco 345, Miraflores' }));
    expect(onSelect).toHaveBeenCalledTimes(3);
    expect(onSelect).toHaveBeenLastCalledWith(expect.objectContaining({ idStores: 7 }));
  });
});
