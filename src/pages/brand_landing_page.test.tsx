/*
 * Drives the brand landing page against the sandbox server, from the brand's file to the rows and
 * carousels built from it. The page reads that file first; without a usable one it either goes to
 * another route or shows an error, and no product search is sent. With one, two searches fill the
 * carousels, and the gender and category rows depend on their answers too. Most cases check what
 * is drawn together with the requests that were sent, and the last table calls the banner pairing
 * directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { BrandDetailModel } from '../models/brand_detail_model';
import { CrashReporting } from '../platform/crash_reporting';
import { block, landingLoaded, SEARCH } from '../test/landing_page_helpers';
import { requestsTo, requestsUnder } from '../test/node_api_test_helpers';
import { shimmerGone } from '../test/page_helpers';
import { renderPage, setWindowSize } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { BrandLandingPage, getSlidersMain } from './brand_landing_page';

/**
 * Used both to count the requests for a brand's file and to override its answer, so the two always
 * concern the same path.
 */
const FILE = (alias: string) => `/storage/jsons/ecommerce_brand_${alias}.json.part_00000`;

/**
 * Renders without waiting. Cases where the landing never comes, because the page is replaced or
 * its file fails, use this one; the others go through `loaded`.
 */
function open(alias: string, width = 400) {
  return renderPage(<BrandLandingPage alias={alias} />, { route: `/marca/${alias}`, width });
}

/** The boxes of a row: each link's name and address. */
function boxes(key: string): [string, string][] {
  // The query form returns an empty list when there are no links, so a row that is left out reads
  // as [] instead of throwing.
  return within(block(key))
    .queryAllByRole('link')
    .map((a) => [
      a.getAttribute('aria-label') ?? '',
      // Read back with the brackets that the address encodes.
      (a.getAttribute('href') ?? '').replaceAll('%5B%5D', '[]'),
    ]);
}

function loaded(alias: string, width = 400) {
  return landingLoaded(open(alias, width));
}

