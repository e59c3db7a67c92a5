/*
 * Tests the experiences page through what the user sees and what reaches the sandbox server. A
 * test opens the page, waits for cards, an alert or the end of the spinner, and then reads the DOM
 * or the recorded requests. Where particular data matters, the list's answer is overridden before
 * the page opens, because the page asks as soon as it starts; otherwise the sandbox answers from
 * its own records. The small query helpers search the screen anew at each call, which lets them be
 * used inside waitFor.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import experienceReviews from '../../sandbox/fixtures/node_api/catalogue/experience_reviews.json';
import { capturePrints } from '../loggers/print';
import { requestsTo } from '../test/node_api_test_helpers';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { ExperiencieUserPage } from './experiencie_user_page';

/**
 * Serves both to pick this list's requests from the log and to override its answer, so it has to
 * match the path the provider calls.
 */
const LIST = '/node/comments/experiences/ecommerce';

/**
 * Turns each query string into a plain object, in the order sent, so whole requests can be
 * compared. Values stay text: '51', not 51.
 */
const requests = () =>
  requestsTo(LIST).map((r) => Object.fromEntries(new URLSearchParams(r.query ?? '')));
/**
 * The "query" variant gives an empty array when there are no cards, where "getAll" would throw;
 * the tests for failed and empty lists need that.
 */
const cards = () => screen.queryAllByRole('article');
const spinner = () => screen.queryByRole('progressbar', { name: 'Cargando' });

/**
 * The default width of 400 gives the narrow layout; pass 1280 for the desktop one.
 */
function open(width = 400) {
  return renderPage(<ExperiencieUserPage />, { route: 'experiencia', width });
}

/**
 * A raw server record, not a model. The changes are spread last, so a test names just the fields
 * it is about.
 */
function comment(changes: Record<string, unknown>) {
  return {
    id_comments_sites: 1,
    name: 'Rosa P.',
    comment: 'Todo bien',
    score_avg: 4,
    timestamp_created: '05-03-2024 10:00',
    profile_picture_url: null,
    ...changes,
  };
}

