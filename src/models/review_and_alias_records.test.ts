/*
 * Pins how the review, alias and drop-down records read loose JSON, write it back and print
 * themselves. The tests go through the static decoders, the list loaders or the constructors and
 * compare the result with literal values, and refused input must surface as a DecodeError. For
 * reviews and site comments a record doubles as the holder of a list, so one object is built first
 * and then filled by `fromJsonList`.
 */
import { describe, expect, it } from 'vitest';

import { AliasPageModel } from './alias_page_model';
import { AliasSearchModel } from './alias_search_model';
import { CommentOrderModel } from './comment_order_model';
import { CommentSiteModel } from './comment_site_model';
import { DecodeError } from './decode_error';
import { DropdownButtonModel } from './dropdown_button_model';

describe('CommentOrderModel', () => {
  const review = { first_name: 'Rosa', score: '5', quantity_likes: '2', url: 'a.jpg,b.jpg' };

  it('reads score and likes from whole-number texts', () => {
    const model = CommentOrderModel.fromJson(review);
    expect(model).toMatchObject({ score: 5, quantityLikes: 2, items: [] });
    // `items` is holder state: present on the model as an empty list, but kept out of the JSON.
    expect(Object.keys(model.toJson())).not.toContain('items');
  });

  // The two "no ..." rows leave one key out entirely, so a missing score or like count fails just
  // as a wrong type does. "4.5" is text but no whole number, which shows that the text form alone
  // is not enough.
  it.each<[string, Record<string, unknown>]>([
    ['a score as a number', { ...review, score: 5 }],
    ['no score', { quantity_likes: '0' }],
    ['no likes', { score: '4' }],
    ['a decimal score text', { ...review, score: '4.5' }],
  ])('fails on %s', (_name, json) => {
    expect(() => CommentOrderModel.fromJson(json)).toThrow(DecodeError);
  });

  it('fills its list holder, all or nothing', () => {
    const holder = new CommentOrderModel({ score: 0, quantityLikes: 0 });
    holder.fromJsonList([review, review]);
    expect(holder.items).toHaveLength(2);
    holder.fromJsonList(null);
    expect(holder.items).toEqual([]);
    expect(() => {
      holder.fromJsonList([review, { ...review, score: 1 }]);
    }).toThrow(DecodeError);
    // The first element of the failing list is valid, so a loader that appended as it decoded
    // would leave one item here. The null call above had already emptied the list.
    expect(holder.items).toEqual([]);
  });
});

describe('CommentSiteModel', () => {
  it('needs a numeric score and writes a missing id as "null"', () => {
    const model = CommentSiteModel.fromJson({ score_avg: 4, id_users: 7 });
    expect(model).toMatchObject({ scoreAvg: 4, idUsers: 7, idCommentsSites: 'null' });
    // A numeric id becomes text, 31 giving "31". This input also has no `score_avg` and still
    // decodes, whereas the text "4" below is refused.
    expect(CommentSiteModel.fromJson({ id_comments_sites: 31 }).idCommentsSites).toBe('31');
    expect(() => CommentSiteModel.fromJson({ score_avg: '4' })).toThrow(DecodeError);
    const holder = new CommentSiteModel();
    holder.fromJsonList([{ score_avg: 5 }]);
    expect(holder.items[0]?.scoreAvg).toBe(5);
  });
});

describe('alias records', () => {
  it('compares alias answers on all fields and hashes the id alone', () => {
    const a = AliasPageModel.fromJson({ module: 'producto', id: 'id=123' });
    const b = AliasPageModel.fromJson({ module: 'landing', id: 'id=123' });
    const c = AliasPageModel.fromJson({ module: 'producto', id: 'id=123' });
    expect(a.equals(b)).toBe(false);
    // `a` and `b` differ in module yet share a hash, so an equal hash does not prove equality. The
    // rule that must hold is the reverse: `a` and `c` are equal and therefore need the same hash,
    // which hashing the id alone guarantees.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(true);
    expect(a.toString()).toBe('AliasPageModel(module: producto, id: id=123, params: null)');
    expect(() => AliasPageModel.fromJson({ id: 123 })).toThrow(DecodeError);
  });

  it('reads the alias list entry and its empty form', () => {
    expect(AliasSearchModel.fromJson({ alias: 'x' }).stemming).toBeNull();
    expect(AliasSearchModel.fromJson({ stemming: ['zapatillas'] }).stemming).toEqual([
      'zapatillas',
    ]);
    expect(() => AliasSearchModel.fromJson({ stemming: 'zapatillas' })).toThrow(DecodeError);
    // The empty form has an empty list for `stemming`, unlike a decoded entry without that key,
    // which has null.
    expect(AliasSearchModel.empty().toJson()).toEqual({
      alias_path: '',
      url: '',
      alias: '',
      stemming: [],
      params: '',
      module: '',
      alias_active: '',
    });
  });

  it('writes a drop-down option', () => {
    const option = new DropdownButtonModel({ value: 3, title: 'Lima' });
    expect(option.toJson()).toEqual({ value: 3, title: 'Lima', image: null });
    expect(option.toString()).toBe('DropdownButtonModel(value: 3, title: Lima, image: null)');
  });
});
