/*
 * Checks the splash picture's drawn width against the window size and its file against the theme,
 * including a theme change while the page is mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { setWindowSize } from '../test/render_page';
import { themeHolder } from '../themes/theme_provider';
import { SplashPage } from './splash_page';

// The theme holder is shared, so a dark theme left set would reach the next test.
afterEach(() => {
  themeHolder.updateTheme('system');
});

describe('SplashPage', () => {
  // At 1280 × 800 the height decides: (800 − 84) × 1.5 = 1074, below 0.9 × 1280 = 1152. At 375 ×
  // 667 the width does: 337.5 against 874.5.
  it.each([
    // 0.9 of the width on a phone; capped by the height on a landscape or desktop screen.
    [375, 667, 337.5],
    [1280, 800, 1074],
    [1920, 400, 474],
  ])(
    'at %i × %i draws the picture %f wide, leaving room for the progress circle',
    (width, height, drawn) => {
      setWindowSize(width, height);
      render(<SplashPage />);
      const picture = screen.getByRole('img', { name: 'Korvalenta' });
      expect(picture.style.width).toBe(`${String(drawn)}px`);
    },
  );

  it('shows the light picture in the light theme and the one for dark backgrounds in dark', () => {
    setWindowSize(400);
    themeHolder.updateTheme('light');
    render(<SplashPage />);
    const picture = screen.getByRole('img', { name: 'Korvalenta' });
    expect(picture.getAttribute('src')).toBe('/assets/icon/splash.png');
    expect(picture.style.width).toBe('360px');
    act(() => {
      themeHolder.updateTheme('dark');
    });
    expect(picture.getAttribute('src')).toBe('/assets/icon/splash_light.png');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
