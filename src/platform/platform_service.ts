// The one shape of every platform layer: an interface, the web implementation, a slot that
// tests swap with `set(fake)` (`set(null)` restores the web one), and `resetPlatform()`,
// which the test setup calls after every test to put every slot back.
//
//   export interface Clipboard { copy(text: string): Promise<void> }
//   const slot = definePlatformService<Clipboard>('clipboard', () => new WebClipboard());
//   export const clipboard = (): Clipboard => slot.get();
//   export const setClipboard = (fake: Clipboard | null): void => { slot.set(fake); };
//
// The web implementation is made on first use, so that importing a layer touches no
// browser API (node tests import them too).

interface PlatformSlot<T> {
  /** The fake set by a test, else the web implementation. */
  get(): T;
  /** A test's fake, or null for the web implementation. */
  set(fake: T | null): void;
  readonly name: string;
}

interface ResettableSlot {
  reset(): void;
}

const slots = new Map<string, ResettableSlot>();
const resetHooks: (() => void)[] = [];

export function definePlatformService<T>(name: string, createWeb: () => T): PlatformSlot<T> {
  if (slots.has(name)) throw new Error(`platform service "${name}" defined twice`);
  let web: T | null = null;
  let fake: T | null = null;
  const slot: PlatformSlot<T> & ResettableSlot = {
    name,
    get: () => fake ?? (web ??= createWeb()),
    set: (next) => {
      fake = next;
    },
    reset: () => {
      fake = null;
    },
  };
  slots.set(name, slot);
  return slot;
}

/**
 * Also run by `resetPlatform()`: for a layer that keeps state of its own beside its slot
 * (a recorded log, a queue of driven messages).
 */
export function onPlatformReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Puts every platform slot back to its web implementation and clears recorded state. */
export function resetPlatform(): void {
  for (const slot of slots.values()) slot.reset();
  for (const hook of resetHooks) hook();
}
