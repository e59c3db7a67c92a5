import { CheckCircleIcon } from '../../kit/icons/check_circle_icon';
import { EditIcon } from '../../kit/icons/edit_icon';
import styles from './profile.module.css';

/** The check-circle mark of a verified value, in the primary colour. */
export function VerifiedMark() {
  return (
    <span className={styles.verified} role="img" aria-label="Verificado">
      <CheckCircleIcon size={22} />
    </span>
  );
}

/** The pencil button that opens a value's change dialog. */
function PencilButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.pencil} aria-label={label} onClick={onPressed}>
      <EditIcon size={22} />
    </button>
  );
}

/** What a never-editable value carries at its right end: the check mark, then the pencil. */
export function ContactTrailing({
  verified,
  label,
  onEdit,
}: {
  verified: boolean;
  label: string;
  onEdit: () => void;
}) {
  return (
    <span className={styles.trailing}>
      {verified && <VerifiedMark />}
      <PencilButton label={label} onPressed={onEdit} />
    </span>
  );
}
