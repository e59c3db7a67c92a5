// SCAFFOLD: stands in for the settings page, which its own change builds.
import type { ThemeMode } from '../themes/theme_provider';
import { ScaffoldPlaceholder } from './scaffold_placeholder';

export interface SettingPageProps {
  /** Given by the route; the page does not read it. */
  themeMode: ThemeMode;
}

export function SettingPage(props: SettingPageProps) {
  return <ScaffoldPlaceholder name="SettingPage" args={{ ...props }} />;
}
