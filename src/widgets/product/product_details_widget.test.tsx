/*
 * Renders the product details head and the product picture, then checks the resulting DOM and the
 * calls that reach mock handlers. In the first suite `details` draws a discounted product in
 * stock, so a case names just what differs, and returns the mocks to assert on. `struck` and
 * `badge` read the whole document, so they need a render before them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ProductDetailsWidget, type ProductDetailsWidgetProps } from './product_details_widget';
import { ProductImageWidget } from './product_image_widget';

/**
 * `props` is spread last, so an explicit null replaces a default; a handler passed in it would
 * also replace the mock returned here, which would then record nothing.
 */
function details(props: Partial<ProductDetailsWidgetProps>) {
  const onShare = vi.fn();
  const onFavorite = vi.fn();
  render(
    <ProductDetailsWidget
      brand="Miraflores Moda"
      model="Polo Básico Pima"
      price="24.9"
      oldPrice="48.90"
      sku="kv2-200172"
      discountPercentage="49"
      noStock={false}
      isFavorite={false}
      onShare={onShare}
      onFavorite={onFavorite}
      {...props}
    />,
  );
  return { onShare, onFavorite };
}

const struck = () => document.querySelector('s')?.textContent ?? null;
const badge = () => screen.queryByText(/^-.*%$/)?.textContent ?? null;

describe('ProductDetailsWidget', () => {
  // Two separate rules are crossed here. The struck price needs a discount and `noStock` exactly
  // false, so null hides it as true does; the badge ignores stock and needs a discount text and
  // two differing price texts.
  it.each([
    // what differs, struck old price, badge
    [{}, 'S/ 48.90', '-49%'],
    [{ discountPercentage: '0' }, null, '-0%'],
    [{ noStock: true }, null, '-49%'],
    [{ noStock: null }, null, '-49%'],
    [{ discountPercentage: null }, null, null],
    [{ oldPrice: '24.9' }, 'S/ 24.9', null],
  ])('%j: old price %j, badge %j', (props, oldPrice, discount) => {
    details(props);
    expect(struck()).toBe(oldPrice);
    expect(badge()).toBe(discount);
  });

  it('shows the prices as the server wrote them, the SKU line even without a SKU, and its buttons', () => {
    const { onShare, onFavorite } = details({ sku: null, model: null });
    expect(screen.getByText('S/ 24.9')).toBeInTheDocument();
    // Text queries trim whitespace by default, so the trailing space is compared through
    // `textContent`.
    expect(screen.getByText(/^SKU:/).textContent).toBe('SKU: ');
    expect(screen.queryByText('Polo Básico Pima')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Compartir el producto' }));
    fireEvent.click(screen.getByRole('button', { name: 'Agregar a favoritos' }));
    expect([onShare.mock.calls.length, onFavorite.mock.calls.length]).toEqual([1, 1]);
  });

  it('without a price shows neither price nor badge', () => {
    details({ price: null });
    // The old price "S/ 48.90" is still drawn, hence a pattern that matches the current price
    // alone.
    expect(screen.queryByText(/^S\/ 24/)).toBeNull();
    expect(badge()).toBeNull();
  });
});

describe('ProductImageWidget', () => {
  it.each([
    // isFavorite, onFavorite given, showFavorite, heart
    [true, true, true, 'Eliminar de favoritos'],
    [false, true, true, 'Agregar a favoritos'],
    [true, true, false, null],
    [true, false, true, null],
  ])('favourite %s, handler %s, shown %s: %s', (isFavorite, handler, showFavorite, heart) => {
    const onFavorite = vi.fn();
    render(
      <ProductImageWidget
        path="1/p.webp"
        isFavorite={isFavorite}
        onFavorite={handler ? onFavorite : null}
        showFavorite={showFavorite}
        borderRadius={0}
      />,
    );
    // The pattern fits both heart names; the exact label is compared next.
    const button = screen.queryByRole('button', { name: /favoritos$/ });
    expect(button?.getAttribute('aria-label') ?? null).toBe(heart);
    if (button) fireEvent.click(button);
    expect(onFavorite).toHaveBeenCalledTimes(heart === null ? 0 : 1);
  });

  it('takes a tap only with onTap', () => {
    const onTap = vi.fn();
    // With the heart off, a button found here can only be the picture's tap area.
    const { rerender } = render(<ProductImageWidget path="1/p.webp" showFavorite={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ProductImageWidget path="1/p.webp" onTap={onTap} showFavorite={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ver el producto' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
