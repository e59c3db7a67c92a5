import { capitalizeAllWord } from '../../utils/capitalize_all_word';
import { CloseIconButton } from '../kit/dialogs/close_icon_button';
import styles from './store_info_window_widget.module.css';

/** What the card shows of a store, as texts; a missing key or null is a missing value. */
export interface StoreInfoData {
  readonly store?: string | null | undefined;
  readonly address?: string | null | undefined;
  readonly phone?: string | null | undefined;
  readonly mobile?: string | null | undefined;
  readonly ubigeo?: string | null | undefined;
  readonly schedule?: string | null | undefined;
}

/** The address and the place, lower-cased with the first letter of each word in capitals. */
function storePlaceLine(
  address: string | null | undefined,
  ubigeo: string | null | undefined,
): string {
  const parts = [address, ubigeo].filter((part): part is string => typeof part === 'string');
  return capitalizeAllWord(parts.join(', ').toLowerCase());
}

/**
 * The store card over the map: the name, the address and place, the phone and mobile
 * lines when the store has them (an empty text still gives its line), the weekly hours,
 * and a close mark. Server texts are drawn as text; the content scrolls.
 */
export function StoreInfoWindowWidget({
  data,
  onClose,
}: {
  data: StoreInfoData;
  onClose: () => void;
}) {
  const name = data.store ?? '';
  return (
    <section className={styles.card} aria-label={name === '' ? 'Tienda' : name}>
      <div className={styles.close}>
        <CloseIconButton onPressed={onClose} />
      </div>
      <div className={styles.content}>
        <p className={styles.name}>{name}</p>
        <p className={styles.line}>{storePlaceLine(data.address, data.ubigeo)}</p>
        {typeof data.phone === 'string' && (
          <p className={styles.line}>{`Teléfono: ${data.phone}`}</p>
        )}
        {typeof data.mobile === 'string' && (
          <p className={styles.line}>{`Celular: ${data.mobile}`}</p>
        )}
        <p className={`${styles.line} ${styles.schedule}`}>{data.schedule ?? ''}</p>
      </div>
    </section>
  );
}
