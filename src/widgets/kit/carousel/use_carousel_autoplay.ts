import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `advance` every `interval` ms while `running`; the wait starts again from the
 * beginning whenever the returned function is called (after a move by hand) and whenever
 * `running` turns true. Nothing is left scheduled once it stops or the caller unmounts.
 */
export function useCarouselAutoplay(
  interval: number,
  running: boolean,
  advance: () => void,
): () => void {
  const advanceRef = useRef(advance);
  useLayoutEffect(() => {
    advanceRef.current = advance;
  });
  const restartRef = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!running) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        advanceRef.current();
        schedule();
      }, interval);
    };
    schedule();
    restartRef.current = schedule;
    return () => {
      clearTimeout(timer);
      restartRef.current = () => undefined;
    };
  }, [interval, running]);
  return useCallback(() => {
    restartRef.current();
  }, []);
}
