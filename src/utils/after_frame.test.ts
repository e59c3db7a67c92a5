import { afterEach, describe, expect, it, vi } from 'vitest';

import { afterFrame } from './after_frame';

afterEach(() => {
  vi.useRealTimers();
});

describe('afterFrame', () => {
  it('runs after the next animation frame and a task, and not once cancelled', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const ran: string[] = [];
    afterFrame(() => ran.push('kept'));
    const cancelEarly = afterFrame(() => ran.push('cancelled before the frame'));
    const cancelLate = afterFrame(() => ran.push('cancelled between frame and task'));
    cancelEarly();
    // At the frame, after afterFrame's own callbacks: nothing has run yet; cancel the last.
    requestAnimationFrame(() => {
      ran.push(`at the frame: ${ran.length}`);
      cancelLate();
    });
    vi.runAllTimers();
    expect(ran).toEqual(['at the frame: 0', 'kept']);
  });
});
