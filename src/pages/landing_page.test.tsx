/*
 * Renders `LandingPage` at chosen widths against sandbox answers and checks its request, row
 * layout, links, countdowns, video and failure text. The page asks for its landing as soon as it
 * mounts, so a test that needs its own answer overrides the sandbox before it renders. Layout is
 * read back from the page's data attributes, not from measured sizes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { RecordingLinkLauncher, setLinkLauncher } from '../platform/link_launcher';
import { lastRequest, requestsTo } from '../test/node_api_test_helpers';
import { idle, shimmerGone } from '../test/page_helpers';
import { renderPage, setWindowSize } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { LandingPage, landingVideoId } from './landing_page';

const API = '/legacy/api';

/**
 * Returns without waiting, so a test can still see the spinner or wait for the failure alert.
 */
function open(props: { id?: string; aliases?: string }, width = 400) {
  return renderPage(<LandingPage {...props} />, { route: 'landing', width });
}

/**
 * Waits for the title, which the page draws only once a landing has arrived; a test of a failing
 * landing must use `open` instead.
 */
async function loaded(props: { id?: string; aliases?: string }, width = 400) {
  const rendered = open(props, width);
  await screen.findByRole('heading', { level: 1 });
  await shimmerGone();
  return rendered;
}

/** A landing answer whose content holds these rows (and whatever else is given). */
function answerWith(content: Record<string, unknown>, title = 'Campaña') {
  // The content is JSON text inside the JSON answer, so it is stringified here a second time.
  // `sliders` comes first so that a test can replace it through `content`.
  return { json: { title, content: JSON.stringify({ sliders: [], ...content }) } };
}

/**
 * Leaving out `url` gives a link, while passing null gives a picture without one.
 */
function picture(url: string | null = 'zapatillas', activeUntil: string | null = null) {
  return { src: '1/x.webp', url, type: 'image', active_until: activeUntil };
}

/**
 * Takes a single parameter, so it can be handed straight to `map`, whose extra index argument is
 * then ignored.
 */
function gridRow(count: number) {
  return { carousel: false, data: Array.from({ length: count }, () => picture()) };
}

/** The rows of the page, each as its kind and, for a grid, the spans of its lines. */
function rows(): (string | number[][])[] {
  // A grid of 13 pictures that breaks after twelve reads as `[[1, …, 1], [1]]`, one inner list for
  // each line; a carousel reads as the plain text `carousel`.
  return [...document.querySelectorAll<HTMLElement>('[data-row]')].map((row) =>
    row.dataset.row === 'grid'
      ? [...row.querySelectorAll('[data-grid-line]')].map((line) =>
          [...line.children].map((cell) => Number((cell as HTMLElement).dataset.span)),
        )
      : (row.dataset.row ?? ''),
  );
}

