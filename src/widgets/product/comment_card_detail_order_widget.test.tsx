/*
 * Renders the review cards from models built out of raw JSON and checks what a customer sees: the
 * initial, the stars, the date and the photos. Each test overrides the fields it is about and
 * finds the cards through the list's accessible name. The photo test goes further, following a tap
 * from the thumbnail to the enlarged picture and closing it again.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { settings } from '../../config/settings';
import { CommentOrderModel } from '../../models/comment_order_model';
import { renderPage } from '../../test/render_page';
import { argb } from '../../utils/argb';
import { CommentCardDetailOrderWidget } from './comment_card_detail_order_widget';

/**
 * The defaults have neither photos nor a profile picture, so a plain review shows an initial and
 * no thumbnails. The score is text here, as in the raw data, and the model turns it into a number.
 */
function review(changes: Record<string, unknown> = {}): CommentOrderModel {
  return CommentOrderModel.fromJson({
    id_comments_items: '9001',
    first_name: 'Jorge',
    score: '4',
    comment: 'Buena compra por el precio.',
    timestamp_created: '09/02/26 19:02',
    quantity_likes: '0',
    url: null,
    profile_picture_url: null,
    ...changes,
  });
}

function show(comments: CommentOrderModel[]) {
  return renderPage(<CommentCardDetailOrderWidget comments={comments} />, {
    route: 'comentarios',
    width: 400,
  });
}

/**
 * The list itself must exist, but it may be empty: queryAllByRole then gives an empty array where
 * getAllByRole would throw.
 */
function cards(): HTMLElement[] {
  return within(screen.getByRole('list', { name: 'Comentarios' })).queryAllByRole('listitem');
}

describe('CommentCardDetailOrderWidget', () => {
  it('shows one card per review, in order, with name, stars, comment and date', () => {
    show([
      review(),
      review({ id_comments_items: '9002', first_name: 'Ñusta', score: '0', comment: 'Mal' }),
    ]);
    const [first, second] = cards();
    // Narrows both values for the type checker and fails with a clear message when a card is
    // missing.
    if (!first || !second) throw new Error('two cards expected');
    expect(within(first).getByRole('heading', { name: 'Jorge' })).toBeInTheDocument();
    expect(within(first).getByRole('img', { name: '4 de 5 estrellas' })).toBeInTheDocument();
    // Counts the upper, filled layer alone; the five empty stars beneath it are drawn for any
    // score.
    expect(first.querySelectorAll('[data-filled-stars] svg')).toHaveLength(4);
    expect(first).toHaveTextContent('Buena compra por el precio.');
    // A sixteen-character timestamp shows only its first eight.
    expect(first).toHaveTextContent('Calificado el 09/02/26');
    expect(first).not.toHaveTextContent('19:02');
    expect(within(second).getByRole('img', { name: '0 de 5 estrellas' })).toBeInTheDocument();
    // A score of 0 leaves the filled layer empty, so the five icons counted are the empty stars. A
    // score of 4 would give 5 + 4 = 9.
    expect(second.querySelectorAll('svg')).toHaveLength(5);
    // The initial's colour comes from the lower-case letter ("ñ" is the 15th: palette 0).
    const avatar = second.querySelector<HTMLElement>('[data-avatar="Ñ"]');
    // The DOM may rewrite a colour when it is assigned. Passing the expected one through an
    // element as well puts both in the same notation before they are compared.
    const probe = document.createElement('div');
    probe.style.backgroundColor = argb(0xff0d6efd);
    expect(avatar?.style.backgroundColor).toBe(probe.style.backgroundColor);
    expect(avatar).toHaveTextContent('Ñ');
  });

  // An empty string means that the circle is there without a letter; null means that no element
  // carries the initial's attribute, as with a picture.
  it.each([
    ['no name: an empty circle', { first_name: null }, ''],
    ['an empty name: an empty circle', { first_name: '' }, ''],
    ['a profile picture: no initial', { profile_picture_url: 'perfiles/1.jpg' }, null],
  ])('%s', (_case, changes, avatar) => {
    show([review(changes)]);
    const [card] = cards();
    const shown = card?.querySelector('[data-avatar]')?.getAttribute('data-avatar') ?? null;
    expect(shown).toBe(avatar);
  });

  // The 7 is clamped to 5, and cutting "09/02" to eight characters leaves it whole.
  it('a score past five fills five stars; a short date shows whole; none shows no date line', () => {
    show([
      review({ score: '7', timestamp_created: '09/02' }),
      review({ id_comments_items: '9002', timestamp_created: null }),
    ]);
    const [first, second] = cards();
    expect(first?.querySelectorAll('[data-filled-stars] svg')).toHaveLength(5);
    expect(first).toHaveTextContent('Calificado el 09/02');
    expect(second).not.toHaveTextContent('Calificado el');
  });

  it('turns a relative path, a comma, a blank and a full address into two thumbnails; a tap enlarges one', async () => {
    const base = settings().contentDeliveryBase;
    // Splitting at the commas gives three pieces: a relative path, an address with a leading
    // blank, and an empty piece that is dropped.
    show([review({ url: 'images_comment_items/1/foto-1.jpg, https://fotos.example.pe/b.jpg,' })]);
    const thumbnails = screen.getAllByRole('button', { name: /^Ver la foto \d del comentario$/ });
    expect(thumbnails.map((b) => b.getAttribute('data-photo'))).toEqual([
      `${base}/images_comment_items/1/foto-1.jpg`,
      'https://fotos.example.pe/b.jpg',
    ]);
    const second = thumbnails[1];
    if (!second) throw new Error('no second thumbnail');
    await userEvent.click(second);
    // The tap hands over the untrimmed piece, with its leading blank, yet the enlarged picture
    // must have the clean address.
    const dialog = await screen.findByRole('dialog', { name: 'Foto del comentario' });
    expect(within(dialog).getByRole('img', { name: 'Foto del comentario' })).toHaveAttribute(
      'src',
      'https://fotos.example.pe/b.jpg',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows no thumbnail row without photos, and nothing for no reviews', () => {
    const { unmount } = show([review()]);
    expect(screen.queryByRole('button', { name: /Ver la foto/ })).toBeNull();
    // Two lists named "Comentarios" at once would make the lookup in cards() throw.
    unmount();
    show([]);
    expect(cards()).toHaveLength(0);
  });
});
