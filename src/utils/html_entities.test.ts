/*
 * Checks that decodeHtmlEntities replaces known references in a single pass and leaves unknown
 * names, code point zero, surrogates and a bare "&" as written.
 */
import { describe, expect, it } from 'vitest';

import { decodeHtmlEntities } from './html_entities';

describe('decodeHtmlEntities', () => {
  it.each([
    ['Suelas de caucho &amp; cuero', 'Suelas de caucho & cuero'],
    ['Ni&ntilde;os &iexcl;felices!', 'Niños ¡felices!'],
    ['&#233;xito &#xF1;and&uacute;', 'éxito ñandú'],
    // Decoded once: an escaped reference stays a reference, shown as text.
    ['&amp;lt;script&amp;gt;', '&lt;script&gt;'],
    ['&bogus; &#0; &#xD800; & sin cerrar', '&bogus; &#0; &#xD800; & sin cerrar'],
  ])('%s', (source, shown) => {
    expect(decodeHtmlEntities(source)).toBe(shown);
  });
});
