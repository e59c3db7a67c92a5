import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useScaleDown } from './use_scale_down';

let notify: (() => void) | null = null;
class FakeResizeObserver {
  constructor(callback: () => void) {
    notify = callback;
  }
  observe(): void {}
  disconnect(): void {}
}

function Label({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const run = useRef<HTMLSpanElement>(null);
  useScaleDown(box, run, text);
  return (
    <span ref={box} data-testid="box">
      <span ref={run} data-testid="run">
        {text}
      </span>
    </span>
  );
}

describe('useScaleDown', () => {
  // jsdom lays nothing out: the box's room and the run's need come from these.
  let room = 50;
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => room);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => 100);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    room = 50;
  });

  it('scales a run that is too wide, follows the box, and keeps its scale while hidden', () => {
    const { getByTestId, container } = render(
      <section>
        <Label text="Categorías" />
      </section>,
    );
    const run = getByTestId('run');
    // Measured on the observer's first report (after the browser's layout), not in the commit.
    expect(run.style.transform).toBe('');
    act(() => notify?.());
    expect(run.style.transform).toBe('scale(0.5)');

    room = 80;
    act(() => notify?.());
    expect(run.style.transform).toBe('scale(0.8)');

    // The page goes under another one: its box measures 0 and the run stays as it was.
    const layer = container.querySelector('section') as HTMLElement;
    layer.hidden = true;
    room = 0;
    act(() => notify?.());
    expect(run.style.transform).toBe('scale(0.8)');

    layer.hidden = false;
    room = 200;
    act(() => notify?.());
    expect(run.style.transform).toBe('');
  });
});
