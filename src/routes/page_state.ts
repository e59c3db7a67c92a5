import { useLayoutEffect, useReducer, useState } from 'react';

import type { BuildContext } from './route_types';

interface Lifecycle {
  mounted: boolean;
  redraw: (() => void) | null;
  lastProps: { value: unknown } | null;
}

// Kept outside the class so that subclasses see only the public surface.
const lifecycles = new WeakMap<object, Lifecycle>();

/**
 * The base of every page and widget state class. Fields live on the instance, so code
 * after an `await` reads their current values, not those of an old render.
 */
export abstract class State<P = unknown> {
  /** The latest props the component was drawn with. */
  props: P;
  readonly ctx: BuildContext;

  constructor(props: P, ctx: BuildContext) {
    this.props = props;
    this.ctx = ctx;
    lifecycles.set(this, { mounted: false, redraw: null, lastProps: null });
  }

  /** True from just before `initState` until `dispose`. */
  get mounted(): boolean {
    return lifecycles.get(this)?.mounted ?? false;
  }

  /** Runs once, when the component is mounted. */
  initState(): void {}

  /** Runs once, when the component is unmounted: stop timers, cancel subscriptions. */
  dispose(): void {}

  /** Runs after the component was drawn with other props than before. */
  didUpdateProps(_oldProps: P): void {}

  /** Applies `fn` and redraws; does nothing (not even `fn`) once the state is disposed. */
  setState(fn?: () => void): void {
    const life = lifecycles.get(this);
    if (!life?.mounted) return;
    fn?.();
    life.redraw?.();
  }
}

/**
 * Holds a state object for the component's lifetime: `initState` once on mount (then one
 * redraw, so fields set there are shown), `dispose` once on unmount, a redraw on each
 * `setState`. `props` is required, so `state.props` is always the latest: a component
 * without props passes `{}` (or undefined for a `State<undefined>`).
 *
 *     const state = usePageState(props, () => new _ShopPageState(props, ctx));
 */
export function usePageState<S extends State>(
  props: S['props'],
  create: (props: S['props']) => S,
): S {
  const [state] = useState(() => create(props));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The class sees new props in the very render that brings them, as a widget's fields would.
  syncProps(state, props);

  useLayoutEffect(() => {
    const life = lifecycles.get(state);
    if (!life) return;
    life.mounted = true;
    life.redraw = redraw;
    state.initState();
    redraw();
    return () => {
      life.mounted = false;
      life.redraw = null;
      state.dispose();
    };
  }, [state]);

  useLayoutEffect(() => {
    const life = lifecycles.get(state);
    if (!life) return;
    const old = life.lastProps;
    life.lastProps = { value: props };
    if (old && old.value !== props && life.mounted) state.didUpdateProps(old.value);
  }, [state, props]);

  return state;
}

function syncProps<S extends State>(state: S, props: S['props']): void {
  state.props = props;
}
