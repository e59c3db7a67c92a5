import { SESSION_KEY, SESSION_STORE_NAME } from '../helpers/session_helper';
import { isJsonObject } from '../models/json_readers';
import { openKeyValueStore } from '../platform/key_value_store';
import { themeEnum, themeEnumMode } from './theme_enum';
import type { ThemeMode } from './theme_provider';

/**
 * The theme mode the stored session names ("light", "dark"; anything else, or no session,
 * follows the system). Read once at start-up, so that the splash keeps the colours that the
 * first frame of `index.html` painted from the same record; the home page applies the same
 * choice again once it has read the session.
 */
export async function storedThemeMode(): Promise<ThemeMode> {
  const store = openKeyValueStore(SESSION_STORE_NAME);
  await store.ready;
  const user = store.getItem(SESSION_KEY);
  const text = isJsonObject(user) && typeof user.theme === 'string' ? user.theme : null;
  return themeEnumMode(themeEnum(text));
}
