/*
 * Checks that a place packed into a drop-down option gives back its code and name, and how
 * coordinate text is parsed.
 */
import { describe, expect, it } from 'vitest';

import { GeographicLocationCodeModel } from '../../../models/geographic_location_code_model';
import { codeOf, coordinate, dropdownItems, placeOf, placeOption } from './address_places';

describe('address places', () => {
  it('keeps a place’s code and name in its option, and draws the name with the code as value', () => {
    const lima = placeOption(
      new GeographicLocationCodeModel({ idUbigeos: '150101', description: 'Lima' }),
    );
    expect(codeOf(lima)).toBe('150101');
    expect(placeOf(lima)?.title).toBe('Lima');
    expect(dropdownItems([lima])).toEqual([{ value: '150101', title: 'Lima' }]);
    expect(codeOf(null)).toBeNull();
  });

  // The blank cases matter because `Number('')` and `Number('  ')` are both 0, which would pass
  // for a real coordinate; 'norte' gives NaN instead.
  it.each([
    ['-12.0464', -12.0464],
    ['  ', null],
    ['', null],
    [null, null],
    ['norte', null],
  ])('reads the coordinate %j as %j', (text, value) => {
    expect(coordinate(text)).toBe(value);
  });
});
