import { createStore, type Store } from '../utils/store';

// SCAFFOLD: the theme holder's surface, so that the navigator's build context can read it.
// The light and dark token sets, "system" following the browser and the change animation
// come with the themes work.

export type ThemeMode = 'light' | 'dark' | 'system';

/** The theme a page is drawn with: the brightness the holder's mode resolves to. */
export interface Theme {
  readonly mode: 'light' | 'dark';
}

const LIGHT: Theme = { mode: 'light' };
const DARK: Theme = { mode: 'dark' };

/** The one shared holder of the theme mode; setting the same mode again still notifies. */
export class ThemeProvider {
  readonly store: Store<ThemeMode>;

  constructor(mode: ThemeMode = 'system') {
    this.store = createStore<ThemeMode>(mode);
  }

  get themeMode(): ThemeMode {
    return this.store.get();
  }

  updateTheme(mode: ThemeMode): void {
    this.store.set(mode);
  }

  /** The theme the current mode gives. */
  get theme(): Theme {
    return this.themeMode === 'dark' ? DARK : LIGHT;
  }
}

/** The holder the root app places above the real app. */
export const themeHolder = new ThemeProvider();
