// SCAFFOLD: what a page that is not built yet draws in its place: its name and the
// arguments its route gave it, so that every route of the table opens something. Each
// page's own change replaces its file, and this one goes with the last of them.
import styles from './scaffold_placeholder.module.css';

function shown(value: unknown): string {
  if (value instanceof Map) return JSON.stringify(Object.fromEntries(value));
  if (typeof value === 'function') return 'función';
  if (value === undefined) return 'sin valor';
  return JSON.stringify(value);
}

export function ScaffoldPlaceholder({
  name,
  args,
}: {
  name: string;
  args: Readonly<Record<string, unknown>>;
}) {
  const entries = Object.entries(args);
  return (
    <div className={styles.page} data-scaffold={name}>
      <h1 className={styles.title}>{name}</h1>
      <p>Página en construcción.</p>
      {entries.length === 0 ? (
        <p>Sin argumentos.</p>
      ) : (
        <dl className={styles.args} aria-label="Argumentos">
          {entries.map(([key, value]) => (
            <div key={key} data-arg={key}>
              <dt>{key}</dt>
              <dd>{shown(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}