describe('ExperiencieUserPage', () => {
  // Walks one page through the orders '4', '2' and '3', drawing 51 cards for each, under a time
  // limit raised to 20 seconds.
  it('asks the 51 newest first, then again at each sort order, showing the newest answer', async () => {
    open(1280);
    // Checked before anything is awaited, while the answer cannot have been drawn yet.
    expect(spinner()).not.toBeNull();
    await waitFor(() => {
      expect(cards()).toHaveLength(51);
    });
    // Guards the fixture: with 51 records or fewer, the count above would prove nothing about the
    // limit.
    expect(experienceReviews.length).toBeGreaterThan(51);
    // Three a row on desktop widths.
    expect(cards()[0]?.closest('li')?.style.gridColumn).toBe('span 4');
    const select = screen.getByLabelText('Ordenar por');
    // The drop-down adds an option with empty text before the page's four sort orders.
    expect(
      within(select)
        .getAllByRole('option', { hidden: true })
        .map((o) => o.textContent),
    ).toEqual(['', 'Más reciente', 'Más antiguo', 'Mayor calificación', 'Menor calificación']);
    await userEvent.selectOptions(select, 'Mayor calificación');
    await waitFor(() => {
      expect(requests()).toHaveLength(2);
    });
    // start stays '0' in both requests: a new order replaces the list and does not page onwards.
    expect(requests()).toEqual([
      { start: '0', limit: '51', id_users: '0', filter: '4' },
      { start: '0', limit: '51', id_users: '0', filter: '2' },
    ]);
    await waitFor(() => {
      expect(screen.getAllByRole('img', { name: /de 5 estrellas/ })[0]).toHaveAccessibleName(
        '5 de 5 estrellas',
      );
    });
    await userEvent.selectOptions(select, 'Menor calificación');
    await waitFor(() => {
      expect(screen.getAllByRole('img', { name: /de 5 estrellas/ })[0]).toHaveAccessibleName(
        '1 de 5 estrellas',
      );
    });
    expect(requests().map((r) => r.filter)).toEqual(['4', '2', '3']);
  }, 20_000);

  it('shows no more than 51 cards whatever the server sends', async () => {
    // The override sends 60 records regardless of the requested limit, so it is the page's own
    // slice that has to cut them to 51.
    sandbox.override('GET', LIST, {
      json: {
        status: 200,
        data: Array.from({ length: 60 }, (_v, i) => comment({ id_comments_sites: i })),
      },
    });
    open();
    await waitFor(() => {
      expect(cards()).toHaveLength(51);
    });
    expect(cards()[0]?.closest('li')?.style.gridColumn).toBe('span 12');
  });

  // The five empty stars are a fixed base. A score of 9 is capped at 5 full ones, and null draws
  // none, like 0.
  it.each([
    ['3 stars', { score_avg: 3 }, 3],
    ['0 stars', { score_avg: 0 }, 0],
    ['no score', { score_avg: null }, 0],
    ['more than five', { score_avg: 9 }, 5],
  ])('draws %s as full stars over five empty ones', async (_n, changes, full) => {
    sandbox.override('GET', LIST, { json: { status: 200, data: [comment(changes)] } });
    open();
    const card = (await screen.findAllByRole('article'))[0] as HTMLElement;
    expect(card.querySelectorAll('[data-stars="empty"] img')).toHaveLength(5);
    expect(card.querySelectorAll('[data-stars="full"] img')).toHaveLength(full);
  });

  // Empty changes leave the default record, 'Rosa P.' without a picture, which gives the letter R.
  it.each([
    ['a picture', { profile_picture_url: 'perfil/rosa.webp' }, 'picture', ''],
    ['no picture', {}, 'letter', 'R'],
    ['no name', { name: null }, '', ''],
    ['an empty name', { name: ' ' }, '', ''],
  ])('draws the avatar of a comment with %s', async (_n, changes, kind, letter) => {
    sandbox.override('GET', LIST, { json: { status: 200, data: [comment(changes)] } });
    open();
    const card = (await screen.findAllByRole('article'))[0] as HTMLElement;
    const avatar = card.querySelector('[data-avatar]');
    expect(avatar?.getAttribute('data-avatar')).toBe(kind);
    expect(avatar?.textContent).toBe(letter);
    if (kind === 'letter') expect((avatar as HTMLElement).style.backgroundColor).not.toBe('');
  });

  it('shows the date with slashes and the comment as text', async () => {
    sandbox.override('GET', LIST, {
      json: {
        status: 200,
        data: [comment({ comment: '<b>hola</b>', timestamp_created: '2024-03-05' })],
      },
    });
    open();
    const card = (await screen.findAllByRole('article'))[0] as HTMLElement;
    expect(card).toHaveTextContent('Calificado el 2024/03/05');
    expect(card).toHaveTextContent('<b>hola</b>');
    expect(card.querySelector('b')).toBeNull();
  });

  // The first row fails before any answer arrives; the second has status 200 but a score that is
  // text. Both must end in the same alert, and only the printed line differs.
  it.each([
    [
      'a request without an answer',
      { networkError: true as const },
      'getCommentsExperiences: An error occurred',
    ],
    [
      'an answer it cannot read',
      { json: { status: 200, data: [{ score_avg: 'cinco' }] } },
      'Error',
    ],
  ])(
    '%s says so with REINTENTAR, never a spinner for good; REINTENTAR asks the same order again',
    async (_case, reply, printed) => {
      const user = userEvent.setup();
      sandbox.override('GET', LIST, reply);
      // Capturing starts before the page opens, as the first request already prints when it fails.
      const captured = capturePrints();
      open();
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar los comentarios.');
      expect(captured.lines.join('\n')).toContain(printed);
      expect(spinner()).toBeNull();
      expect(cards()).toHaveLength(0);

      // The override still applies, so this order fails as well. It moves the filter away from its
      // starting '4', which lets the last check tell a kept order from a reset one.
      await user.selectOptions(screen.getByLabelText('Ordenar por'), 'Más antiguo');
      expect(await screen.findByRole('alert')).toBeVisible();
      // Without overrides the sandbox answers from its own records, so the retry can succeed.
      sandbox.state.overrides.clear();
      await user.click(screen.getByRole('button', { name: 'REINTENTAR' }));
      await waitFor(() => {
        expect(cards()).toHaveLength(51);
      });
      expect(screen.queryByRole('alert')).toBeNull();
      expect(requests().at(-1)?.filter).toBe('5');
    },
  );

  it('an empty list shows no cards and no error', async () => {
    sandbox.override('GET', LIST, { json: { status: 200, data: [] } });
    open();
    // The end of the spinner is awaited first: there are no cards during loading either, so
    // checking at once would pass without an answer.
    await waitFor(() => {
      expect(spinner()).toBeNull();
    });
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
