import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { renderPage } from '../test/render_page';
import { themeHolder } from '../themes/theme_provider';
import { HomePage } from './home_page';

afterEach(() => {
  themeHolder.updateTheme('system');
});

describe('HomePage', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'system'],
    [null, 'system'],
  ] as const)('applies the session theme %j as %s once it has read it', async (theme, mode) => {
    renderPage(<HomePage />, {
      route: '/',
      width: 400,
      theme: mode === 'light' ? 'dark' : 'light',
      session: { signed: false, id_sessions: '5e4d3c2b1a0f9e8d7c6b5a4938271605', theme },
    });
    await waitFor(() => {
      expect(themeHolder.themeMode).toBe(mode);
    });
  });
});
