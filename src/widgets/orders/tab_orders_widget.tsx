import { useBuildContext } from '../../routes/build_context';
import styles from './tab_orders_widget.module.css';

/** One tab of the order lists: its label, the order-type code it lists and its route. */
interface OrderTab {
  readonly label: string;
  readonly code: number;
  readonly url: string;
}

/** The three order types, in the row's order. */
const ORDER_TABS: readonly OrderTab[] = [
  { label: 'Diferidas', code: 2, url: '/cuenta/ordenes?tab=2' },
  { label: 'Directas', code: 1, url: '/cuenta/ordenes?tab=1' },
  { label: 'Vales', code: 3, url: '/cuenta/ordenes?tab=3' },
];

/** The 1-based position of an order-type code in the row; any other code keeps the first. */
export function selectedTabOf(code: number): number {
  const index = ORDER_TABS.findIndex((tab) => tab.code === code);
  return index === -1 ? 1 : index + 1;
}

interface TabOrdersWidgetProps {
  /** The highlighted tab, 1 to 3. */
  selectedTab: number;
}

/**
 * The row of order types. A tap on a tab, the highlighted one too, opens its list on top
 * of the current page.
 */
export function TabOrdersWidget({ selectedTab }: TabOrdersWidgetProps) {
  const ctx = useBuildContext();
  return (
    <nav className={styles.row} aria-label="Tipos de orden">
      {ORDER_TABS.map((tab, index) => {
        const selected = index + 1 === selectedTab;
        return (
          <button
            key={tab.code}
            type="button"
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            aria-current={selected ? 'page' : undefined}
            onClick={() => {
              void ctx.navigator.pushNamed(tab.url);
            }}
          >
            {tab.label}
          </button>
        );
      })}
    </nav>
  );
}
