/*
 * Drives the card through real wheel events and reads the zoom back from the picture's data-scale
 * attribute, which is also how the absence of a picture is detected.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderPage } from '../../test/render_page';
import { EgiftcardCardWidget } from './egiftcard_card_widget';

function scale(): number {
  return Number(document.querySelector('[data-scale]')?.getAttribute('data-scale'));
}

describe('EgiftcardCardWidget', () => {
  it('zooms the picture with the wheel only between 1 and 5 times; a plain wheel scrolls the page', () => {
    renderPage(
      <EgiftcardCardWidget amount={5} image="https://cdn.example/1.webp" message="Hola" />,
      {
        route: 'egiftcard',
        width: 375,
      },
    );
    const picture = document.querySelector('[data-scale]') as HTMLElement;
    fireEvent.wheel(picture, { deltaY: -200 });
    expect(scale()).toBe(1);
    // Each turn multiplies the scale by e, about 2.72, so the second would reach 7.39 and is held
    // at 5; the remaining turns show that it stays there. Turning back goes 5, 1.84, then 1.
    for (let i = 0; i < 10; i++) fireEvent.wheel(picture, { deltaY: -200, ctrlKey: true });
    expect(scale()).toBe(5);
    for (let i = 0; i < 10; i++) fireEvent.wheel(picture, { deltaY: 200, ctrlKey: true });
    expect(scale()).toBe(1);
    expect(screen.getByText('S/ 5.00')).toBeInTheDocument();
  });

  it('shows no picture without one, and S/ 0.00 without an amount', () => {
    renderPage(<EgiftcardCardWidget amount={null} image={null} message="Hola" />, {
      route: 'egiftcard',
      width: 375,
    });
    expect(document.querySelector('[data-scale]')).toBeNull();
    expect(screen.getByText('S/ 0.00')).toBeInTheDocument();
  });
});
