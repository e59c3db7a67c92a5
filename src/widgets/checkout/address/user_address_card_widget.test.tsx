/*
 * Checks the address card as a shopper meets it: its texts, radio, border and buttons, and which
 * callback each click reaches. Entries come from the sandbox's address books and pass through the
 * model's fromJson, so the tests start from server-shaped data. One helper builds the entry,
 * another renders the card with mock callbacks and defaults that each test can override, and a
 * third reads the border colour.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import books from '../../../../sandbox/fixtures/node_api/addresses/address_books.json';
import { entryJson, findBookEntry } from '../../../../sandbox/routers/node_api/addresses';
import { SandboxState } from '../../../../sandbox/state';
import { UserAddressModel } from '../../../models/user_address_model';
import { UserAddressCardWidget, type UserAddressCardWidgetProps } from './user_address_card_widget';

/** An entry of the sandbox's books, as the address book answers it. */
function entry(id: number, changes: Record<string, unknown> = {}): UserAddressModel {
  // The fixture is searched first only to learn which user owns the entry, because findBookEntry
  // needs the user's id as well as the entry's.
  const seed = books.entries.find((e) => e.id_users_addresses_books === id);
  const found = seed && findBookEntry(new SandboxState(), seed.id_users, id);
  // An unknown id stops the test here with a clear message instead of failing later on an empty
  // card.
  if (!found) throw new Error(`no entry ${String(id)}`);
  // The changes are spread last and so win over the fixture. They use the server's key names,
  // since they are applied before fromJson.
  return UserAddressModel.fromJson({ ...entryJson(found), ...changes });
}

function renderCard(props: Partial<UserAddressCardWidgetProps> & { address: UserAddressModel }) {
  // New mocks for each render, so call counts start at zero in every test.
  const handlers = { onSelect: vi.fn(), onDelete: vi.fn(), onSetDefault: vi.fn() };
  const id = props.address.idUsersAddressesBooks ?? '';
  // The caller's props come after the handlers, so an explicit undefined removes a callback. The
  // returned handlers are still the mocks made above.
  render(
    <UserAddressCardWidget
      addressId={id}
      selectedId={0}
      isDefault={props.address.defaultLocation === 1}
      showRadio
      radioGroup="user-address-book"
      showBorder
      selectable
      {...handlers}
      {...props}
    />,
  );
  const card = document.querySelector<HTMLElement>(`[data-address-card="${id}"]`);
  // Besides stopping the test, the throw narrows the type, so callers get a card that is not null.
  if (card === null) throw new Error('no card');
  return { card, ...handlers };
}

function borderOf(card: HTMLElement): string {
  // Reads the inline style only, and gives an empty string when no border colour is set there.
  return card.querySelector<HTMLElement>('[data-card]')?.style.borderColor ?? '';
}