describe('LandingPage', () => {
  // The third case leaves `aliases` undefined and still expects an empty text in the body, because
  // the page fills in a default for both values.
  it.each([
    ['"landing" with an id', { id: '12', aliases: '' }, { id: '12', aliases: '' }],
    ['"landing/:alias"', { id: '', aliases: 'mama' }, { id: '', aliases: 'mama' }],
    ['a short link (no aliases)', { id: '12' }, { id: '12', aliases: '' }],
  ])('%s asks "get_landing" once with its values', async (_route, props, body) => {
    await loaded(props);
    const sent = requestsTo(API);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.query).toBe('action=get_landing');
    expect(lastRequest(API).json).toEqual(body);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Día de la Madre');
  });

  it('draws the landing: banners, rows in order without the empty one, the video', async () => {
    // 1280 px is past the 992 px step, which is why the video below is expected on 6 columns
    // instead of 12.
    await loaded({ id: '12' }, 1280);
    expect(rows()).toEqual([[[4, 4, 4]], 'carousel', [[1, 1, 1, 1, 1]], [[12]]]);
    const banners = document.querySelector('[data-key="this.getSlidersMainLanding"]');
    const links = within(banners as HTMLElement).getAllByRole('link');
    // The second slider has no url: it leads home.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['/ofertas', '/']);
    expect(document.querySelector('[data-video-id]')?.getAttribute('data-video-id')).toBe(
      'Kv7dMadre01',
    );
    expect(screen.getByRole('button', { name: 'Reproducir video' })).toBeInTheDocument();
    expect(document.querySelector('[data-key="video"] [data-span]')).toHaveStyle({
      gridColumn: 'span 6',
    });
    // Only the well-formed "yyyy-MM-ddTHH:mm" end counts down.
    expect(screen.getAllByRole('timer')).toHaveLength(1);
    // The carousel's pictures open nothing.
    const carousel = screen.getByRole('group', { name: 'Imágenes' });
    expect(within(carousel).queryAllByRole('link')).toEqual([]);
  });

  // Twelve columns divide evenly by 2, 3, 4 and 6, giving spans of 6, 4, 3 and 2. A row of 5 does
  // not divide and gets span 1, as do 13 pictures, whose last one falls onto a second line. On a
  // phone each picture takes the full 12.
  it.each([
    ['a row of 5 at 1024 px', 1024, [gridRow(5)], [[[1, 1, 1, 1, 1]]]],
    ['a row of 5 on a phone', 400, [gridRow(5)], [[[12], [12], [12], [12], [12]]]],
    ['13 pictures at 800 px', 800, [gridRow(13)], [[Array(12).fill(1), [1]]]],
    [
      'rows of 2, 3, 4 and 6 at 768 px',
      768,
      [2, 3, 4, 6].map(gridRow),
      [[[6, 6]], [[4, 4, 4]], [[3, 3, 3, 3]], [[2, 2, 2, 2, 2, 2]]],
    ],
  ])('lays out %s on 12 columns', async (_case, width, given, expected) => {
    sandbox.override('POST', API, answerWith({ rows: given }));
    await loaded({ id: '1' }, width);
    expect(rows()).toEqual(expected);
  });

  // Covers the three outcomes of a picture's link: an empty one leads home, a path is trimmed and
  // its space encoded, and a full web address is kept as given.
  it('opens a grid picture by the content link rule', async () => {
    const launcher = new RecordingLinkLauncher();
    setLinkLauncher(launcher);
    sandbox.override(
      'POST',
      API,
      answerWith({
        rows: [
          {
            data: [
              picture(''),
              picture(' /productos?q=zapatillas rojas '),
              picture('https://www.korvalenta.pe/tiendas'),
            ],
          },
        ],
      }),
    );
    const { navigator, names } = await loaded({ id: '1' });
    const links = screen.getAllByRole('link', { name: /^Imagen \d de 3$/ });
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      '/',
      '/productos?q=zapatillas%20rojas',
      'https://www.korvalenta.pe/tiendas',
    ]);
    fireEvent.click(links[1] as HTMLElement);
    await idle(navigator);
    expect(names().at(-1)).toBe('/productos?q=zapatillas%20rojas');
    // A full web address goes to the launcher and does not navigate, so there is no navigation to
    // wait for, just a pending promise to let through.
    fireEvent.click(links[2] as HTMLElement);
    await act(async () => {
      await Promise.resolve();
    });
    // Exactly one launch also proves that the in-app link clicked before did not go through the
    // launcher.
    expect(launcher.launched.map((l) => l.url)).toEqual(['https://www.korvalenta.pe/tiendas']);
    fireEvent.click(links[0] as HTMLElement);
    await idle(navigator);
    expect(names().at(-1)).toBe('/');
  });

  // The year 2099 keeps the ends in the future, so a missing timer comes from the text's form. 30
  // February fits the pattern, so matching the pattern alone is not enough.
  it.each([
    ['the well-formed end', '2099-05-10T23:59', 1],
    ['an empty end', '', 0],
    ['an end with seconds', '2099-05-10 23:59:59', 0],
    ['a date that does not exist', '2099-02-30T10:00', 0],
  ])('counts down for %s only', async (_case, end, timers) => {
    sandbox.override('POST', API, answerWith({ rows: [{ data: [picture('x', end)] }] }));
    await loaded({ id: '1' });
    expect(screen.queryAllByRole('timer')).toHaveLength(timers);
  });

  // The two links without a scheme have "youtu" at index 0, which the page's check refuses. The
  // channel link passes that check and fails later, since it names no video.
  it.each([
    ['https://youtu.be/Kv7dMadre01', 'Kv7dMadre01'],
    ['https://www.youtube.com/watch?v=Kv7dMadre01', 'Kv7dMadre01'],
    ['youtu.be/Kv7dMadre01', null],
    ['youtube.com/watch?v=Kv7dMadre01', null],
    ['https://videos.korvalenta.pe/video', null],
    ['https://www.youtube.com/channel/UCabcdefgh', null],
    [null, null],
  ])('takes the video %j as %j', (video, id) => {
    expect(landingVideoId(video)).toBe(id);
  });

  // Without content the page stops after the title; the banner block is not even mounted, hence
  // the null.
  it('shows only the title for an answer without content', async () => {
    sandbox.override('POST', API, { json: { title: 'Solo título' } });
    await loaded({ id: '1' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Solo título');
    expect(document.querySelector('[data-key="this.getSlidersMainLanding"]')).toBeNull();
  });

  it('keeps the spinner until the answer, then says so when the landing does not answer', async () => {
    sandbox.override('POST', API, { networkError: true });
    open({ id: '12' });
    // Checked right after rendering, before the answer can arrive; the alert that replaces the
    // spinner has to be awaited.
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('No pudimos cargar esta página.');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Both replies end in the same alert as a network failure: neither yields a title or content to
  // draw.
  it.each([
    ['the not-found answer', { status: 404, json: { status: 404, msg: 'Landing no encontrada' } }],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('says it could not load on %s', async (_case, reply) => {
    sandbox.override('POST', API, reply);
    open({ id: '99' });
    expect(await screen.findByRole('alert')).toHaveTextContent('No pudimos cargar esta página.');
  });

  // The two resizes cross the desktop step and back, which redraws the page; the request belongs
  // to the state's start and must not be repeated.
  it('asks nothing on a redraw', async () => {
    await loaded({ id: '12' }, 1280);
    act(() => {
      setWindowSize(500);
    });
    act(() => {
      setWindowSize(1280);
    });
    expect(requestsTo(API)).toHaveLength(1);
  });
});
