/*
 * Checks when `deferredComponent` draws its light form, when it asks for the real code and how
 * often. Each case counts loader calls in `asked`, renders, lets `frame` pass, and then compares
 * that count with the text on screen.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { deferredComponent } from './deferred_component';

function Light({ label }: { label: string }) {
  return <p>light {label}</p>;
}

function Real({ label }: { label: string }) {
  return <p>real {label}</p>;
}

/**
 * The timer starts inside the frame callback, leaving 10 ms for the load begun around that frame
 * to settle; `act` applies the state updates it causes.
 */
const frame = () =>
  act(
    () =>
      new Promise<void>((done) => {
        requestAnimationFrame(() => {
          setTimeout(done, 10);
        });
      }),
  );

describe('deferredComponent', () => {
  it('draws the light form first, asks for the code only after the first frame, then the real one', async () => {
    let asked = 0;
    const Deferred = deferredComponent<{ label: string }>(() => {
      asked += 1;
      return Promise.resolve(Real);
    }, Light);
    render(<Deferred label="a" />);
    expect(screen.getByText('light a')).toBeInTheDocument();
    // Effects have already run by now, so a zero shows that mounting alone does not call the
    // loader.
    expect(asked).toBe(0);
    await frame();
    expect(await screen.findByText('real a')).toBeInTheDocument();
    // Once in, a new draw is the real one at once and asks for nothing more.
    render(<Deferred label="b" />);
    expect(screen.getByText('real b')).toBeInTheDocument();
    expect(asked).toBe(1);
    expect(Deferred.loaded).toBe(true);
  });

  it('keeps the light form when the code cannot be had, and asks again on a later draw', async () => {
    let asked = 0;
    const Deferred = deferredComponent<{ label: string }>(() => {
      asked += 1;
      // The rejection clears `pending`; if it were kept, the second mount would get the same
      // failed promise and `asked` would stay at 1.
      return asked === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Real);
    }, Light);
    const first = render(<Deferred label="a" />);
    await frame();
    expect(screen.getByText('light a')).toBeInTheDocument();
    first.unmount();
    render(<Deferred label="a" />);
    await frame();
    expect(await screen.findByText('real a')).toBeInTheDocument();
    expect(asked).toBe(2);
  });

  it('a form gone before the first frame asks for nothing', async () => {
    let asked = 0;
    const Deferred = deferredComponent<{ label: string }>(() => {
      asked += 1;
      return Promise.resolve(Real);
    }, Light);
    // Unmounting runs the effect's cleanup, which cancels the request still waiting for the frame.
    render(<Deferred label="a" />).unmount();
    await frame();
    expect(asked).toBe(0);
  });
});
