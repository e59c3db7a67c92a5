/*
 * Checks which devices may drag a carousel, using bare objects that carry only the fields the
 * device check reads.
 */
import { describe, expect, it } from 'vitest';

import { MyCustomScrollBehavior } from './my_custom_scroll_behavior';

describe('MyCustomScrollBehavior', () => {
  const behavior = new MyCustomScrollBehavior();

  it.each([
    ['a mouse', { button: 0 }, true],
    ['a finger', { touches: [] }, true],
    ['a pointer mouse', { pointerType: 'mouse' }, true],
    ['a pen', { pointerType: 'pen' }, false],
  ])('lets %s drag: %s', (_name, event, allowed) => {
    const options = behavior.emblaOptions();
    // Narrows the type as well, since watchDrag may also be a plain boolean.
    if (typeof options.watchDrag !== 'function') throw new Error('watchDrag must decide per event');
    expect(options.watchDrag({} as never, event as unknown as MouseEvent)).toBe(allowed);
  });
});
