import { useStoreSnapshot } from '../utils/store';
import { themeHolder, type Theme } from './theme_provider';

/** The current theme; the caller redraws whenever the holder notifies. */
export function useTheme(): Theme {
  useStoreSnapshot(themeHolder.store);
  return themeHolder.theme;
}
