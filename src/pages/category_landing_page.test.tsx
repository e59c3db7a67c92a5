/*
 * Exercises the category landing page against a sandbox that answers its requests and records
 * them. A test may override one path's answer, then renders the page with open, or with loaded
 * when it needs the finished landing, and checks the blocks, the route names and the requests
 * sent. Overrides must be set before rendering, because the page starts reading as it opens;
 * clearing them before a retry lets the sandbox's usual answers through. The last groups check the
 * banner and brand functions directly on built models, and the box rows through a crafted search
 * answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { HeaderTab } from '../enums/header_tab';
import { BrandModel } from '../models/brand_model';
import { Catalog2Model } from '../models/catalog2_model';
import { CategoryDetailModel } from '../models/category_detail_model';
import { CrashReporting } from '../platform/crash_reporting';
import { block, landingLoaded, SEARCH } from '../test/landing_page_helpers';
import { requestsTo } from '../test/node_api_test_helpers';
import { shimmerGone } from '../test/page_helpers';
import { renderPage, setWindowSize } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import {
  _CategoryLandingPageState,
  CategoryLandingPage,
  getSlidersMain,
  matchBrands,
} from './category_landing_page';

const FILE = (alias: string) => `/storage/jsons/ecommerce_category_${alias}.json.part_00000`;
const BRANDS = '/storage/jsons/brands.json.part_00000';

/**
 * Returns right after rendering, without waiting for the content, which suits the tests of
 * failures and replaced routes; loaded adds the wait for a complete landing.
 */
function open(alias: string, width = 400) {
  return renderPage(<CategoryLandingPage alias={alias} />, { route: `/categoria/${alias}`, width });
}

/** The blocks in page order, by key. */
function order(): string[] {
  // querySelectorAll gives elements in document order, so comparing this list also checks the
  // layout, not just which blocks are present.
  return [...document.querySelectorAll<HTMLElement>('[data-key^="this."]')].map(
    (el) => el.dataset.key ?? '',
  );
}

function boxNames(key: string): string[] {
  return within(block(key))
    .queryAllByRole('link')
    .map((a) => a.getAttribute('aria-label') ?? '');
}

function loaded(alias: string, width = 400) {
  return landingLoaded(open(alias, width));
}

function category(attrs: Record<string, unknown>, name = 'Hogar'): CategoryDetailModel {
  return CategoryDetailModel.fromJson({ category_es: name, attrs });
}

/** A search page with these facets and no hits. */
function offersWith(facets: Record<string, unknown>, breadcrumbs: unknown = []) {
  // The given facets are spread last, so a test can also replace the empty
  // categories_disaggregated list.
  return {
    hits: [],
    facets: { categories_disaggregated: { buckets: [] }, ...facets },
    breadcrumbs,
    found: 0,
    page: 0,
    totalPages: 0,
  };
}

