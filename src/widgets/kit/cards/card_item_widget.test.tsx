/*
 * Checks the product tile, the two alert boxes with their palettes, and the card frame they are
 * all drawn in. Tile cases go through `tile`, which lays a few changed fields over one complete
 * product, so a case names just what it is about. Layout is not measured here: the checks read
 * text, inline styles, `data-` attributes and calls to the spy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { AlertColor, AlertColorExtension } from './alert_color';
import { CardAlertDangerWidget } from './card_alert_danger_widget';
import { CardAlertWidget } from './card_alert_widget';
import { CardItemWidget, type CardItem } from './card_item_widget';
import { CardWidget } from './card_widget';

const ITEM: CardItem = {
  path: '1/20240101/zapatilla.webp',
  brand: 'Runner',
  model: 'Zapatilla Trail',
  price: 59.9,
  originalPrice: 99.9,
  discountPercentage: 30,
  isNew: true,
};

/**
 * The overrides are spread last, so an explicit null replaces the base value instead of falling
 * back to it. A new spy on each call keeps the click counts of the tests apart.
 */
function tile(item: Partial<CardItem> = {}) {
  const onTap = vi.fn();
  const { container } = render(<CardItemWidget item={{ ...ITEM, ...item }} onTap={onTap} />);
  return { container, onTap };
}

describe('CardItemWidget', () => {
  it('shows the badges, brand, model and both prices in soles with two decimals', () => {
    const { container } = tile();
    expect(screen.getByText('-30%')).toBeInTheDocument();
    expect(screen.getByText('Nuevo')).toBeVisible();
    expect(screen.getByText('S/ 59.90')).toBeInTheDocument();
    expect(container.querySelector('[data-original-price]')).toHaveTextContent('S/ 99.90');
  });

  it.each([
    ['a discount of 0', { discountPercentage: 0 }],
    ['no discount', { discountPercentage: null }],
  ])('with %s shows no discount badge, still keeping the place of "Nuevo"', (_, item) => {
    tile({ ...item, isNew: false });
    // The pattern finds a text ending in a percent sign, as the badge `-30%` does. "Nuevo" is
    // still in the document, made invisible by opacity alone, so it goes on taking up its room.
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.getByText('Nuevo')).toHaveStyle({ opacity: '0' });
  });

  // In the last column null means that no struck element is drawn, and an empty string that it is
  // drawn without text. 40 differs from 59.9, so the element is there, but it is not above the
  // price, so its text is empty. An equal price, or either price missing, leaves the element out.
  it.each([
    ['equal to the price', { originalPrice: 59.9 }, null],
    ['below the price', { originalPrice: 40 }, ''],
    ['absent', { originalPrice: null }, null],
    ['with no price', { price: null }, null],
  ])('with the original price %s shows the second price %j', (_, item, second) => {
    const { container } = tile(item);
    const original = container.querySelector('[data-original-price]');
    expect(original === null ? null : original.textContent).toBe(second);
  });

  it('with no price, brand or model shows empty texts, never "null"', () => {
    const { container } = tile({ price: null, brand: null, model: null });
    // `S/` starts a formatted price, so its absence shows that neither price was written; the
    // original price of 99.9 is dropped too once there is no price to compare it with.
    expect(container.textContent).not.toMatch(/null|NaN|S\//);
  });

  it('calls onTap with the item from the picture and from the text', () => {
    const { container, onTap } = tile();
    // The picture's box has no role or label, so it is reached from the image by a class name
    // containing `picture`. Were it not found, its click would be skipped and the count of 2 below
    // would fail.
    const picture = container.querySelector('img')?.closest('div[class*="picture"]');
    if (picture) fireEvent.click(picture);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ model: 'Zapatilla Trail' }));
  });
});

describe('alerts', () => {
  it.each([
    [AlertColor.secondary, [0xffe2e3e5, 0xff41464b]],
    [AlertColor.danger, [0xfff8d7da, 0xff721c24]],
    [AlertColor.warning, [0xfffff3cd, 0xff856404]],
    [AlertColor.success, [0xffd4edda, 0xff155724]],
  ])('%s has the palette %j, a new list each time', (member, colors) => {
    const pallete = AlertColorExtension.pallete(member);
    expect(pallete).toEqual(colors);
    // `toBe` compares identity: a caller that changes its list must not change the shared palette.
    expect(AlertColorExtension.pallete(member)).not.toBe(pallete);
    expect(AlertColorExtension.toString(member)).toBe(`AlertColor.${member}`);
  });

  it('CardAlertWidget leaves out an empty title and shows the text in the foreground colour', () => {
    const { container } = render(
      <CardAlertWidget
        title=""
        text="Enlace inválido"
        pallete={AlertColorExtension.pallete(AlertColor.danger)}
      />,
    );
    const box = container.querySelector<HTMLElement>('[data-alert]');
    // One child is the message's paragraph alone: an empty title gives no element, not a blank
    // line.
    expect(box?.children).toHaveLength(1);
    expect(box).toHaveTextContent('Enlace inválido');
    expect(box).toHaveStyle({ color: '#721c24ff' });
    expect(container.querySelector('[data-card]')).toHaveStyle({ backgroundColor: '#f8d7daff' });
  });

  it('CardAlertDangerWidget without a title shows the text alone', () => {
    const { container } = render(<CardAlertDangerWidget text="No se pudo guardar" />);
    expect(container.querySelector('[data-alert="danger"]')?.textContent).toBe(
      'No se pudo guardar',
    );
  });
});

describe('CardWidget', () => {
  it.each([
    ['a hairline border', {}, '1px'],
    ['a 2 px border when outlined', { outlined: true }, '2px'],
  ])('has %s', (_, props, width) => {
    // The hairline is 1 divided by the device pixel ratio, so `1px` holds at a ratio of 1; at 2 it
    // would be 0.5px.
    const { container } = render(<CardWidget {...props} child={<p>x</p>} />);
    expect(container.querySelector<HTMLElement>('[data-card]')?.style.borderWidth).toBe(width);
  });

  it('with a shape drops its own border', () => {
    // A shape object replaces the card's own border even when it names no border width, and its
    // radius of 0 is kept as a real value.
    const { container } = render(<CardWidget shape={{ radius: 0 }} child={<p>x</p>} />);
    const card = container.querySelector<HTMLElement>('[data-card]');
    expect(card?.style.borderStyle).toBe('none');
    expect(card?.style.borderRadius).toBe('0px');
  });
});
