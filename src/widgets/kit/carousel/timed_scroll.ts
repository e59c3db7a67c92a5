import type { EmblaCarouselType } from 'embla-carousel';

import type { Curve } from './curves';

type Engine = ReturnType<EmblaCarouselType['internalEngine']>;

/** The move in progress on each carousel engine, to be stopped by the next one. */
const running = new WeakMap<Engine, () => void>();

/**
 * Moves the carousel to `index` in `ms` milliseconds along `curve`. The carousel picks the
 * target (in a loop, the nearest copy) and announces the new index at once, as its own moves
 * do; only the way there is timed. While the move runs, the carousel's scroll body is driven
 * from the clock instead of its spring; a drag takes over at once. With `ms` 0 it jumps.
 */
export function timedScrollTo(
  api: EmblaCarouselType,
  index: number,
  ms: number,
  curve: Curve,
): void {
  if (ms <= 0) {
    api.scrollTo(index, true);
    return;
  }
  const engine = api.internalEngine();
  running.get(engine)?.();
  api.scrollTo(index);
  const body = engine.scrollBody;
  const distance = engine.target.get() - engine.location.get();
  if (distance === 0) return;
  const springSeek = body.seek;
  const springDirection = body.direction;
  const start = performance.now();
  let done = 0;
  const stop = () => {
    body.seek = springSeek;
    body.direction = springDirection;
    running.delete(engine);
  };
  running.set(engine, stop);
  body.direction = () => Math.sign(distance);
  body.seek = () => {
    if (engine.dragHandler.pointerDown()) {
      stop();
      return springSeek();
    }
    const t = Math.min(1, (performance.now() - start) / ms);
    const wanted = distance * curve(t);
    engine.previousLocation.set(engine.location);
    engine.location.add(wanted - done);
    done = wanted;
    if (t >= 1) {
      engine.location.set(engine.target);
      stop();
    }
    return body;
  };
}
