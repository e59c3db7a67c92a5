import { deferredComponent } from '../kit/deferred/deferred_component';
import styles from './app_bar_search_widget.module.css';
import type { HeaderSearchWidgetProps } from './header_search_widget';

// The search bar's code comes right after the first frame; the bar's box holds its height.
const HeaderSearchWidget = deferredComponent<HeaderSearchWidgetProps>(
  () => import('./header_search_widget').then((m) => m.HeaderSearchWidget),
  () => null,
);

type AppBarSearchWidgetProps = HeaderSearchWidgetProps;

/** The bar's preferred height: 102 with the row of section tabs, 60 without. */
function appBarSearchHeight(visible: boolean): number {
  return visible ? 102 : 60;
}

/**
 * The app bar of the pages below the desktop width: the search bar (section tabs, logo and
 * the search field with live suggestions) on the scaffold's background. Its parameters go
 * to the search bar unchanged.
 */
export function AppBarSearchWidget(props: AppBarSearchWidgetProps) {
  const visible = props.visible ?? true;
  return (
    <header
      className={styles.bar}
      style={{ height: appBarSearchHeight(visible) }}
      data-app-bar=""
      data-app-bar-search=""
    >
      <HeaderSearchWidget {...props} />
    </header>
  );
}
