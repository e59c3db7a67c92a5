/*
 * Pins the contract shared by the JSON readers: the same function reads a key of an object or a
 * bare value, gives null for nothing, and throws an error naming the key for a value it cannot
 * accept. Tables run the readers through accepted, missing and refused input. Separate tests cover
 * inherited properties, sources that are not objects, and the decoding of lists.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError } from './decode_error';
import {
  flag,
  flagFromText,
  fromJsonList,
  int,
  intFromText,
  list,
  map,
  real,
  realFromText,
  text,
  textForm,
  type JsonReader,
} from './json_readers';

/**
 * In order: a label, the reader, its input and the expected result.
 */
type Case = [string, JsonReader<unknown>, unknown, unknown];

describe('json readers', () => {
  // The empty text stays "" and does not turn into null. `flagFromText` accepts only the exact
  // lower-case "true", so "TRUE" and 1 give false instead of an error.
  it.each<Case>([
    ['text', text, 'Señor', 'Señor'],
    ['text', text, '', ''],
    ['int', int, 12, 12],
    ['int', int, -3, -3],
    ['real', real, 2.5, 2.5],
    ['real', real, 12, 12],
    ['flag', flag, false, false],
    ['list', list, [1, 'a'], [1, 'a']],
    ['map', map, { a: 1 }, { a: 1 }],
    ['textForm', textForm, 'abc', 'abc'],
    ['textForm', textForm, 123456, '123456'],
    ['textForm', textForm, 59.9, '59.9'],
    ['textForm', textForm, true, 'true'],
    ['textForm', textForm, [1, 2], '[1,2]'],
    ['intFromText', intFromText, '207', 207],
    ['intFromText', intFromText, '-12', -12],
    ['realFromText', realFromText, '129.90', 129.9],
    ['realFromText', realFromText, 129.9, 129.9],
    ['realFromText', realFromText, '-12.7', -12.7],
    ['flagFromText', flagFromText, true, true],
    ['flagFromText', flagFromText, 'true', true],
    ['flagFromText', flagFromText, 'TRUE', false],
    ['flagFromText', flagFromText, 1, false],
  ])('%s reads %j as %j, from a key and as a bare value', (_name, read, value, expected) => {
    expect(read({ k: value }, 'k')).toEqual(expected);
    // With no key the source itself is the value, so `map` hands back the object it was given.
    expect(read(value)).toEqual(expected);
  });

  it.each<[string, JsonReader<unknown>]>([
    ['text', text],
    ['int', int],
    ['real', real],
    ['flag', flag],
    ['list', list],
    ['map', map],
    ['textForm', textForm],
    ['intFromText', intFromText],
    ['realFromText', realFromText],
    ['flagFromText', flagFromText],
  ])('%s treats an absent key and null alike', (_name, read) => {
    // Null is returned before a reader's own conversion runs, which is why even `flagFromText`
    // gives null here and not false.
    expect(read({}, 'k')).toBeNull();
    expect(read({ k: null }, 'k')).toBeNull();
    expect(read(null)).toBeNull();
  });

  it('does not find keys on the object prototype', () => {
    // A parsed object still inherits from Object.prototype. A plain property lookup would find the
    // inherited "constructor" function, and `map` would throw on it instead of reporting the key
    // as absent.
    const json = JSON.parse('{"a": 1}') as Record<string, unknown>;
    expect(textForm(json, 'toString')).toBeNull();
    expect(map(json, 'constructor')).toBeNull();
  });

  // Messages show numbers and flags by value but texts only by length: "S/ 12" appears as 5
  // characters. The empty text is refused by the digit patterns; Number("") alone would turn it
  // into 0. `intFromText` also refuses a real number, while `realFromText` takes both forms.
  it.each<[string, JsonReader<unknown>, unknown, string]>([
    ['text', text, 7, 'expected text under "k", found the whole number 7'],
    ['int', int, 2.5, 'expected a whole number under "k", found the decimal number 2.5'],
    ['int', int, '1', 'expected a whole number under "k", found text (1 characters)'],
    ['real', real, '2.5', 'expected a number under "k", found text (3 characters)'],
    ['flag', flag, 'true', 'expected a flag under "k", found text (4 characters)'],
    ['list', list, {}, 'expected a list under "k", found an object'],
    ['map', map, [], 'expected an object under "k", found a list'],
    [
      'intFromText',
      intFromText,
      12,
      'expected a whole number written as text under "k", found the whole number 12',
    ],
    [
      'intFromText',
      intFromText,
      '12.5',
      'expected a whole number written as text under "k", found text (4 characters)',
    ],
    [
      'intFromText',
      intFromText,
      '',
      'expected a whole number written as text under "k", found text (0 characters)',
    ],
    [
      'realFromText',
      realFromText,
      'S/ 12',
      'expected a number or numeric text under "k", found text (5 characters)',
    ],
    [
      'realFromText',
      realFromText,
      '',
      'expected a number or numeric text under "k", found text (0 characters)',
    ],
    [
      'realFromText',
      realFromText,
      true,
      'expected a number or numeric text under "k", found the flag true',
    ],
  ])(
    '%s refuses %j with a message naming the key and what was found',
    (_name, read, value, message) => {
      const error = thrown(() => read({ k: value }, 'k'));
      expect(error).toBeInstanceOf(DecodeError);
      // Compares the whole string, error name included, whereas toThrow with a string would accept
      // a partial match.
      expect(String(error)).toBe(`DecodeError: ${message}`);
    },
  );

  it('refuses to read a key from something that is not an object', () => {
    // An array is also of type "object", so it needs its own exclusion; otherwise the missing key
    // would quietly read as null. The cast gets the wrong argument past the type checker.
    expect(() => text([] as unknown as Record<string, unknown>, 'brand')).toThrow(
      'expected an object to read "brand" from, found a list',
    );
  });

  it('fromJsonList decodes objects in order, gives [] for null and names a bad element', () => {
    const decode = (json: Record<string, unknown>) => text(json, 'n');
    expect(fromJsonList([{ n: 'a' }, { n: 'b' }], decode)).toEqual(['a', 'b']);
    expect(fromJsonList(null, decode)).toEqual([]);
    // The index in the message counts from 0, so "data[1]" is the second element.
    expect(() => fromJsonList([{ n: 'a' }, 3], decode, 'data')).toThrow(
      'expected an object under "data[1]", found the whole number 3',
    );
    expect(() => fromJsonList({}, decode, 'data')).toThrow(
      'expected a list under "data", found an object',
    );
  });
});

/**
 * Returns whatever `run` throws, so that a test can check both the class and the full text of one
 * error.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if `run`
  // had thrown it.
  throw new Error('nothing was thrown');
}