describe('BrandLandingPage', () => {
  it('shows the brand, its banners, custom row, gender boxes, carousels and story', async () => {
    await loaded('andina-trail');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Andina Trail');
    expect(within(block('this.banners')).getAllByRole('link')).toHaveLength(2);
    expect(boxes('this.customRow')).toEqual([
      ['Colección Cordillera, 1 de 1', '/marca/andina-trail?categories_disaggregated=Zapatillas'],
    ]);
    expect(within(block('this.customRow')).getByRole('heading')).toHaveTextContent(
      'Colección Cordillera',
    );
    const sort = '&sort=timestamp_active_unix+desc';
    expect(boxes('this.genderBoxs')).toEqual([
      ['Mujer', `/productos?filter_genders[]=Mujer&filter_brand[]=Andina+Trail${sort}`],
      ['Hombre', `/productos?filter_genders[]=Hombre&filter_brand[]=Andina+Trail${sort}`],
      ['Niño', `/productos?filter_genders[]=Ni%C3%B1o&filter_brand[]=Andina+Trail${sort}`],
      ['Ver todo', `/productos?filter_brand[]=Andina+Trail${sort}`],
    ]);
    // Boxes with their own picture carry no label; the rest do.
    expect(within(block('this.genderBoxs')).getByText('Ver todo')).toBeInTheDocument();
    expect(within(block('this.genderBoxs')).queryByText('Mujer')).toBeNull();
    // The offers lie under one top-level category only: no category row.
    expect(boxes('this.categoryBoxs')).toEqual([]);
    // The subtitle has to be the element right after the heading, not just somewhere on the page.
    expect(screen.getByRole('heading', { name: 'Novedades' }).nextSibling).toHaveTextContent(
      'Descubre lo nuevo en Andina Trail',
    );
    expect(screen.getByRole('heading', { name: 'Ofertas' })).toBeInTheDocument();
    const about = block('this.about');
    expect(within(about).getByRole('heading')).toHaveTextContent('Acerca de Andina Trail');
    expect(about).toHaveTextContent('Andina Trail nació en Huancayo para caminar los Andes.');
    expect(about).toHaveTextContent('Suelas de caucho & cuero curtido al natural.');
    // No bold markup and no paragraph nested in another may be left in the story.
    expect(about.querySelector('strong, p p')).toBeNull();
    expect(about.querySelector('[data-video-id="AndTr2024"]')).toHaveTextContent('en pausa');

    const file = requestsTo(FILE('andina-trail'));
    expect(file).toHaveLength(1);
    const searches = requestsTo(SEARCH).map((r) => new URLSearchParams(r.query ?? ''));
    // Two searches are all the page sends: the newest products first, then the largest discounts.
    // The gender boxes above cost no search of their own.
    expect(searches.map((q) => [q.getAll('filter_brand'), q.get('sort'), q.get('size')])).toEqual([
      [['Andina Trail'], 'timestamp_active_unix desc', '12'],
      [['Andina Trail'], 'discount_percentage desc', '12'],
    ]);
    expect(searches[0]?.get('source')).toBe('app');
    // The file is requested without a route header, while the search names the page it comes from.
    expect(file[0]?.headers.route ?? null).toBeNull();
    expect(requestsTo(SEARCH)[0]?.headers.route).toMatch(/^\/marca\/andina-trail - /);
  });

  it('builds the category row from three top levels and follows a box', async () => {
    const { names } = await loaded('pacifico-sport', 1280);
    expect(boxes('this.categoryBoxs').map(([name]) => name)).toEqual([
      'Calzado',
      'Deportes',
      'Ropa',
      'Ver todo',
    ]);
    // No own pictures here: every box is labelled.
    expect(within(block('this.categoryBoxs')).getByText('Deportes')).toBeInTheDocument();
    await userEvent.click(within(block('this.genderBoxs')).getByRole('link', { name: 'Ver todo' }));
    await waitFor(() => {
      // Index 2 is the opened page, after "/" and the brand page. The address is compared as it
      // is, so the brackets stay encoded here, unlike in `boxes`.
      expect(names()[2]).toBe(
        '/productos?filter_brand%5B%5D=Pac%C3%ADfico+Sport&sort=timestamp_active_unix+desc',
      );
    });
  });

  // The last column is the number of storage requests. An empty alias and one with "&" or a space
  // are turned away before any file is asked for, while "zzz" takes one request to find out that
  // it has no file. In the search text "&" becomes "%26", so it can't start a second parameter.
  it.each([
    ['an empty alias', '', '/marcas', 0],
    ['an alias without a file', 'zzz', '/productos?q=zzz', 1],
    ['an alias that is no plain slug', 'a&b c', '/productos?q=a%26b+c', 0],
  ])('%s replaces the page', async (_case, alias, route, files) => {
    const { names } = open(alias);
    await waitFor(() => {
      // The brand's route is gone from the stack, so going back leads to "/" and not to a page
      // that would redirect again.
      expect(names()).toEqual(['/', route]);
    });
    expect(requestsUnder('/storage/')).toHaveLength(files);
    expect(requestsTo(SEARCH)).toHaveLength(0);
  });

  // Three ways to fail: no answer at all, valid JSON without the brand's attributes, and a body
  // cut off in the middle.
  it.each([
    ['cannot be reached', { networkError: true as const }],
    ['is no brand file', { json: { description: 'Andina Trail' } }],
    ['is not JSON', { body: '{"description": ' }],
  ])('says so once when the file %s', async (_case, reply) => {
    sandbox.override('GET', FILE('andina-trail'), reply);
    const { names } = open('andina-trail');
    expect(await screen.findByText('No pudimos cargar esta página.')).toBeInTheDocument();
    // Waiting for the placeholders to go makes the absence checks below meaningful; before that,
    // the rows could be missing just because they were still loading.
    await shimmerGone();
    // `getByRole` throws when it finds more than one match, so this also proves that the message
    // appears once.
    expect(screen.getByRole('alert')).toHaveTextContent('No pudimos cargar esta página.');
    expect(screen.queryByRole('heading', { name: 'Novedades' })).toBeNull();
    expect(document.querySelector('[data-key="this.genderBoxs"]')).toBeNull();
    expect(CrashReporting.reports.filter((r) => r.info.includes('getItemsBrands'))).toHaveLength(1);
    expect(CrashReporting.reports.every((r) => !r.fatal)).toBe(true);
    expect(requestsTo(SEARCH)).toHaveLength(0);
    // Unlike an alias without a file, a failed read keeps the page in place, which is what makes
    // the retry possible.
    expect(names()).toEqual(['/', '/marca/andina-trail']);
    // REINTENTAR reads the file again, and the landing comes.
    sandbox.state.overrides.clear();
    // The overrides have to be cleared before the press: the retry asks for the same path and
    // would get the failing answer again.
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'REINTENTAR' }));
    expect(await screen.findByRole('heading', { name: 'Novedades' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leaves out banners without links, a custom row without links and a story without text', async () => {
    // Each part lacks its counterpart: two banner pictures and a custom picture have no links, and
    // the description is markup without text. The video address is present, yet the video goes as
    // well, because the story is left out as a whole.
    sandbox.override('GET', FILE('nino-feliz'), {
      json: {
        description: 'Niño Feliz',
        attrs: {
          video: 'https://videos.korvalenta.pe/embed/NinoF2024',
          long_description: '<p></p>',
          slider: ['1/a.webp', '1/b.webp'],
          ref_slider: [],
          custom_imgs: ['1/c.webp'],
          custom_title: 'Para jugar',
        },
      },
    });
    await loaded('nino-feliz');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Niño Feliz');
    expect(block('this.banners').querySelector('a, img')).toBeNull();
    expect(block('this.customRow').querySelector('[data-boxs-landing]')).toBeNull();
    expect(screen.queryByText('Para jugar')).toBeNull();
    expect(block('this.about').querySelector('[data-video-id]')).toBeNull();
    expect(screen.queryByRole('heading', { name: /^Acerca de/ })).toBeNull();
    // Two genders and two top levels only: neither row.
    expect(boxes('this.genderBoxs')).toEqual([]);
    expect(boxes('this.categoryBoxs')).toEqual([]);
  });

  it('keeps the carousels’ headings, says the searches failed and drops the rows', async () => {
    // Both carousels search at the same path, so one override makes both fail.
    sandbox.override('GET', SEARCH, { status: 500, json: {} });
    await loaded('pacifico-sport');
    expect(screen.getByRole('heading', { name: 'Novedades' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ofertas' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Productos' })).toBeNull();
    // Each carousel reports its own failure, so two alerts are expected, in page order.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      expect.stringContaining('No pudimos cargar las novedades.'),
      expect.stringContaining('No pudimos cargar las ofertas.'),
    ]);
    expect(boxes('this.genderBoxs')).toEqual([]);
    expect(boxes('this.categoryBoxs')).toEqual([]);
    // The story needs no search.
    expect(screen.getByRole('heading', { name: 'Acerca de Pacífico Sport' })).toBeInTheDocument();
  });

  it('puts the whole row to the description without a video, and asks nothing on a redraw', async () => {
    await loaded('pacifico-sport', 1280);
    // `getByText` compares an element's own text nodes joined with nothing between them, so the
    // two sentences are written here without a space.
    const text = screen.getByText('Corre junto al marZapatillas livianas para el malecón.');
    // The text takes all 12 columns here; beside a video it takes 6, as the next case shows.
    expect(text.parentElement?.style.gridColumn).toBe('span 12');
    // A function, so that each call counts afresh: one file and two searches after loading, and
    // the same after the window has gone to 1100 and back.
    const asked = () => [requestsTo(FILE('pacifico-sport')).length, requestsTo(SEARCH).length];
    expect(asked()).toEqual([1, 2]);
    act(() => {
      setWindowSize(1100);
    });
    act(() => {
      setWindowSize(1280);
    });
    await shimmerGone();
    expect(asked()).toEqual([1, 2]);
  });

  it('releases the video when the page closes', async () => {
    // The video must be seen first, or its absence after the pop would prove nothing.
    const { navigator } = await loaded('andina-trail', 1280);
    expect(document.querySelector('[data-video-id]')).not.toBeNull();
    const text = screen.getByText(/Andina Trail nació/);
    expect(text.parentElement?.style.gridColumn).toBe('span 6');
    act(() => {
      navigator.pop();
    });
    await waitFor(() => {
      expect(document.querySelector('[data-video-id]')).toBeNull();
    });
  });

  it.each([
    [
      'this.newsProducts',
      '/productos?title=Novedades&filter_brand%5B%5D=Cusque%C3%B1a+Calzado&sort=timestamp_active_unix+desc',
    ],
    [
      'this.offersProducts',
      '/productos?title=Ofertas&filter_brand%5B%5D=Cusque%C3%B1a+Calzado&sort=discount_percentage+desc',
    ],
  ])('"VER MÁS" of %s opens the brand\'s products', async (key, route) => {
    const { names } = await loaded('cusquena-calzado', 1280);
    // Both carousels have a button with this name, so the search is limited to the block under
    // test.
    fireEvent.click(within(block(key)).getByRole('button', { name: 'VER MÁS' }));
    await waitFor(() => {
      expect(names()).toEqual(['/', '/marca/cusquena-calzado', route]);
    });
  });

  // Pictures and links are paired by position, up to the shorter list: three pictures with two
  // links give two banners, and one picture with two links gives one. The entry 7 is no text and
  // yields no banner. When no pair is left, the result is null and not an empty list.
  it.each([
    [
      ['1/a.webp', '1/b.webp', '1/c.webp'],
      ['/a', '/b'],
      [
        ['1/a.webp', '/a'],
        ['1/b.webp', '/b'],
      ],
    ],
    [['1/a.webp'], ['/a', '/b'], [['1/a.webp', '/a']]],
    [['1/a.webp', 7], ['/a', '/b'], [['1/a.webp', '/a']]],
    [['1/a.webp'], [], null],
    [[], ['/a'], null],
  ])('banners of %j linked to %j', (slider, refSlider, shown) => {
    const content = BrandDetailModel.fromJson({
      description: 'X',
      attrs: { slider, ref_slider: refSlider },
    });
    const banners = getSlidersMain(content);
    // Optional chaining turns a null result into undefined, and the fallback makes it null again
    // for the comparison. An empty list would stay [] and fail the rows that expect null.
    expect(banners?.map((b) => [b.imgMobile, b.aHref]) ?? null).toEqual(shown);
    if (shown !== null) {
      expect(banners?.[0]).toMatchObject({ width: 1980, height: 810, activeImage: 1 });
    }
  });
});
