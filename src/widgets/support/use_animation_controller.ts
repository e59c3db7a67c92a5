import { useCallback, useEffect, useRef, useState } from 'react';

// A value that runs from 0 to 1 (forward) and back (reverse) over a fixed duration, from
// wherever it is, redrawing its holder on each frame. The frame loop stops at either end
// and when the holder is removed.

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => {
      cancelAnimationFrame(id);
    };
  }
  const id = setTimeout(run, 16);
  return () => {
    clearTimeout(id);
  };
}

interface AnimationController {
  readonly value: number;
  forward(): void;
  reverse(): void;
}

export function useAnimationController(durationMs: number): AnimationController {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  const cancel = useRef<(() => void) | null>(null);

  const run = useCallback(
    (target: 0 | 1) => {
      cancel.current?.();
      const from = current.current;
      const span = Math.abs(target - from) * durationMs;
      const start = performance.now();
      const step = (): void => {
        const elapsed = performance.now() - start;
        const done = span === 0 || elapsed >= span;
        const next = done ? target : from + (target - from) * (elapsed / span);
        current.current = next;
        setValue(next);
        cancel.current = done ? null : nextFrame(step);
      };
      step();
    },
    [durationMs],
  );

  useEffect(
    () => () => {
      cancel.current?.();
      cancel.current = null;
    },
    [],
  );

  return {
    value,
    forward: () => {
      run(1);
    },
    reverse: () => {
      run(0);
    },
  };
}

/** The elastic in-and-out curve (period 0.4). */
export function elasticInOut(t: number, period = 0.4): number {
  const s = period / 4;
  const u = 2 * t - 1;
  const w = ((u - s) * (Math.PI * 2)) / period;
  return u < 0
    ? -0.5 * Math.pow(2, 10 * u) * Math.sin(w)
    : Math.pow(2, -10 * u) * Math.sin(w) * 0.5 + 1;
}

/** A curve limited to the interval [0, end] of the animation. */
export function interval(t: number, end: number, curve: (t: number) => number): number {
  const local = Math.min(1, Math.max(0, t / end));
  return local === 0 || local === 1 ? local : curve(local);
}
