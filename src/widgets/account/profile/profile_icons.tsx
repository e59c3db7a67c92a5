import styles from './profile.module.css';

/** The check-circle mark of a verified value, in the primary colour. */
export function VerifiedMark() {
  return (
    <span className={styles.verified} role="img" aria-label="Verificado">
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9Z"
        />
      </svg>
    </span>
  );
}

/** The pencil button that opens a value's change dialog. */
function PencilButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.pencil} aria-label={label} onClick={onPressed}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25ZM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83Z"
        />
      </svg>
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
