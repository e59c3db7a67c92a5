/*
 * Checks what a comment card shows for complete, partial and out-of-range data: the star row, the
 * avatar, the name and the date line. The cards are drawn inside the real carousel with a stubbed
 * 400 px layout, one a page. They are found by their accessible name, and data attributes tell the
 * star rows and the kinds of avatar apart.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CommentAppModel } from '../../models/comment_app_model';
import { renderPage } from '../../test/render_page';
import { stubCarouselLayout } from '../kit/carousel/carousel_layout_fixture';
import { BASE_STAR, CommentSwiper, SCORE_STAR } from './comment_swiper';

/**
 * Does nothing until the set-up replaces it, so the clean-up can call it in any case.
 */
let unstub: () => void = () => undefined;
beforeEach(() => {
  unstub = stubCarouselLayout(400);
});
afterEach(() => {
  unstub();
});

function show(comments: CommentAppModel[] | null) {
  return renderPage(
    <CommentSwiper comments={comments} onTap={() => undefined} itemsPerPage={1} />,
    {
      route: 'inicio',
      width: 400,
    },
  );
}

/**
 * The given fields come last, so a case can replace the default comment text; fields left out stay
 * missing from the JSON.
 */
const comment = (json: Record<string, unknown>) =>
  CommentAppModel.fromJson({ comment: 'Muy cómodas.', ...json });

/**
 * The name is "Comentario de" and the first name, or plain "Comentario" when there is none.
 */
function card(name: string): HTMLElement {
  return screen.getByRole('article', { name });
}

/** The pictures of one star row ("base" or "score"), by their file. */
function stars(article: HTMLElement, kind: 'base' | 'score'): string[] {
  // Cuts off the host and whatever else stands before "1/", so the result compares directly with
  // `BASE_STAR` and `SCORE_STAR`, whichever delivery host is configured.
  return Array.from(article.querySelectorAll(`[data-stars="${kind}"] img`)).map((img) =>
    (img.getAttribute('src') ?? '').replace(/^.*\/(1\/)/, '$1'),
  );
}

describe('CommentSwiper', () => {
  it('draws nothing without a list', () => {
    show(null);
    expect(screen.queryByRole('group', { name: 'Comentarios' })).toBeNull();
  });

  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    // Never more than the five base stars, never fewer than none.
    [7, 5],
    [-1, 0],
  ])('score %i covers the first %i of the five base stars', (score, covered) => {
    show([comment({ first_name: 'Lucía', score })]);
    const article = card('Comentario de Lucía');
    expect(stars(article, 'base')).toEqual(Array(5).fill(BASE_STAR));
    // The score is held between 0 and 5 before the stars are drawn: 7 gives min(5, 7) = 5, and -1
    // gives max(0, -1) = 0.
    expect(stars(article, 'score')).toEqual(Array(covered).fill(SCORE_STAR));
    // The row as a whole carries the image role, and its label tells the held count: a score of 7
    // reads "5 de 5 estrellas". A score of 0 still reads "0 de 5 estrellas", unlike a missing
    // score.
    expect(within(article).getByRole('img', { name: `${String(covered)} de 5 estrellas` })).toBe(
      article.querySelector('[role="img"]'),
    );
  });

  it.each([
    // The lower-case letter picks the colour; the letter shows as written.
    ['Andrea', 'A', 'rgb(13, 110, 253)'],
    // "ñ" is the letter after "n" (15th: the first colour again), not an "n" (the seventh).
    ['Ñusta', 'Ñ', 'rgb(13, 110, 253)'],
    ['lucía', 'l', 'rgb(255, 192, 8)'],
  ])('%s without a picture: a circle with %j on %s', (name, letter, color) => {
    show([comment({ first_name: name, score: 4 })]);
    const avatar = card(`Comentario de ${name}`).querySelector<HTMLElement>('[data-avatar]');
    expect(avatar?.dataset.avatar).toBe('letter');
    // The circle keeps the case of the name; only the colour lookup lower-cases the letter.
    expect(avatar?.textContent).toBe(letter);
    expect(avatar?.style.backgroundColor).toBe(color);
  });

  it('with a picture the avatar shows it; the date line turns every "-" into "/"', () => {
    show([
      comment({
        first_name: 'María José',
        profile_picture_url: '1/20240601/perfil-maria-jose.webp',
        date: '2024-03-05',
      }),
    ]);
    const article = card('Comentario de María José');
    const avatar = article.querySelector('[data-avatar]');
    expect(avatar?.getAttribute('data-avatar')).toBe('picture');
    // Only the end of the address is compared, so the host in front of the path does not matter.
    expect(avatar?.querySelector('img')?.getAttribute('src')).toMatch(
      /\/1\/20240601\/perfil-maria-jose\.webp$/,
    );
    expect(within(article).getByText('María José')).toBeInTheDocument();
    expect(within(article).getByText('Calificado el 2024/03/05')).toBeInTheDocument();
  });

  it('without name, score or date: a plain circle, no name, no score stars, no date line', () => {
    show([comment({ comment: 'Buena atención por el chat.' })]);
    const article = card('Comentario');
    // An empty attribute value marks the plain circle, drawn when there is neither a picture nor a
    // first letter.
    expect(article.querySelector('[data-avatar]')?.getAttribute('data-avatar')).toBe('');
    expect(article.querySelector('[data-avatar]')?.textContent).toBe('');
    expect(stars(article, 'base')).toHaveLength(5);
    expect(stars(article, 'score')).toEqual([]);
    // No score is not the same as a score of 0: the five base stars stay, but the label says that
    // there is no rating.
    expect(within(article).getByRole('img', { name: 'Sin calificación' })).toBeInTheDocument();
    expect(article.textContent).not.toContain('Calificado el');
    expect(within(article).getByText('Buena atención por el chat.')).toBeInTheDocument();
  });
});
