/*
 * Checks the rules that `defineRecord` gives each record class, using two small classes made for
 * the purpose. `Person` holds `Phone` both as a single nested record and in lists, so one fixture
 * runs through decoding, defaults, writing and copying at both levels. The last case is about
 * static types and relies on the type checker as well as on the run.
 */
import { describe, expect, it } from 'vitest';

import { flag, int, intFromText, text } from './json_readers';
import { defineRecord, field, nested, nestedList } from './record';

class Phone extends defineRecord('Phone', {
  number: field(text, { required: true }),
  main: field(flag, { default: false }),
}) {
  get label(): string {
    return this.main ? `${this.number} (principal)` : this.number;
  }
}

/**
 * The table mixes the field kinds on purpose: `phones` has a default and `others` has none, which
 * shows the difference between an empty list and null, and `tags` has a reader written in place.
 */
class Person extends defineRecord('Person', {
  id: field(intFromText, { required: true }),
  fullName: field(text, { key: 'full_name' }),
  tags: field((json, key) => text(json, key)?.split(',') ?? null, { default: [] }),
  phone: nested(Phone),
  phones: nestedList(Phone, { default: [] }),
  others: nestedList(Phone),
  age: field(int, { default: 0 }),
}) {
  get initials(): string {
    return (this.fullName ?? '').slice(0, 1);
  }
}

describe('defineRecord', () => {
  const json = {
    age: 30,
    id: '7',
    full_name: 'Lucía Ñahui',
    tags: 'a,b',
    phone: { number: '999' },
    phones: [{ number: '1', main: true }, { number: '2' }],
  };

  it('decodes to the subclass, nested records and lists included', () => {
    const person = Person.fromJson(json);
    expect(person).toBeInstanceOf(Person);
    expect(person.initials).toBe('L');
    expect(person.id).toBe(7);
    expect(person.tags).toEqual(['a', 'b']);
    expect(person.phone).toBeInstanceOf(Phone);
    expect(person.phone?.main).toBe(false);
    expect(person.phones?.map((p) => p.label)).toEqual(['1 (principal)', '2']);
  });

  // The fixture puts `age` first, yet it is written last, because `toJson` walks the table and not
  // the input.
  it('writes JSON keys in table order, nested records through their own toJson', () => {
    const written = Person.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'full_name',
      'tags',
      'phone',
      'phones',
      'others',
      'age',
    ]);
    // The second phone came without "main"; decoding filled in false, so the written form has a
    // key the input lacked.
    expect(written.phones).toEqual([
      { number: '1', main: true },
      { number: '2', main: false },
    ]);
  });

  it('gives defaults only when decoding, and never shares a list default', () => {
    const a = Person.fromJson({ id: '1', phone: null });
    expect([a.fullName, a.phone, a.phones, a.others, a.tags, a.age]).toEqual([
      null,
      null,
      [],
      null,
      [],
      0,
    ]);
    // Changes the list in place: if `field` handed out the default array itself and not a copy,
    // the next decoded person would start with "x".
    a.tags?.push('x');
    expect(Person.fromJson({ id: '2' }).tags).toEqual([]);
    // The constructor turns a missing entry into null and does not consult the defaults, which
    // `fromJson` alone applies.
    const built = new Person({ id: 3 });
    expect([built.tags, built.phones, built.age]).toEqual([null, null, null]);
  });

  it.each<[string, unknown, string]>([
    ['a missing required field', { full_name: 'x' }, 'expected a value under "id", found null'],
    [
      'a wrong type under a JSON name',
      { id: '1', full_name: 3 },
      'expected text under "full_name"',
    ],
    ['a nested entry that is not an object', { id: '1', phone: 'x' }, 'under "phone", found text'],
    ['a nested required field', { id: '1', phone: {} }, 'expected a value under "number"'],
    [
      'a list element that is not an object',
      { id: '1', phones: [{ number: '1' }, 5] },
      'under "phones[1]", found the whole number 5',
    ],
    ['anything but an object', [json], 'expected an object under "Person", found a list'],
  ])('throws a DecodeError on %s', (_case, value, message) => {
    // `toThrow` with a string looks for it inside the message, so the rows can give just the part
    // that matters, such as the index in "phones[1]".
    expect(() => Person.fromJson(value)).toThrow(message);
  });

  it('decodes lists with fromJsonList, null as the empty list', () => {
    expect(Phone.fromJsonList([{ number: '1' }], 'data')[0]).toBeInstanceOf(Phone);
    expect(Phone.fromJsonList(null)).toEqual([]);
    expect(() => Phone.fromJsonList([3], 'data')).toThrow('under "data[0]"');
  });

  it('copyWith keeps the class and replaces only the fields given with non-null values', () => {
    const person = Person.fromJson(json);
    const changed = person.copyWith({ fullName: 'Ana', age: null });
    expect(changed).toBeInstanceOf(Person);
    expect(changed.initials).toBe('A');
    // `age: null` counts as not given, so 30 stays. The phones list is handed on to the copy, not
    // duplicated.
    expect([changed.id, changed.age, changed.phones]).toEqual([7, 30, person.phones]);
    expect(person.fullName).toBe('Lucía Ñahui');
  });

  it('types the fields from the table', () => {
    const phone = new Phone({ number: '1' });
    const main: boolean | null = phone.main;
    // @ts-expect-error a required field must be given
    new Phone({});
    // @ts-expect-error a field's type is checked
    new Phone({ number: 1 });
    // @ts-expect-error fields come only from the table
    expect(phone.nope).toBeUndefined();
    expect(main).toBeNull();
    expect(Phone.fromJson({ number: '1' }).main).toBe(false);
  });
});
