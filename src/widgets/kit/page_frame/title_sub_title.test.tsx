/*
 * Renders the heading block with different sets of props and checks which elements exist and where
 * inline styles land.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { TitleSubTitle } from './title_sub_title';

describe('TitleSubTitle', () => {
  it('draws the suffix grey after the title, and the subtitle below', () => {
    render(
      <TitleSubTitle
        title="Recomendados para ti"
        titleSuffix=" (Opcional)"
        subtitle="¡Estos productos pueden gustarte!"
      />,
    );
    const heading = screen.getByRole('heading');
    expect(heading.textContent).toBe('Recomendados para ti (Opcional)');
    // No style attribute means the suffix gets its look from its class alone; the colour itself
    // isn't checked.
    expect(heading.querySelector('span')?.getAttribute('style')).toBeNull();
    expect(screen.getByText('¡Estos productos pueden gustarte!').tagName).toBe('P');
  });

  it('draws the suffix in a given style, not grey', () => {
    render(<TitleSubTitle title="Foto" titleSuffix=" (Opcional)" style={{ fontSize: 14 }} />);
    // The match is the suffix's span, not the heading: getByText compares an element's own text,
    // and the heading's own is just "Foto".
    expect(screen.getByText('(Opcional)', { exact: false }).style.fontSize).toBe('14px');
  });

  it('is an empty box with neither title nor subtitle; a lone subtitle keeps its alignment', () => {
    const view = render(<TitleSubTitle />);
    // The outer block is still rendered, so a parent's layout keeps a child here even with nothing
    // to show.
    expect(view.container.firstChild).toBeEmptyDOMElement();
    view.rerender(<TitleSubTitle subtitle="Solo" textAlign="center" />);
    expect(screen.getByText('Solo').style.textAlign).toBe('center');
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
