/*
 * Pins down how the content records turn server JSON into fields and back: what a missing value
 * becomes, which wrong kinds raise DecodeError, which picture paths are completed, and which keys
 * are written. The cases run in three groups: landing pages, the home content files, then brands
 * and categories. They feed small literals to the records' decoders, or build a record by hand,
 * and compare fields or written output. Expected picture addresses mostly come from the live
 * settings, so they hold for whatever base is configured.
 */
import { describe, expect, it } from 'vitest';

import { settings, withSettings } from '../config/settings';
import { BannerCategoryItemsModel } from './banner_category_items_model';
import { BrandDetailModel } from './brand_detail_model';
import { CategoryBlockModel, CategoryBlockModelList } from './category_block_model';
import { CategoryDetailModel } from './category_detail_model';
import { CategoryMenuModel } from './category_menu_model';
import { CategoryModel } from './category_model';
import { CommentAppListModel, CommentAppModel } from './comment_app_model';
import { DecodeError } from './decode_error';
import { EcommerceAboutKorvalentaModel } from './ecommerce_about_korvalenta_model';
import { EcommerceFollowusDownloadappPaymentsModel } from './ecommerce_followus_downloadapp_payments_model';
import { EcommerceFooterShortcutsModel } from './ecommerce_footer_shortcuts_model';
import { ImagenModel } from './imagen_model';
import { Content, LandingModel, Row } from './landing_model';
import { StillLifeModel, StillsLifeModel } from './still_life_model';

/**
 * A function, so the base is looked up when an assertion runs and not once while the module loads.
 */
const base = () => settings().contentDeliveryBase + '/';

