import { createStore, type Store } from '../utils/store';
import { DarkTheme } from './dark_theme';
import { LightTheme } from './light_theme';
import type { Brightness, ThemeData } from './theme_data';

export type ThemeMode = 'light' | 'dark' | 'system';

/** The theme a page is drawn with: the brightness the holder's mode resolves to and its data. */
export interface Theme {
  readonly mode: Brightness;
  readonly themeData: ThemeData;
}

export const lightTheme: Theme = { mode: 'light', themeData: new LightTheme().themeData };
const darkTheme: Theme = { mode: 'dark', themeData: new DarkTheme().themeData };

/** What "system" follows: the browser's colour scheme (a MediaQueryList in the browser). */
export interface SystemDarkQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

function browserDarkQuery(): SystemDarkQuery | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia('(prefers-color-scheme: dark)');
}

/**
 * The one shared holder of the theme mode. Setting the same mode again still notifies;
 * while the mode is "system", a change of the browser's colour scheme notifies too.
 *
 * The query's `matches` is read only when the holder is made and in its change listener:
 * Chromium sends `change` to a query only when its state differs from the one it last gave
 * out, so a draw that read `matches` between the switch and the browser's next frame would
 * take the event away, and the page would keep the old theme until the next switch.
 */
export class ThemeProvider {
  readonly store: Store<ThemeMode>;
  private readonly systemDark: SystemDarkQuery | null;
  /** The browser's colour scheme as its last change told it. */
  private systemIsDark: boolean;
  private readonly onSystemChange = (): void => {
    this.systemIsDark = this.systemDark?.matches === true;
    if (this.store.get() === 'system') this.store.notify();
  };

  constructor(mode: ThemeMode = 'system', systemDark: SystemDarkQuery | null = browserDarkQuery()) {
    this.store = createStore<ThemeMode>(mode);
    this.systemDark = systemDark;
    this.systemIsDark = systemDark?.matches === true;
    // The holder lives as long as the app: the listener is never removed but by `dispose`.
    this.systemDark?.addEventListener('change', this.onSystemChange);
  }

  get themeMode(): ThemeMode {
    return this.store.get();
  }

  updateTheme(mode: ThemeMode): void {
    this.store.set(mode);
  }

  /** The brightness the mode gives now ("system": the browser's colour scheme). */
  get brightness(): Brightness {
    const mode = this.themeMode;
    if (mode === 'system') return this.systemIsDark ? 'dark' : 'light';
    return mode;
  }

  /** The theme the current mode gives. */
  get theme(): Theme {
    return this.brightness === 'dark' ? darkTheme : lightTheme;
  }

  /** For holders made in tests. */
  dispose(): void {
    this.systemDark?.removeEventListener('change', this.onSystemChange);
  }
}

/** The holder the root app places above the real app. */
export const themeHolder = new ThemeProvider();
