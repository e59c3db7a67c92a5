/*
 * Checks the Spanish long date and the unchanged return of other texts.
 */
import { describe, expect, it } from 'vitest';

import { formatDeliveryDate } from './delivery_date_formatter';

describe('formatDeliveryDate', () => {
  it.each([
    ['05/01/2026', 'Lunes, 5 de enero de 2026'],
    ['29/02/2028', 'Martes, 29 de febrero de 2028'],
    ['31/12/2026', 'Jueves, 31 de diciembre de 2026'],
    // Not a "dd/MM/yyyy" day: shown as sent.
    ['31/02/2026', '31/02/2026'],
    ['2026-01-05', '2026-01-05'],
    ['5/1/2026', '5/1/2026'],
    ['', ''],
  ])('%j reads %j', (sent, shown) => {
    // 31/02/2026 has the right shape, but Date rolls it over to 3 March, so its parts no longer
    // match.
    expect(formatDeliveryDate(sent)).toBe(shown);
  });
});