describe('UserAddressCardWidget', () => {
  it('shows the receiver and the four rows; the address ends with ". " and the reference', () => {
    const { card } = renderCard({ address: entry(3101) });
    expect(screen.getByRole('group', { name: 'Lucía Quispe Mamani' })).toBe(card);
    // textContent joins a row's label and value with no space between them, hence "Documento:DNI".
    // Comparing the whole array also fixes the number and order of the rows.
    const rows = [...card.querySelectorAll('dl > div')].map((row) => row.textContent);
    expect(rows).toEqual([
      'Documento:DNI 45879123',
      'Teléfono:+51 987654321',
      'Enviar a:Envío a domicilio',
      'Dirección:Av. Caminos del Inca 1350, dpto. 402, Santiago de Surco, Lima, Lima. Frente al parque Los Sauces',
    ]);
  });

  it.each([
    ['an empty reference', ''],
    ['no reference at all', null],
  ])('with %s the address line ends with ". " and nothing after it', (_case, reference) => {
    const { card } = renderCard({ address: entry(3102, { reference }) });
    // The raw textContent is compared because the trailing space is part of the expectation; a
    // matcher that normalises white space would lose it.
    const line = within(card).getByText('Dirección:').nextElementSibling?.textContent ?? '';
    expect(line).toBe('Jr. Huiracocha 1870, Jesús María, Lima, Lima. ');
  });

  it('the default entry is labelled, its "PRINCIPAL" is off and "ELIMINAR" still acts', async () => {
    const user = userEvent.setup();
    const address = entry(3101);
    const { card, onDelete, onSetDefault } = renderCard({ address, isDefault: true });
    expect(within(card).getByText('Dirección principal')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'PRINCIPAL' })).toBeDisabled();
    await user.click(within(card).getByRole('button', { name: 'ELIMINAR' }));
    expect(onDelete).toHaveBeenCalledWith(address);
    // Guards against the two buttons being wired to each other's callback.
    expect(onSetDefault).not.toHaveBeenCalled();
  });

  it('another entry has no label and its "PRINCIPAL" reports it', async () => {
    const user = userEvent.setup();
    const address = entry(3102);
    const { card, onSetDefault, onSelect } = renderCard({ address });
    expect(within(card).queryByText('Dirección principal')).toBeNull();
    await user.click(within(card).getByRole('button', { name: 'PRINCIPAL' }));
    // Proves the button is live for an entry that is not the default, which the last test relies
    // on.
    expect(onSetDefault).toHaveBeenCalledWith(address);
    // A button press is not a choice of the card.
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('with selectedId 0 no radio is on and the border is the card shadow colour', () => {
    // No entry has the id 0, so this value stands for "nothing chosen".
    const { card } = renderCard({ address: entry(3101), selectedId: 0 });
    expect(within(card).getByRole('radio')).not.toBeChecked();
    expect(borderOf(card)).toBe('var(--k-card-shadow-color)');
  });

  it('the chosen entry has its radio on and the secondary border', () => {
    // The id is given as text here, while "none" is the number 0 in the test above.
    const { card } = renderCard({ address: entry(3102), selectedId: '3102' });
    expect(within(card).getByRole('radio', { name: 'Julio Quispe Huanca' })).toBeChecked();
    expect(borderOf(card)).toBe('var(--k-secondary)');
  });

  it('a tap on the card or its radio chooses it only when choosing is on', async () => {
    const user = userEvent.setup();
    const address = entry(3102);
    const { card, onSelect } = renderCard({ address });
    // exact: false matches part of the text, as the address line goes on after the street name.
    await user.click(within(card).getByText('Jr. Huiracocha', { exact: false }));
    await user.click(within(card).getByRole('radio'));
    // Two clicks must give exactly two calls. If a radio click were also counted as a click on the
    // card, there would be three. The mock does not update selectedId, so the radio is still off
    // when it is clicked.
    expect(onSelect).toHaveBeenCalledTimes(2);
    expect(onSelect).toHaveBeenCalledWith(address);
  });

  it('without radio, border and tap choice a tap does nothing', async () => {
    const user = userEvent.setup();
    // selectedId names this very entry, which shows that being chosen brings back neither the
    // radio nor the border once they are turned off.
    const { card, onSelect } = renderCard({
      address: entry(3102),
      showRadio: false,
      showBorder: false,
      selectable: false,
      selectedId: '3102',
    });
    expect(screen.queryByRole('radio')).toBeNull();
    expect(borderOf(card)).toBe('');
    await user.click(within(card).getByText('Julio Quispe Huanca'));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('without callbacks both buttons are off', () => {
    // The explicit undefined values override the default mocks. This entry's "PRINCIPAL" was
    // enabled with a callback, so here it is the missing callback that disables it.
    const { card } = renderCard({
      address: entry(3102),
      onDelete: undefined,
      onSetDefault: undefined,
    });
    expect(within(card).getByRole('button', { name: 'ELIMINAR' })).toBeDisabled();
    expect(within(card).getByRole('button', { name: 'PRINCIPAL' })).toBeDisabled();
  });
});