describe('landing records', () => {
  it('decodes {} to nulls, and "content": {} to empty lists', () => {
    const empty = LandingModel.fromJson({});
    expect(empty.toJson()).toEqual({
      title: null,
      meta_description: null,
      image: null,
      active: null,
      content: null,
    });
    // An absent "content" stays null, but an empty object yields a real Content whose lists are []
    // while `aliases` is still null, so callers must tell the two cases apart.
    const content = LandingModel.fromJson({ content: {} }).content;
    expect(content).toBeInstanceOf(Content);
    expect([content?.rows, content?.sliders, content?.aliases]).toEqual([[], [], null]);
  });

  it('keeps "meta_description" as decoded and writes a null row list back as []', () => {
    const landing = LandingModel.fromJson({
      meta_description: 5,
      content: { rows: [{ data: null }], sliders: [{ src: 'a.webp', active_until: 'x' }] },
    });
    expect(landing.metaDescription).toBe(5);
    expect(landing.content?.rows?.[0]).toBeInstanceOf(Row);
    expect(landing.content?.rows?.[0]?.carousel).toBeNull();
    // The round trip is not literal: `data: null` comes back as [], and keys the input lacked,
    // such as "carousel" or "url", come back as explicit nulls. "active_until" accepts "x", so it
    // is not checked as a date here.
    expect(landing.toJson()).toEqual({
      title: null,
      meta_description: 5,
      image: null,
      active: null,
      content: {
        rows: [{ data: [], carousel: null }],
        aliases: null,
        sliders: [{ src: 'a.webp', url: null, type: null, active_until: 'x' }],
      },
    });
  });

  // Each row puts a wrong kind under a known key. The flag and number texts show that nothing is
  // coerced, and the last row that a JSON array does not pass as an object although `typeof` calls
  // both "object".
  it.each([
    ['"carousel" as text', { content: { rows: [{ carousel: 'true' }] } }],
    ['"active" as text', { active: '1' }],
    ['a row that is not an object', { content: { rows: [3] } }],
    ['"content" as a list', { content: [] }],
  ])('fails on %s', (_name, json) => {
    expect(() => LandingModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('home content-file records', () => {
  it.each([
    ['a relative path gets the base', '1/x.webp', () => base() + '1/x.webp'],
    ['an empty path stays empty', '', () => ''],
    ['a full https address stays', 'https://cdn.pe/x.webp', () => 'https://cdn.pe/x.webp'],
    ['an address with https:// inside stays', 'x?u=https://a', () => 'x?u=https://a'],
  ])('banner picture: %s', (_name, path, expected) => {
    expect(BannerCategoryItemsModel.fromJson({ image_path: path }).urlImg).toBe(expected());
  });

  it('banner defaults, slider text and the keys it writes', () => {
    const banner = BannerCategoryItemsModel.fromJson({ title: 'Botines', image_slider: '[]' });
    expect([banner.urlImg, banner.href, banner.firstImage, banner.items]).toEqual([
      '',
      '',
      true,
      null,
    ]);
    expect(banner.imageSlider).toEqual([]);
    // "image_slider" is JSON text inside the JSON, hence the inner stringify: the record parses it
    // a second time and builds a StillLifeModel from the element.
    const slid = BannerCategoryItemsModel.fromJson({
      image_slider: JSON.stringify([{ img_mobile: 'a.webp', width: 1200 }]),
    });
    expect(slid.imageSlider?.[0]).toBeInstanceOf(StillLifeModel);
    expect(slid.imageSlider?.[0]?.width).toBe(1200);
    // Comparing the key array also fixes the order of writing. The address read from "image_path"
    // goes out as "urlImg".
    expect(Object.keys(banner.toJson())).toEqual(['urlImg', 'subTitle', 'nodo', 'items']);
    // Unparsable inner text must surface as DecodeError, not as the SyntaxError that JSON.parse
    // throws.
    expect(() => BannerCategoryItemsModel.fromJson({ image_slider: 'no es JSON' })).toThrow(
      DecodeError,
    );
    expect(() => BannerCategoryItemsModel.fromJson({ image_path: 5 })).toThrow(DecodeError);
  });

  it('the content delivery base is read when decoding', () => {
    // The override lasts for the callback, so a prefix computed once at import would fail here.
    // The result is base, slash, then path.
    withSettings({ contentDeliveryBase: 'https://cdn.example.pe' }, () => {
      expect(ImagenModel.fromJson({ img_src: '1/a.webp' }).src).toBe(
        'https://cdn.example.pe/1/a.webp',
      );
    });
  });

  it('shortcut tiles: "https:" anywhere keeps the address, plain http gets the base', () => {
    const tile = CategoryBlockModel.fromJson({
      img: 'http://x.pe/a.webp',
      active_img: 'https://x.pe/b.webp',
      img_dark: 'c.webp',
      width: 160.5,
    });
    expect([tile.img, tile.activeImg, tile.imgDark]).toEqual([
      base() + 'http://x.pe/a.webp',
      'https://x.pe/b.webp',
      base() + 'c.webp',
    ]);
    expect(tile.toJson()).toMatchObject({ img: base() + 'http://x.pe/a.webp', width: 160.5 });
    // Lacks the "active_img" and "width" that the tile above has; decoding fails instead of
    // filling in nulls.
    expect(() => CategoryBlockModel.fromJson({ img: 'a', img_dark: 'c' })).toThrow(DecodeError);
    expect(() => CategoryBlockModelList.fromJsonList(null)).toThrow(DecodeError);
  });

  it('reviews take each value only when it has its kind, and never fail on one', () => {
    const review = CommentAppModel.fromJson({ score: '5', comment: 7, first_name: 'Lucía' });
    expect([review.score, review.comment, review.firstName]).toEqual([null, null, 'Lucía']);
    expect(CommentAppModel.fromJson({ score: 4 }).score).toBe(4);
    // Leniency stops at the fields: an empty object is a valid review, but an element that is no
    // object fails the whole list.
    expect(CommentAppListModel.fromJsonList([{}, { date: '2026-11-18' }]).items).toHaveLength(2);
    expect(() => CommentAppListModel.fromJsonList([3])).toThrow(DecodeError);
  });

  it('footer records built from JSON text write JSON text back', () => {
    const shortcut = EcommerceFooterShortcutsModel.fromJson(
      '{"img":"a.svg","img_dark":null,"href":"/tiendas","title":"Nuestras tiendas"}',
    );
    expect(shortcut).toBeInstanceOf(EcommerceFooterShortcutsModel);
    expect(shortcut.toMap()).toEqual({
      img: 'a.svg',
      img_dark: null,
      href: '/tiendas',
      title: 'Nuestras tiendas',
    });
    // Here `toMap` gives the object and `toJson` its text; parsing first keeps the check
    // independent of spacing and key order.
    expect(JSON.parse(shortcut.toJson())).toEqual(shortcut.toMap());
    expect(() => EcommerceFooterShortcutsModel.fromJson('[1]')).toThrow(DecodeError);
    expect(() => EcommerceFooterShortcutsModel.fromJson('{')).toThrow(DecodeError);

    const card = EcommerceAboutKorvalentaModel.fromJson(
      '{"title":"Cambios sin costo","url":{"title":"Conoce cómo","link":"/cambios"}}',
    );
    expect(card.url.link).toBe('/cambios');
    expect(card.toMap().url).toEqual({ title: 'Conoce cómo', link: '/cambios' });
    expect(() => EcommerceAboutKorvalentaModel.fromJson('{"title":"x"}')).toThrow(DecodeError);
  });

  it('a footer block without "list" has an empty list and writes "list": []', () => {
    const block = EcommerceFollowusDownloadappPaymentsModel.fromJson({ id: 'payments' });
    expect(block.toJson()).toEqual({ id: 'payments', title: null, message: null, list: [] });
    expect(String(block)).toBe('  id : payments, title : null, message : null');
    // Decoding applies the [] default, whereas a record built by hand without a list holds null,
    // and `toJson` then drops the key.
    expect('list' in new EcommerceFollowusDownloadappPaymentsModel({ id: 'x' }).toJson()).toBe(
      false,
    );
  });

  it('a picture address always gets the base, even a full one', () => {
    expect(ImagenModel.fromJson({ img_src: 'https://a.pe/x.png' }).src).toBe(
      base() + 'https://a.pe/x.png',
    );
    expect(() => ImagenModel.fromJson({})).toThrow(DecodeError);
  });

  it('banner pictures: a fractional weight fails, "a_target" stays as it came', () => {
    expect(() => StillLifeModel.fromJson({ weight: 2.5 })).toThrow(DecodeError);
    expect(StillLifeModel.fromJson({ a_target: 1 }).aTarget).toBe(1);
    const still = StillLifeModel.fromJson({ a_target: '_blank', id_taxonomies: 'ignored' });
    expect(still.aTarget).toBe('_blank');
    expect(still.idTaxonomies).toBeNull();
    // Adding or removing a written field changes this count.
    expect(Object.keys(still.toJson())).toHaveLength(21);
    expect(String(still)).toMatch(/^StillLifeModel\(idTaxonomies: null, .*positions: null\)$/);
    expect(StillsLifeModel.fromJsonList(null).items).toEqual([]);
  });
});

describe('brand and category records', () => {
  it('a brand landing with "attrs" {} gets empty texts, "0" and empty lists', () => {
    const detail = BrandDetailModel.fromJson({ description: 'Andina Trail', attrs: {} });
    expect(detail).toMatchObject({
      description: 'Andina Trail',
      video: '',
      longDescription: '',
      slider: [],
      customTitle: '',
      customCountItems: '0',
      pointCat: [],
    });
  });

  // The first row differs from the passing case above only in "attrs" being absent: an empty
  // object is enough, no object is not.
  it.each([
    ['without "attrs"', { description: 'x' }],
    ['without "description"', { attrs: {} }],
    ['"attrs" as a list', { description: 'x', attrs: [] }],
    ['a slider that is not a list', { description: 'x', attrs: { slider: 'a.webp' } }],
    ['a long description that is not text', { description: 'x', attrs: { long_description: 3 } }],
  ])('a brand landing fails %s', (_name, json) => {
    expect(() => BrandDetailModel.fromJson(json)).toThrow(DecodeError);
  });

  // Tags go, even with a line break inside, while entities stay encoded. In the last row
  // everything from "<" to the next ">" is removed, so "3 " and " 2" join with two spaces.
  it.each([
    ['<p>Hola <b>mundo</b></p>', 'Hola mundo'],
    ['<p\nclass="a">Uno</p>\n<p>Dos &amp; tres</p>', 'Uno\nDos &amp; tres'],
    ['<img src=x onerror="alert(1)">Texto', 'Texto'],
    ['3 < 4 y 5 > 2', '3  2'],
  ])('the long description %j becomes the plain text %j', (html, plain) => {
    const json = { description: 'x', category_es: 'x', attrs: { long_description: html } };
    expect(BrandDetailModel.fromJson(json).longDescription).toBe(plain);
    expect(CategoryDetailModel.fromJson(json).longDescription).toBe(plain);
  });

  it('a category landing checks "attrs"."video" but keeps nothing of it', () => {
    expect(() => CategoryDetailModel.fromJson({ category_es: 'x', attrs: { video: 5 } })).toThrow(
      DecodeError,
    );
    const detail = CategoryDetailModel.fromJson({ category_es: 'Botines', attrs: { video: 'x' } });
    expect('video' in detail).toBe(false);
    expect([detail.option1, detail.custom1]).toEqual(['', []]);
    expect(String(detail)).toBe('custom1 [] sliderImgs [] categoryEs Botines');
  });

  it('a menu node needs its children, has an empty icon without one and is never expanded', () => {
    expect(() => CategoryMenuModel.fromJson({ description: 'Zapatillas' })).toThrow(DecodeError);
    // The input says true, yet the node decodes as false, so an expanded state does not survive
    // writing and reading back. The key's spelling is part of the format.
    const node = CategoryMenuModel.fromJson({ children: {}, isExpaneded: true, count: 3 });
    expect([node.icon, node.isExpaneded, node.count]).toEqual(['', false, 3]);
    expect(Object.keys(node.toJson())).toEqual([
      'description',
      'id_taxonomies_terms',
      'taxonomy_term',
      'count',
      'children',
      'isExpaneded',
      'icon',
    ]);
  });

  it('a category tile built by hand writes its keys in order', () => {
    const tile = new CategoryModel({
      category: 'Zapatillas',
      url: 'zapatillas',
      color: 0xff1565c0,
    });
    expect(tile.toJson()).toEqual({
      category: 'Zapatillas',
      alias: null,
      url: 'zapatillas',
      img: null,
      svg: null,
      stock: null,
      color: 0xff1565c0,
    });
  });
});
