/*
 * Builds stores from raw JSON, so that StoreModel.fromJson is exercised too, and compares the text
 * scheduleStore gives for them. The whole text is checked for a full and an empty week; single
 * closed days are checked by their line's index. That works because DAYS runs in the same Monday
 * to Sunday order as the lines.
 */
import { describe, expect, it } from 'vitest';

import { StoreModel } from '../../models/store_model';
import { scheduleStore } from './schedule_store';

const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * A day left out gets 9:00 to 21:30. A given pair is kept even with null inside, because ?? tests
 * the pair and not its two times.
 */
function week(hours: Record<string, [string | null, string | null]>): StoreModel {
  const json: Record<string, unknown> = {};
  for (const day of DAYS) {
    const [opening, closing] = hours[day] ?? ['09:00:00', '21:30:00'];
    json[`${day}_opening_time`] = opening;
    json[`${day}_closing_time`] = closing;
  }
  return StoreModel.fromJson(json);
}

/**
 * The closing line break leaves an empty eighth element after the split; indexes 0 to 6 are the
 * days.
 */
const lines = (store: StoreModel) => scheduleStore(store).split('\n');

describe('scheduleStore', () => {
  it('writes seven lines Monday to Sunday in 12-hour style, each ending with a line break', () => {
    // Noon and midnight are the edge of the 12-hour clock: 12:15 stays 12:15 PM, while 00:15
    // becomes 12:15 AM.
    const text = scheduleStore(week({ sunday: ['12:15:00', '00:15:00'] }));
    expect(text).toBe(
      'Lunes: 9:00 AM - 9:30 PM\n' +
        'Martes: 9:00 AM - 9:30 PM\n' +
        'Miércoles: 9:00 AM - 9:30 PM\n' +
        'Jueves: 9:00 AM - 9:30 PM\n' +
        'Viernes: 9:00 AM - 9:30 PM\n' +
        'Sabado: 9:00 AM - 9:30 PM\n' +
        'Domingo: 12:15 PM - 12:15 AM\n',
    );
  });

  it.each<[string, [string | null, string | null], number, string]>([
    ['no Sunday closing', ['09:00:00', null], 6, 'Domingo: Cerrado'],
    [
      'no Saturday closing (its closed line has the accent)',
      ['09:00:00', null],
      5,
      'Sábado: Cerrado',
    ],
    ['no opening time', [null, '18:00:00'], 0, 'Lunes: Cerrado'],
    ['neither time', [null, null], 2, 'Miércoles: Cerrado'],
    ['an empty closing text', ['09:00:00', ''], 3, 'Jueves: Cerrado'],
  ])('a day with %s shows its closed line', (_, hours, index, line) => {
    const day = DAYS[index] ?? '';
    expect(lines(week({ [day]: hours }))[index]).toBe(line);
  });

  it('shows every day closed for a store without hours', () => {
    expect(scheduleStore(StoreModel.fromJson({}))).toBe(
      'Lunes: Cerrado\nMartes: Cerrado\nMiércoles: Cerrado\nJueves: Cerrado\n' +
        'Viernes: Cerrado\nSábado: Cerrado\nDomingo: Cerrado\n',
    );
  });
});
