/*
 * Checks that top-level names come out in written order, with nested and repeated ones left out.
 */
import { describe, expect, it } from 'vitest';

import { memberNamesInOrder } from './member_names_in_order';

describe('memberNamesInOrder', () => {
  it.each<[string, string[]]>([
    ['{"12": 1, "7": 2, "a": 3}', ['12', '7', 'a']],
    ['{}', []],
    ['{"x": {"9": 1, "1": [{"k": 2}]}, "2": "a, \\"b\\": c"}', ['x', '2']],
    ['{"q\\"uo\\\\": 1, "ñ": {"z": []}}', ['q"uo\\', 'ñ']],
    ['{"a": 1, "a": 2, "b": 3}', ['a', 'b']],
    [' \n{ "5" : null ,\n "3" : [ "}" , "{" ] } ', ['5', '3']],
  ])('%s', (source, names) => {
    expect(memberNamesInOrder(source)).toEqual(names);
    // Compared as sets because Object.keys puts whole-number names first: 7, 12, a for the first
    // row.
    expect(new Set(memberNamesInOrder(source))).toEqual(
      new Set(Object.keys(JSON.parse(source) as object)),
    );
  });
});