describe('CategoryLandingPage', () => {
  it('loads a section category: its title, blocks in order and the requests in turn', async () => {
    await loaded('hogar-y-cocina');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Hogar');
    expect(order()).toEqual([
      'this.banners',
      'this.delivery',
      'this.genderBoxs',
      'this.newsProducts',
      'this.categoryBoxs',
      'this.offersProducts',
      'this.brands',
    ]);
    expect(screen.getByRole('heading', { name: 'Novedades' }).nextSibling).toHaveTextContent(
      'Descubre lo nuevo en Hogar',
    );
    expect(screen.getByRole('heading', { name: 'Ofertas' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Marcas' })).toBeInTheDocument();
    const searches = requestsTo(SEARCH).map((r) => new URLSearchParams(r.query ?? ''));
    // The searches filter by the name in the content file, not by the alias: hogar-y-cocina is
    // searched as Hogar. As the list is ordered, the news search must also go out before the
    // offers search.
    expect(searches.map((q) => [q.getAll('breadcrumbs'), q.get('sort'), q.get('size')])).toEqual([
      [['Hogar'], 'timestamp_active_unix desc', '12'],
      [['Hogar'], 'discount_percentage desc', '12'],
    ]);
    // The banners, both custom rows and the content itself hang on one shared promise, so the file
    // is requested once although several blocks use it.
    expect(requestsTo(FILE('hogar-y-cocina'))).toHaveLength(1);
    expect(requestsTo('/storage/jsons/ecommerce_banners.json')).toHaveLength(1);
    expect(requestsTo(BRANDS)).toHaveLength(1);
  });

  it.each([
    ['abarrotes-y-comida-gourmet', HeaderTab.Food],
    ['hogar-y-cocina', HeaderTab.Home],
    ['deportes-y-aire-libre', HeaderTab.Sport],
    ['zapatillas', HeaderTab.Initial],
  ])('gives %s the header section %s', (alias, tab) => {
    // headerTab is worked out from the alias while the object is being constructed, so an empty
    // context is enough here; nothing is rendered or started.
    const state = new _CategoryLandingPageState({ alias }, {} as never);
    expect(state.headerTab).toBe(tab);
  });

  it.each([
    [
      'the first category box',
      'this.categoryBoxs',
      'link',
      '/productos/categoria/hogar/dormitorio',
    ],
    [
      '"VER MÁS" of the news',
      'this.newsProducts',
      'button',
      '/productos/categoria/hogar?title=Novedades',
    ],
    [
      '"VER MÁS" of the offers',
      'this.offersProducts',
      'button',
      '/productos/categoria/hogar?sort=discount_percentage+desc&title=Ofertas',
    ],
  ] as const)('%s opens the category’s products', async (_case, key, role, route) => {
    // The "VER MÁS" routes are built from the category's name, not from the page's alias: Hogar
    // becomes the slug hogar, and the title or sort is added as a query.
    const { names } = await loaded('hogar-y-cocina', 1280);
    const target =
      role === 'link'
        ? within(block(key)).getAllByRole('link')[0]
        : within(block(key)).getByRole('button', { name: 'VER MÁS' });
    if (!target) throw new Error('nothing to follow');
    fireEvent.click(target);
    await waitFor(() => {
      expect(names()).toEqual(['/', '/categoria/hogar-y-cocina', route]);
    });
  });

  it.each([
    ['an https address', 'https://ayuda.korvalenta.pe/envios', true],
    ['an in-app path', '/envios', false],
    ['a script', 'javascript:alert(1)', false],
  ])('links the delivery banner only to %s', async (_case, target, linked) => {
    sandbox.override('GET', '/storage/jsons/ecommerce_banners.json', {
      json: { envios: { img_src: '1/envios.webp', a_target: target } },
    });
    await loaded('hogar-y-cocina');
    const delivery = block('this.delivery');
    expect(delivery.querySelector('img')?.getAttribute('src')).toMatch(/\/1\/envios\.webp$/);
    // The picture has not reported a measured height yet, so the banner still has its starting
    // height of 60.
    expect(delivery.querySelector('img')?.style.height).toBe('60px');
    // The picture is drawn in all three cases; a target that launchableUrl turns down only loses
    // the link around it.
    expect(within(delivery).queryByRole('link') !== null).toBe(linked);
  });

  // The two numbers count reads of the content file and of the banners file. An empty alias skips
  // the content file but still goes on to the delivery banner, giving 0 and 1. The alias zzz is a
  // valid slug, so its file is asked for and found missing, giving 1 and 1. With a&b c the page
  // leaves before either read, giving 0 and 0.
  it.each([
    ['an empty alias', '', '/categorias', 0, 1],
    ['an alias without a file', 'zzz', '/productos?q=zzz', 1, 1],
    ['an alias that is no plain slug', 'a&b c', '/productos?q=a%26b+c', 0, 0],
  ])('%s replaces the page', async (_case, alias, route, files, banners) => {
    const { names } = open(alias);
    await waitFor(() => {
      expect(names()).toEqual(['/', route]);
    });
    // Gives late requests time to show up; without the pause, the counts of zero could pass simply
    // because they were read too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(requestsTo(FILE(alias))).toHaveLength(files);
    expect(requestsTo('/storage/jsons/ecommerce_banners.json')).toHaveLength(banners);
    expect(requestsTo(SEARCH)).toHaveLength(0);
  });

  it.each([
    ['cannot be reached', { networkError: true as const }],
    // A server error is no missing file: no search for the alias.
    ['answers 500', { status: 500, body: 'caído' }],
    ['is no category file', { json: { attrs: {} } }],
    ['is not JSON', { body: '{"category_es": ' }],
  ])('says so once when the file %s', async (_case, reply) => {
    sandbox.override('GET', FILE('hogar-y-cocina'), reply);
    const { names } = open('hogar-y-cocina');
    expect(await screen.findByText('No pudimos cargar esta página.')).toBeInTheDocument();
    await shimmerGone();
    expect(screen.queryByRole('heading', { name: 'Novedades' })).toBeNull();
    // Several blocks wait on the same failed read, but the banners and custom rows turn the
    // rejection into null quietly, so a single report remains.
    expect(
      CrashReporting.reports.filter((r) => r.info.includes('getItemsCategories')),
    ).toHaveLength(1);
    expect(CrashReporting.reports.every((r) => !r.fatal)).toBe(true);
    expect(requestsTo(SEARCH)).toHaveLength(0);
    expect(names()).toEqual(['/', '/categoria/hogar-y-cocina']);
    // REINTENTAR reads the file again, and the landing comes.
    sandbox.state.overrides.clear();
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'REINTENTAR' }));
    // The block's heading may be drawn anew as its search arrives: asked for at one moment.
    await waitFor(() => {
      expect(screen.getByRole('heading', { name: 'Novedades' })).toBeInTheDocument();
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so in the delivery banner’s place when the banners file fails; REINTENTAR draws it', async () => {
    sandbox.override('GET', '/storage/jsons/ecommerce_banners.json', { status: 502, body: '' });
    open('hogar-y-cocina');
    // The block appears as soon as the read has begun, while the alert comes only after it has
    // failed, so the two are awaited in turn.
    const alert = await within(await waitFor(() => block('this.delivery'))).findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar el banner de envíos.');
    // The block's heading may be drawn anew as its search arrives: asked for at one moment.
    await waitFor(() => {
      expect(screen.getByRole('heading', { name: 'Novedades' })).toBeInTheDocument();
    });
    sandbox.state.overrides.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(block('this.delivery').querySelector('img')).not.toBeNull();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(requestsTo('/storage/jsons/ecommerce_banners.json')).toHaveLength(2);
  });

  it('moves the gender and category boxes below the brands when custom rows take their place', async () => {
    await loaded('zapatillas');
    // Each custom row takes the place of one box row, customRow1 that of the genders and
    // customRow2 that of the categories. The displaced rows are drawn again after the brands,
    // making nine blocks instead of seven.
    expect(order()).toEqual([
      'this.banners',
      'this.delivery',
      'this.customRow1',
      'this.newsProducts',
      'this.customRow2',
      'this.offersProducts',
      'this.brands',
      'this.genderBoxs',
      'this.categoryBoxs',
    ]);
    expect(within(block('this.customRow1')).getAllByRole('link')).toHaveLength(2);
  });

  it('says in each products block that its search failed; REINTENTAR brings that search and what it feeds', async () => {
    sandbox.override('GET', SEARCH, { status: 500, json: {} });
    await loaded('hogar-y-cocina');
    expect(screen.getByRole('heading', { name: 'Novedades' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ofertas' })).toBeInTheDocument();
    const alertIn = (key: string) => within(block(key)).getByRole('alert');
    expect(alertIn('this.newsProducts')).toHaveTextContent('No pudimos cargar las novedades.');
    expect(alertIn('this.offersProducts')).toHaveTextContent('No pudimos cargar las ofertas.');
    // The rows built from the offers are not drawn as empty answers of their own.
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    // Genders, categories and brands are all derived from the offers' answer, so they stay empty
    // when that search fails.
    expect(boxNames('this.genderBoxs')).toEqual([]);
    expect(boxNames('this.categoryBoxs')).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'Marcas' })).toBeNull();

    sandbox.state.overrides.clear();
    // The failed searches are already on record, so the count is taken now and the retry is
    // measured as exactly one more.
    const searches = requestsTo(SEARCH).length;
    fireEvent.click(
      within(alertIn('this.offersProducts')).getByRole('button', { name: 'REINTENTAR' }),
    );
    expect(await screen.findByRole('heading', { name: 'Marcas' })).toBeInTheDocument();
    await shimmerGone();
    expect(within(block('this.offersProducts')).queryByRole('alert')).toBeNull();
    expect(boxNames('this.categoryBoxs').length).toBeGreaterThan(0);
    expect(requestsTo(SEARCH)).toHaveLength(searches + 1);
    // The news block still waits for its own REINTENTAR.
    expect(alertIn('this.newsProducts')).toBeInTheDocument();
  });

  it('asks for nothing on a redraw', async () => {
    await loaded('hogar-y-cocina', 1280);
    // Each call maps the requests into a new array, so the list kept in before does not grow with
    // later requests.
    const asked = () => sandbox.state.requests.map((r) => r.path);
    const before = asked();
    act(() => {
      setWindowSize(1100);
    });
    act(() => {
      setWindowSize(1280);
    });
    await shimmerGone();
    expect(asked()).toEqual(before);
  });
});

describe('getSlidersMain', () => {
  it('links every banner to its own link, or all to the newest products without links', () => {
    const own = getSlidersMain(
      category({ slider: ['1/a.webp', '1/b.webp'], ref_slider: ['x', 'y'] }),
    );
    expect(own?.map((b) => [b.imgSrc, b.aHref, b.width, b.height])).toEqual([
      ['1/a.webp', 'x', 1980, 810],
      ['1/b.webp', 'y', 1980, 810],
    ]);
    // With no links at all, the banner falls back to the category's newest products, and the
    // ampersand in the name is encoded as %26 so that it cannot start another query key.
    const fallback = getSlidersMain(
      category({ slider: ['1/a.webp'], ref_slider: [] }, 'Hogar & Cocina'),
    );
    expect(fallback?.map((b) => b.aHref)).toEqual([
      '/productos?breadcrumbs[]=Hogar+%26+Cocina&sort=timestamp_active_unix+desc',
    ]);
    expect(getSlidersMain(category({ slider: [] }))).toBeNull();
  });
});

describe('gender and category rows', () => {
  const values = (n: number) => Array.from({ length: n }, (_, i) => `G${String(i)}`);
  it.each([
    [2, null],
    [3, ['G0', 'G1', 'G2', 'Ver todo']],
    [7, ['G0', 'G1', 'G2', 'G3', 'G4', 'Ver todo']],
  ])('%i values give %j', async (n, expected) => {
    const buckets = (texts: string[]) => texts.map((value) => ({ value, count: 1 }));
    // The same values feed the genders facet and the second level of the breadcrumb paths, so one
    // expected list serves both rows: "Hogar > G0" must give the box G0.
    sandbox.override('GET', SEARCH, {
      json: {
        status: 200,
        data: offersWith(
          { genders: { buckets: buckets(values(n)) }, brand: { buckets: [] } },
          // Paths of another top level and one-level paths give no box.
          buckets([...values(n).map((v) => 'Hogar > ' + v), 'Ropa > X', 'Hogar']),
        ),
      },
    });
    await loaded('hogar-y-cocina');
    expect(boxNames('this.genderBoxs')).toEqual(expected ?? []);
    expect(boxNames('this.categoryBoxs')).toEqual(expected ?? []);
  });
});

describe('matchBrands', () => {
  it('keeps bucket order, adds every record of a name and skips a name without one', () => {
    const result = Catalog2Model.fromJson(
      offersWith({
        brand: { buckets: ['B', 'A', 'None', 'C', 'D&E'].map((value) => ({ value, count: 1 })) },
      }),
    );
    const list = ['A', 'B', 'C', 'A', 'D&E', 'Z'].map(
      (brand, i) => new BrandModel({ brand, alias: String(i) }),
    );
    // B matches record 1, A matches records 0 and 3, None matches nothing, C matches 2 and D&E
    // matches 4. Z is left out because no bucket names it. The bucket order wins over the order of
    // the list, and within one name the list's order is kept.
    const found = matchBrands(result, list, 'Hogar y Cocina');
    expect(found?.map((b) => [b.brand, b.alias])).toEqual([
      ['B', '1'],
      ['A', '0'],
      ['A', '3'],
      ['C', '2'],
      ['D&E', '4'],
    ]);
    expect(found?.[4]?.url).toBe(
      '/productos?filter_brand[]=D%26E&breadcrumbs[]=Hogar+y+Cocina&sort=timestamp_active_unix+desc',
    );
    // Without a brand facet the result is null, meaning no carousel, rather than an empty list.
    expect(matchBrands(Catalog2Model.fromJson(offersWith({})), list, 'Hogar')).toBeNull();
  });
});
