/*
 * Renders FutureBuilder with promises that the tests settle by hand, so the snapshot can be
 * checked before and after each transition. The builder flattens a snapshot to one string, "state
 * data error", with "-" for a missing part, and the assertions compare that text.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { FutureBuilder, type AsyncSnapshot } from './future_builder';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function show(s: AsyncSnapshot<string>): string {
  const error = s.hasError ? String(s.error) : '-';
  return `${s.connectionState} ${s.data ?? '-'} ${error}`;
}

function view(future: Promise<string> | null, initialData?: string) {
  return (
    <FutureBuilder<string>
      future={future}
      {...(initialData === undefined ? {} : { initialData })}
      builder={(s) => <p data-testid="snap">{show(s)}</p>}
    />
  );
}

const snap = () => screen.getByTestId('snap').textContent;

describe('FutureBuilder', () => {
  it('goes from none to waiting (with the initial data) to done', async () => {
    const first = deferred<string>();
    const { rerender } = render(view(null, 'inicial'));
    expect(snap()).toBe('none inicial -');
    rerender(view(first.promise, 'inicial'));
    expect(snap()).toBe('waiting inicial -');
    await act(async () => {
      first.resolve('uno');
      // The component subscribed first, so its handler has run by the time this await continues,
      // and act then flushes the update.
      await first.promise;
    });
    expect(snap()).toBe('done uno -');
  });

  it('keeps the previous data while a replacing future runs and ignores the replaced one', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const third = deferred<string>();
    const { rerender } = render(view(first.promise));
    await act(async () => {
      first.resolve('uno');
      await first.promise;
    });
    rerender(view(second.promise));
    expect(snap()).toBe('waiting uno -');
    rerender(view(third.promise));
    await act(async () => {
      // Switching to the third promise ran the second's effect cleanup, so "dos" is dropped and
      // "uno" stays.
      second.resolve('dos');
      await second.promise;
    });
    expect(snap()).toBe('waiting uno -');
    await act(async () => {
      third.reject(new Error('falló'));
      // Without the catch, the rejection would escape the act callback and fail the test.
      await third.promise.catch(() => undefined);
    });
    expect(snap()).toBe('done - Error: falló');
  });
});
