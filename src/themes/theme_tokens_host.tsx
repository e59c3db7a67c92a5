import { useLayoutEffect, useRef } from 'react';

import { applyThemeColor, applyThemeTokens, removeThemeTokens } from './apply_theme_tokens';
import { useTheme } from './use_theme';

/**
 * Keeps the active theme's tokens as `--k-*` custom properties on the document root (or
 * on `target`), and on the document also as its `theme-color`; a change after the first
 * blends over 200 ms. Draws nothing.
 */
export function ThemeTokensHost({ target }: { target?: HTMLElement | undefined }) {
  const theme = useTheme();
  const applied = useRef<readonly string[]>([]);

  useLayoutEffect(() => {
    const root = target ?? document.documentElement;
    applied.current = applyThemeTokens(root, theme, applied.current.length > 0);
    if (!target) applyThemeColor(document, theme);
  }, [theme, target]);

  useLayoutEffect(() => {
    const root = target ?? document.documentElement;
    return () => {
      removeThemeTokens(root, applied.current);
      applied.current = [];
    };
  }, [target]);

  return null;
}
