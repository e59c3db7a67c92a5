/*
 * Draws the shortcut tiles on a 450 px wide page and checks what a shopper gets from a list of
 * blocks: the picture for the theme, the order, the proportions, the width and the tapped block.
 * The blocks are built from JSON, so the model's parsing is exercised along with the widget.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { CategoryBlockModel } from '../../models/category_block_model';
import { renderPage } from '../../test/render_page';
import { CarrouselCategoriesWidget } from './carrousel_categories_widget';

/**
 * The three pictures get different file names, so a test can tell from `src` which one was drawn.
 */
const block = (name: string, width: number | null, height: number | null) =>
  CategoryBlockModel.fromJson({
    img: `1/atajo-${name}.webp`,
    active_img: `1/atajo-${name}-activo.webp`,
    img_dark: `1/atajo-${name}-oscuro.webp`,
    description: name,
    route_friendly: `/${name}`,
    width,
    height,
  });

function show(blocks: CategoryBlockModel[] | null, theme: 'light' | 'dark' = 'light') {
  const onTap = vi.fn();
  renderPage(<CarrouselCategoriesWidget blocks={blocks} onTap={onTap} />, {
    route: 'inicio',
    width: 450,
    theme,
  });
  return onTap;
}

describe('CarrouselCategoriesWidget', () => {
  it.each([
    ['light', 'atajo-Mujeres.webp'],
    ['dark', 'atajo-Mujeres-oscuro.webp'],
  ] as const)('in the %s theme a tile shows %s', (theme, file) => {
    show([block('Mujeres', 160.5, 160.5)], theme);
    const tile = screen.getByRole('button', { name: 'Mujeres' });
    // The pattern is anchored at the end, so the light case does not accept the "-oscuro" file.
    expect(tile.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`/1/${file}$`));
  });

  it('tiles keep the list order, at most 0.9 × screen / 4.5 wide, and call onTap with their block', () => {
    const blocks = [block('Mujeres', 200, 100), block('Hogar', null, null), block('Ofertas', 0, 0)];
    const onTap = show(blocks);
    const list = screen.getByRole('list', { name: 'Accesos directos' });
    const tiles = within(list).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual(['Mujeres', 'Hogar', 'Ofertas']);
    // 200 / 100 gives 2; missing sizes and zero sizes both fall back to the square 1.
    expect(tiles.map((t) => t.style.getPropertyValue('--ratio'))).toEqual(['2', '1', '1']);
    // 0.9 × 450 / 4.5 = 90.
    expect(tiles[0]?.closest<HTMLElement>('[data-tile]')?.style.width).toBe('90px');
    fireEvent.click(within(list).getByRole('button', { name: 'Hogar' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(blocks[1]);
  });

  it('without a list shows an empty area', () => {
    show(null);
    expect(screen.queryByRole('list')).toBeNull();
  });
});
