/*
 * Checks the icon box colour rule on its own, then the swiper drawn in a page 400 wide. The
 * carousel layout is stubbed before each test and the stub undone after it. Cards go through the
 * model's own JSON parsing, and `show` draws them one to a page and hands back the tap mock to
 * assert on.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EcommerceAboutKorvalentaModel } from '../../models/ecommerce_about_korvalenta_model';
import { renderPage } from '../../test/render_page';
import { stubCarouselLayout } from '../kit/carousel/carousel_layout_fixture';
import { PromotionalCardSwiper } from './promotional_card_swiper';
import { iconBoxColor } from './promotional_card_widget';

/**
 * Starts as a no-op so that the hook below has something to call even if the stub was never
 * installed.
 */
let unstub: () => void = () => undefined;
beforeEach(() => {
  unstub = stubCarouselLayout(400);
});
afterEach(() => {
  unstub();
});

/**
 * The default colour applies only when the argument is left out; an explicit null goes into the
 * JSON as null.
 */
const card = (title: string, color: string | null = '49B8AD1A') =>
  EcommerceAboutKorvalentaModel.fromJson(
    JSON.stringify({
      icon: '1/20240110/nosotros-egift.webp',
      title,
      color,
      message: 'Deja que ellos elijan.',
      url: { title: 'REGALA UN EGIFT CARD', link: '/egiftcard' },
    }),
  );

function show(cards: EcommerceAboutKorvalentaModel[] | null, onTap = vi.fn()) {
  renderPage(<PromotionalCardSwiper cards={cards} itemsPerPage={1} onTap={onTap} />, {
    route: 'inicio',
    width: 400,
  });
  return onTap;
}

describe('iconBoxColor', () => {
  it.each([
    // Alpha 0x1A over the RGB of the first six characters.
    ['49B8AD1A', 0x1a49b8ad],
    ['49b8ad', 0x1a49b8ad],
    // A leading "#" is no part of the six.
    ['#0D47A1', 0x1a0d47a1],
    // Missing, short or not hexadecimal: the theme's card colour.
    [null, undefined],
    ['', undefined],
    ['49B8A', undefined],
    ['verde', undefined],
    ['49B8AZ1A', undefined],
  ])('%j gives %s', (color, expected) => {
    // "49B8AZ1A" fails because its sixth character, Z, falls inside the slice that is tested,
    // while "verde" has only five characters.
    expect(iconBoxColor(color)).toBe(expected);
  });
});

describe('PromotionalCardSwiper', () => {
  it('draws nothing without a list', () => {
    show(null);
    expect(screen.queryByRole('group')).toBeNull();
  });

  it('shows the title only past 2 characters, tints the icon box and its button calls onTap', () => {
    // The first title has exactly 2 characters and a colour that is not hexadecimal, the second
    // has 3 and the default colour, so one draw covers both sides of each rule.
    const cards = [card('Tu', 'verde'), card('Tus')];
    const onTap = show(cards);
    expect(screen.queryByRole('heading', { name: 'Tu' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Tus' })).toBeInTheDocument();
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('[data-icon-box]'));
    // No inline colour reads back as an empty string. For the other, 49, B8 and AD are 73, 184 and
    // 173, and alpha 0x1A is 26/255, which reads as 0.1.
    expect(boxes.map((b) => b.style.backgroundColor)).toEqual(['', 'rgba(73, 184, 173, 0.1)']);
    // Both cards carry the same message and button label, so the queries are narrowed to the box
    // around the second title.
    const second = screen.getByRole('heading', { name: 'Tus' }).parentElement as HTMLElement;
    expect(within(second).getByText('Deja que ellos elijan.')).toBeInTheDocument();
    fireEvent.click(within(second).getByRole('button', { name: 'REGALA UN EGIFT CARD' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(cards[1]);
  });
});
