import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { setWindowSize } from '../test/render_page';
import { themeHolder } from '../themes/theme_provider';
import { SplashPage } from './splash_page';

afterEach(() => {
  themeHolder.updateTheme('system');
});

describe('SplashPage', () => {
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
