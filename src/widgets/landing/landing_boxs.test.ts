/*
 * Checks how landing box rows are built, from plain values up to whole search results. The first
 * cases call the row functions directly to pin links, pictures, labels, colours and the cut to
 * five values. Later ones feed parsed search results through the gender and category builders,
 * where too few values or one malformed entry must give null instead of a shorter row. The cases
 * share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { Catalog2Model } from '../../models/catalog2_model';
import { contentDeliveryPrefix } from '../../models/content_delivery_prefix';
import {
  boxs,
  boxValueRow,
  customListBoxs,
  customObjectBoxs,
  DEFAULT_BOX_PICTURE,
  getCategoryBoxs,
  getGenderBoxs,
  type BoxsOptions,
} from './landing_boxs';

/**
 * Goes through the model's own parser; the unknown parameters let a case pass missing or malformed
 * parts.
 */
const page = (facets: unknown, breadcrumbs: unknown) =>
  Catalog2Model.fromAlgolia({ totalPages: 1, facets, breadcrumbs }, new Map());

describe('box rows', () => {
  it.each([
    // landing, row, other value, "all"
    [
      'category',
      'gender',
      '/productos/categoria/ninos-y-bebes?filter_genders[]=Ni%C3%B1a+%26+Ni%C3%B1o',
      '/productos/categoria/ninos-y-bebes',
    ],
    [
      'category',
      'category',
      '/productos/categoria/ninos-y-bebes/nina-nino',
      '/productos/categoria/ninos-y-bebes',
    ],
    [
      'brand',
      'gender',
      '/productos?filter_genders[]=Ni%C3%B1a+%26+Ni%C3%B1o&filter_brand[]=Ni%C3%B1os+%26+Beb%C3%A9s+%231&sort=timestamp_active_unix+desc',
      '/productos?filter_brand[]=Ni%C3%B1os+%26+Beb%C3%A9s+%231&sort=timestamp_active_unix+desc',
    ],
    [
      'brand',
      'category',
      '/productos?breadcrumbs[]=Ni%C3%B1a+%26+Ni%C3%B1o&filter_brand[]=Ni%C3%B1os+%26+Beb%C3%A9s+%231&sort=timestamp_active_unix+desc',
      '/productos?filter_brand[]=Ni%C3%B1os+%26+Beb%C3%A9s+%231&sort=timestamp_active_unix+desc',
    ],
  ] as const)('%s landing, %s row: links keep names and values whole', (landing, row, one, all) => {
    // The category name has outer spaces because boxUrl trims it before making the slug. The brand
    // name is encoded as it stands, so "#1" must come out as "%231".
    const name = landing === 'category' ? ' Niños y Bebés ' : 'Niños & Bebés #1';
    // Only the first value is trimmed here: a gender link encodes its value untrimmed, and outer
    // spaces would end up in the expected address.
    const entries = boxs(
      [' Niña & Niño ', 'all'].map((v, i) => (i === 0 ? v.trim() : v)),
      {
        landing,
        row,
        name,
        points: [],
        pictures: [],
      },
    );
    expect(entries.map((e) => e.url)).toEqual([one, all]);
  });

  it('takes pictures, labels and colours by the landing rule', () => {
    const options = (landing: BoxsOptions['landing']): BoxsOptions => ({
      landing,
      row: 'gender',
      name: 'Andina Trail',
      // "Hombre" twice: its first place counts; "Niño" has a place but no picture.
      points: ['Mujer', 'Hombre', 'Hombre', 'Niño'],
      pictures: ['m.webp', 'h.webp', 'h2.webp'],
    });
    const values = ['Mujer', 'Hombre', 'Niño', 'Unisex', 'all'];
    const base = contentDeliveryPrefix();
    const brand = boxs(values, options('brand'));
    // Colours go by position, not value: "Niño" is at index 2 and takes the third gender colour.
    // Its point is at index 3, past the three pictures, hence the default picture and a visible
    // label.
    expect(brand.map((e) => [e.image, e.label, e.showLabel, e.color])).toEqual([
      [base + 'm.webp', 'Mujer', false, 0xfffd5c65],
      [base + 'h.webp', 'Hombre', false, 0xfffd9644],
      [base + DEFAULT_BOX_PICTURE, 'Niño', true, 0xff44abf1],
      [base + DEFAULT_BOX_PICTURE, 'Unisex', true, 0xff4b7aec],
      [base + DEFAULT_BOX_PICTURE, 'Ver todo', true, 0xffa75eea],
    ]);
    // Here "Mujer" and "Hombre" show labels too, although they have pictures of their own.
    expect(boxs(values, options('category')).every((e) => e.showLabel)).toBe(true);
    // "Ver todo" takes a picture of its own only when the points hold "all".
    const own = boxs(['all'], { ...options('brand'), points: ['all'], pictures: ['todo.webp'] });
    expect(own[0]).toMatchObject({
      image: base + 'todo.webp',
      label: 'Ver todo',
      showLabel: false,
    });
    // The same value at position 0 changes colour because the category palette starts with a
    // different one.
    expect(boxs(['Mujer'], { ...options('brand'), row: 'category' })[0]?.color).toBe(0xfffd9644);
  });

  it.each([
    [['a', 'b'], null],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'all'],
    ],
    [
      ['1', '2', '3', '4', '5', '6', '7'],
      ['1', '2', '3', '4', '5', 'all'],
    ],
  ])('a row of %j shows %j', (values, shown) => {
    // Seven values lose "6" and "7" before "all" is added, so a row never exceeds six boxes, the
    // length of each palette.
    expect(boxValueRow(values)).toEqual(shown);
  });

  it('builds the gender and category rows of a search result, or none', () => {
    const options = { landing: 'brand', name: 'Pacífico Sport', points: [], pictures: [] } as const;
    const genders = {
      genders: { buckets: [{ value: 'Mujer' }, { value: 'Hombre' }, { value: 'Unisex' }] },
    };
    const crumbs = [
      { value: 'Calzado > Zapatillas' },
      { value: 'Deportes' },
      { value: 'Ropa > Casacas' },
    ];
    expect(getGenderBoxs(page(genders, crumbs), options)?.map((e) => e.label)).toEqual([
      'Mujer',
      'Hombre',
      'Unisex',
      'Ver todo',
    ]);
    // On the brand landing "Calzado > Zapatillas" counts only by its first level.
    expect(getCategoryBoxs(page(genders, crumbs), options)?.map((e) => e.label)).toEqual([
      'Calzado',
      'Deportes',
      'Ropa',
      'Ver todo',
    ]);
    // No facets, no "genders" facet, a bucket without a value, two top levels: no row.
    expect(getGenderBoxs(page(null, crumbs), options)).toBeNull();
    expect(getGenderBoxs(page({ brand: { buckets: [] } }, crumbs), options)).toBeNull();
    // Three of the four buckets are valid, enough for a row by count, so null here comes from the
    // bad bucket alone.
    const broken = {
      genders: { buckets: [{ value: 'Mujer' }, { value: 'Hombre' }, {}, { value: 'Niño' }] },
    };
    expect(getGenderBoxs(page(broken, crumbs), options)).toBeNull();
    expect(getCategoryBoxs(page(genders, [...crumbs, { count: 2 }]), options)).toBeNull();
    // Three breadcrumbs reduce to two distinct first levels, "Calzado" and "Ropa", one short of
    // the three a row needs.
    expect(
      getCategoryBoxs(
        page(genders, crumbs.slice(0, 1).concat({ value: 'Calzado > Botines' }, { value: 'Ropa' })),
        options,
      ),
    ).toBeNull();
  });

  it('builds custom rows only from complete entries', () => {
    const base = contentDeliveryPrefix();
    // An empty url is still text, so the last object keeps its box; the two objects lacking a key
    // are skipped without dropping the row.
    expect(
      customObjectBoxs([
        { url: '/a', src: 'a.webp' },
        { src: 'b.webp' },
        { url: '/c' },
        { url: '', src: 'd.webp' },
      ]),
    ).toEqual([
      { url: '/a', image: base + 'a.webp', label: '', color: 'var(--k-surface)', showLabel: false },
      { url: '', image: base + 'd.webp', label: '', color: 'var(--k-surface)', showLabel: false },
    ]);
    expect(customObjectBoxs([])).toBeNull();
    expect(customListBoxs(['a.webp', 'b.webp'], ['/a', '/b'])?.map((e) => e.url)).toEqual([
      '/a',
      '/b',
    ]);
    // Pictures without links give no row; unequal lists give boxes where both sides have one.
    expect(customListBoxs(['a.webp'], [])).toBeNull();
    expect(customListBoxs([], ['/a'])).toBeNull();
    // Positions 1 and 2 have no link to pair with, so only the first picture becomes a box.
    expect(customListBoxs(['a.webp', 'b.webp', 'c.webp'], ['/a'])?.map((e) => e.image)).toEqual([
      base + 'a.webp',
    ]);
  });
});
