import type { ThemeMode } from './theme_provider';

/** The user's three theme choices, in the order the settings page offers them. */
export const ThemeEnum = {
  Light: 'Light',
  Dark: 'Dark',
  System: 'System',
} as const;
export type ThemeEnum = (typeof ThemeEnum)[keyof typeof ThemeEnum];

export const themeEnumValues: readonly ThemeEnum[] = Object.values(ThemeEnum);

// The session text of each choice is the same word as its mode.
const MODES: Record<ThemeEnum, ThemeMode> = { Light: 'light', Dark: 'dark', System: 'system' };

/** The choice a session text names: exactly "light" or "dark", anything else (or none) system. */
export function themeEnum(text: string | null | undefined): ThemeEnum {
  if (text === 'light') return ThemeEnum.Light;
  if (text === 'dark') return ThemeEnum.Dark;
  return ThemeEnum.System;
}

export function themeEnumFromMode(mode: ThemeMode): ThemeEnum {
  return themeEnum(mode);
}

/** The text stored in the session record ("light", "dark", "system"). */
export function themeEnumText(member: ThemeEnum): string {
  return MODES[member];
}

export function themeEnumMode(member: ThemeEnum): ThemeMode {
  return MODES[member];
}
