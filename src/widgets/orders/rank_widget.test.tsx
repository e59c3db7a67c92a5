/*
 * Checks the star row from the outside: each test renders it on a page, reads which stars are
 * filled from the markup, and taps stars by their accessible names. Between them the tests cover
 * the first drawing, what a tap reports, and who owns the score after the first render.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { renderPage } from '../../test/render_page';
import { RankWidget } from './rank_widget';

/** The stars as drawn, "f" filled and "o" outlined, first to last. */
function drawn(): string {
  // Searches the whole document, so a test must have a single star row on the page for the
  // five-letter strings to hold.
  return Array.from(document.querySelectorAll('[data-star]'))
    .map((star) => (star.getAttribute('data-star') === 'filled' ? 'f' : 'o'))
    .join('');
}

describe('RankWidget', () => {
  it.each([
    [0, 'ooooo'],
    [1, 'foooo'],
    [3, 'fffoo'],
    [5, 'fffff'],
  ])('value %d is drawn %s', (value, stars) => {
    // A star fills when the score reaches its value, so 3 fills stars 1, 2 and 3 and gives
    // "fffoo".
    renderPage(<RankWidget value={value} />, { route: 'test', width: 400 });
    expect(drawn()).toBe(stars);
  });

  it('titles the stars "rank 1.0" to "rank 5.0" and tells each tap its value', async () => {
    const onChanged = vi.fn();
    renderPage(<RankWidget value={3} onChanged={onChanged} />, { route: 'test', width: 400 });
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['rank 1.0', 'rank 2.0', 'rank 3.0', 'rank 4.0', 'rank 5.0']);
    await userEvent.click(screen.getByRole('button', { name: 'rank 5.0' }));
    expect(drawn()).toBe('fffff');
    await userEvent.click(screen.getByRole('button', { name: 'rank 2.0' }));
    expect(drawn()).toBe('ffooo');
    // One call per tap, each holding the bare number: tapping 5 and then 2 gives [[5], [2]].
    expect(onChanged.mock.calls).toEqual([[5], [2]]);
    // The pressed state follows the same comparison as the fill: with a score of 2, star 2 is
    // pressed (2 >= 2) and star 3 is not.
    expect(screen.getByRole('button', { name: 'rank 2.0' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByRole('button', { name: 'rank 3.0' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  it('keeps its own score when the parent draws it with another value; taps still count', async () => {
    function Parent() {
      const [value, setValue] = useState(4);
      return (
        <>
          <button
            type="button"
            onClick={() => {
              setValue(1);
            }}
          >
            cambiar
          </button>
          <RankWidget value={value} />
        </>
      );
    }
    renderPage(<Parent />, { route: 'test', width: 400 });
    expect(drawn()).toBe('ffffo');
    // The parent now passes 1, but the row copied 4 into its own state when it started, so four
    // stars stay filled.
    await userEvent.click(screen.getByRole('button', { name: 'cambiar' }));
    expect(drawn()).toBe('ffffo');
    // Without a listener a tap still changes the stars shown.
    await userEvent.click(screen.getByRole('button', { name: 'rank 2.0' }));
    expect(drawn()).toBe('ffooo');
  });
});
