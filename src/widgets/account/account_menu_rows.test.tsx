/*
 * Checks the account menus' pure helpers without rendering anything: which row a route name
 * lights, and how the points and wallet figures are written. Tables drive most cases, so a new
 * route or figure is one more tuple.
 */
import { describe, expect, it } from 'vitest';

import { balanceText, formatNumber, isRowLit, pointsText } from './account_menu_rows';

describe('account menu rows: which row the route lights', () => {
  it.each<[string, string | null, 'side' | 'hub', string | null]>([
    ['a name without the leading slash lights nothing', 'cuenta/puntos', 'side', null],
    ['"/cuenta/puntos" lights Puntos', '/cuenta/puntos', 'side', 'Puntos'],
    ['an order with a query lights Órdenes', '/cuenta/orden?id_orders=12', 'hub', 'Órdenes'],
    ['a wallet code page lights Monedero', '/cuenta/monedero/canjear-codigo', 'hub', 'Monedero'],
    ['the side menu lights Perfil on "cuenta/dar-de-baja"', 'cuenta/dar-de-baja', 'side', 'Perfil'],
    ['the hub menu does not', 'cuenta/dar-de-baja', 'hub', null],
    ['the hub menu lights Perfil on "/cuenta/dar-de-baja"', '/cuenta/dar-de-baja', 'hub', 'Perfil'],
    ['a panel (no route) lights nothing', null, 'side', null],
  ])('%s', (_name, route, menu, lit) => {
    // Must be kept in step with the menu's row table by hand: a row whose title is absent here
    // goes unchecked. isRowLit answers false for an unknown title.
    const titles = [
      'Monedero',
      'Puntos',
      'Órdenes',
      'Tarjetas',
      'Perfil',
      'Direcciones',
      'Configuración',
      'Tuvamel',
      'Favoritos',
      'eGift Card',
      'Ubícanos',
      'Blog',
      'Centro de ayuda',
    ];
    // Comparing the whole filtered list proves that the expected row is lit and that no other
    // listed one is.
    expect(titles.filter((title) => isRowLit(title, route, menu))).toEqual(lit ? [lit] : []);
  });
});

describe('account menu badges', () => {
  it.each<[number | null, string, string, string]>([
    [0, '000', '000', '0'],
    [7, '007', '007', '7'],
    [1234, '1,234', '1,234', '1234'],
    [1234567, '1,234,567', '1,234,567', '1234567'],
    [null, '', '0', '0'],
  ])('%s points: formatNumber %s, side menu %s, hub %s', (points, formatted, side, hub) => {
    // null skips the formatter and reads "0" in both menus, while a real 0 is padded to "000" in
    // the side menu.
    if (points !== null) expect(formatNumber(String(points))).toBe(formatted);
    expect(pointsText(points, 'side')).toBe(side);
    expect(pointsText(points, 'hub')).toBe(hub);
  });

  it('formatNumber gives back a text that is not an integer', () => {
    expect(formatNumber('12.5')).toBe('12.5');
    expect(formatNumber('abc')).toBe('abc');
  });

  it('writes the balance in soles with two decimals', () => {
    expect(balanceText(12.5)).toBe('S/ 12.50');
  });
});
