/*
 * Renders `LinkCardWidget` alone and checks what leads the row, how the button is named and what a
 * press does. A table runs both kinds of icon, lit and not lit, through one render. The tests
 * after it cover the picture's size, the badge, and presses with and without `onTap`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ChevronRightIcon } from '../kit/icons/chevron_right_icon';
import { LinkCardWidget } from './link_card_widget';

const ICON = <svg data-testid="glyph" />;

/**
 * The path of the row's picture, or null when nothing in the row carries `data-key`, as with a
 * ready icon. `getByRole` throws unless exactly one button is on screen.
 */
function leadingPicture(): string | null {
  const row = screen.getByRole('button');
  return row.querySelector('[data-key]')?.getAttribute('data-key') ?? null;
}

describe('LinkCardWidget', () => {
  // While lit, `activeIcon` wins over either kind of `icon`; not lit, it is ignored although it is
  // passed in all four cases.
  it.each([
    {
      case: 'a path, not lit',
      icon: 'menu/wallet.webp',
      selected: false,
      shows: 'menu/wallet.webp',
    },
    { case: 'a path, lit', icon: 'menu/wallet.webp', selected: true, shows: 'menu/wallet_on.webp' },
    { case: 'an icon, lit', icon: ICON, selected: true, shows: 'menu/wallet_on.webp' },
    { case: 'an icon, not lit', icon: ICON, selected: false, shows: null },
  ])('leading with $case: picture $shows', ({ icon, selected, shows }) => {
    render(
      <LinkCardWidget
        icon={icon}
        title="Monedero"
        trailingIcon={<ChevronRightIcon />}
        selected={selected}
        activeIcon="menu/wallet_on.webp"
      />,
    );
    expect(leadingPicture()).toBe(shows);
    if (shows === null) expect(screen.getByTestId('glyph')).toBeInTheDocument();
    const row = screen.getByRole('button', { name: 'Monedero' });
    if (selected) expect(row).toHaveAttribute('aria-current', 'page');
    else expect(row).not.toHaveAttribute('aria-current');
  });

  it('draws a picture at its given size, names itself by title and badge, and runs onTap', async () => {
    const onTap = vi.fn();
    render(
      <LinkCardWidget
        icon="menu/recycle.webp"
        title="Tuvamel"
        trailingIcon={<span>fin</span>}
        badge={<span>S/ 12.50</span>}
        onTap={onTap}
        iconWidth={20}
        iconHeight={20}
      />,
    );
    // The name leaves out "fin": `aria-labelledby` points at the title and the badge alone.
    const row = screen.getByRole('button', { name: 'Tuvamel S/ 12.50' });
    expect(row.querySelector('[data-key]')).toHaveStyle({ width: '20px', height: '20px' });
    // The badge stands before the trailing icon.
    expect(row.textContent).toBe('TuvamelS/ 12.50fin');
    await userEvent.click(row);
    // Enter on the focused row counts as a second press, hence two calls.
    row.focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('without onTap a press does nothing and the row stays a control', async () => {
    render(<LinkCardWidget icon={ICON} title="Gift Card sorpresas" trailingIcon={null} />);
    const row = screen.getByRole('button', { name: 'Gift Card sorpresas' });
    await userEvent.click(row);
    expect(row).toBeEnabled();
    expect(row.querySelector('[data-key]')).toBeNull();
  });
});
