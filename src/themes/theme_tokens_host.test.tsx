/*
 * Mounts ThemeTokensHost and checks what it writes to the document root and the `theme-color`
 * meta, through a theme change and an unmount. The theme comes from the shared themeHolder, which
 * is put back to 'system' after the test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { themeHolder } from './theme_provider';
import { ThemeTokensHost } from './theme_tokens_host';

const token = (name: string) => document.documentElement.style.getPropertyValue(name);

afterEach(() => {
  themeHolder.updateTheme('system');
});

describe('ThemeTokensHost', () => {
  it('puts the active theme on the document and follows the holder', () => {
    themeHolder.updateTheme('light');
    // Added before the render because the host sets the theme colour in a layout effect, which has
    // already run when `render` returns.
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    meta.media = '(prefers-color-scheme: dark)';
    document.head.append(meta);
    const view = render(<ThemeTokensHost />);
    // The browser's bars take the active theme, not the system's.
    expect(meta.content).toBe('#eeeeeeff');
    expect(meta.hasAttribute('media')).toBe(false);
    expect(token('--k-scaffold-background-color')).toBe('#eeeeeeff');
    expect(document.documentElement.dataset.theme).toBe('light');

    // `act` flushes the redraw and its layout effects, so the new values can be read straight
    // after it.
    act(() => {
      themeHolder.updateTheme('dark');
    });
    expect(token('--k-scaffold-background-color')).toBe('#000000ff');
    expect(document.documentElement.style.getPropertyValue('color-scheme')).toBe('dark');
    expect(meta.content).toBe('#000000ff');
    meta.remove();

    view.unmount();
    expect(token('--k-scaffold-background-color')).toBe('');
    expect(document.documentElement.dataset.theme).toBeUndefined();
  });
});
