import { SizeEquivalentModel } from '../../models/size_equivalent_model';
import styles from './size_equivalent_table_widget.module.css';

const SIZE_TABLE_HEADER = ['TALLA', 'EQUIVALENCIA', 'CM'] as const;

interface SizeEquivalentTableWidgetProps {
  sizeEquivalents: readonly SizeEquivalentModel[];
}

/** The row shown, shimmering, while the brand's table is on its way. */
export function placeholderSizeEquivalent(): SizeEquivalentModel {
  return new SizeEquivalentModel({
    sizesTypes: '...',
    sizes: '...',
    equivalentsTypes: '...',
    equivalentsSizes: '...',
    cm: 0,
  });
}

/** A length in centimetres, always with its fraction: 25 is "25.0", 24.5 stays "24.5". */
function cmText(cm: number): string {
  return Number.isInteger(cm) ? cm.toFixed(1) : String(cm);
}

function joined(first: string | null, second: string | null): string {
  return `${first ?? ''} ${second ?? ''}`;
}

/** A brand's size equivalences: size, its equivalent and the foot length, one row each. */
export function SizeEquivalentTableWidget({ sizeEquivalents }: SizeEquivalentTableWidgetProps) {
  return (
    <table className={styles.table}>
      <thead>
        <tr className={styles.header}>
          {SIZE_TABLE_HEADER.map((title) => (
            <th key={title} scope="col">
              {title}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {sizeEquivalents.map((row, index) => (
          <tr key={index}>
            <td>{joined(row.sizesTypes, row.sizes)}</td>
            <td>{joined(row.equivalentsTypes, row.equivalentsSizes)}</td>
            <td>{cmText(row.cm)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
