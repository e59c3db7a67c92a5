/*
 * Checks which lines an address yields, and their exact text, when optional fields are present,
 * short or null.
 */
import { describe, expect, it } from 'vitest';

import { UserAddressModel } from '../../models/user_address_model';
import { addressResumeLines } from './address_resume_card_widget';

describe('addressResumeLines', () => {
  // "Parqu" has 5 characters and is dropped, while "Parque" reaches the minimum of 6. A null name
  // still keeps its line, ending in two blanks.
  it.each([
    {
      fields: { reference: 'Parqu', fullName: 'Ana Torres', storesDeliveriesMethod: 'Envío' },
      lines: ['Av. Sol 1', 'Persona autorizada: Ana Torres ', 'Método de entrega: Envío '],
    },
    {
      fields: { reference: 'Parque', fullName: 'Ana Torres' },
      lines: ['Av. Sol 1', 'Referencia: Parque', 'Persona autorizada: Ana Torres '],
    },
    {
      fields: { reference: null, fullName: null },
      lines: ['Av. Sol 1', 'Persona autorizada:  '],
    },
  ])('$fields', ({ fields, lines }) => {
    expect(addressResumeLines(new UserAddressModel({ address: 'Av. Sol 1', ...fields }))).toEqual(
      lines,
    );
  });
});
