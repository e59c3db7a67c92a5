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
    const view = render(<ThemeTokensHost />);
    expect(token('--k-scaffold-background-color')).toBe('#eeeeeeff');
    expect(document.documentElement.dataset.theme).toBe('light');

    act(() => {
      themeHolder.updateTheme('dark');
    });
    expect(token('--k-scaffold-background-color')).toBe('#000000ff');
    expect(document.documentElement.style.getPropertyValue('color-scheme')).toBe('dark');

    view.unmount();
    expect(token('--k-scaffold-background-color')).toBe('');
    expect(document.documentElement.dataset.theme).toBeUndefined();
  });
});
