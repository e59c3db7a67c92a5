import { isValidElement, useEffect, useState, type ReactNode } from 'react';

import styles from './animated_switcher_widget.module.css';

export const SWITCH_DURATION_MS = 500;

const typeIds = new WeakMap<object, number>();
let nextTypeId = 1;

/** Same kind and same key: the switcher updates the child in place, else it swaps. */
function identityOf(node: ReactNode): string {
  if (!isValidElement(node)) return `value:${typeof node}`;
  let kind: string;
  if (typeof node.type === 'string') {
    kind = node.type;
  } else {
    const type = node.type as object;
    let id = typeIds.get(type);
    if (id === undefined) {
      id = nextTypeId++;
      typeIds.set(type, id);
    }
    kind = `#${String(id)}`;
  }
  return `${kind}|${node.key ?? ''}`;
}

interface Slot {
  readonly serial: number;
  readonly identity: string;
  readonly node: ReactNode;
  readonly phase: 'first' | 'entering' | 'leaving';
}

/**
 * Swaps its child with a scale animation (500 ms): a child of another kind or key grows
 * in while the old one shrinks away, both centred on each other. The first child, and a
 * redraw with an equal child, show without animation.
 */
export function AnimatedSwitcherWidget({
  child,
  children,
}: {
  child?: ReactNode;
  children?: ReactNode;
}) {
  const node = child ?? children;
  const identity = identityOf(node);
  const [slots, setSlots] = useState<readonly Slot[]>(() => [
    { serial: 0, identity, node, phase: 'first' },
  ]);

  const live = slots[slots.length - 1];
  if (live && live.phase !== 'leaving' && live.identity === identity) {
    if (live.node !== node) setSlots([...slots.slice(0, -1), { ...live, node }]);
  } else {
    const serial = (live?.serial ?? 0) + 1;
    setSlots([
      ...slots.map((slot): Slot =>
        slot.phase === 'leaving' ? slot : { ...slot, phase: 'leaving' },
      ),
      { serial, identity, node, phase: 'entering' },
    ]);
  }

  const leaving = slots.filter((slot) => slot.phase === 'leaving').map((slot) => slot.serial);
  const leavingKey = leaving.join(',');
  useEffect(() => {
    if (leavingKey === '') return;
    const gone = new Set(leavingKey.split(',').map(Number));
    const timer = setTimeout(() => {
      setSlots((old) => old.filter((slot) => !gone.has(slot.serial)));
    }, SWITCH_DURATION_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [leavingKey]);

  return (
    <div className={styles.stack}>
      {slots.map((slot) =>
        slot.phase === 'leaving' ? (
          <div
            key={slot.serial}
            className={`${styles.slot} ${styles.leaving}`}
            aria-hidden="true"
            inert
          >
            {slot.node}
          </div>
        ) : (
          <div
            key={slot.serial}
            className={
              slot.phase === 'entering' ? `${styles.slot} ${styles.entering}` : styles.slot
            }
          >
            {slot.node}
          </div>
        ),
      )}
    </div>
  );
}
