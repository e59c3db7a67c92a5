/*
 * Checks how two loading widgets draw each stage of an asynchronous result. The shimmer tests hold
 * a promise open with `deferred`, mount it through `draw`, then settle it inside `act` and read
 * the same slot again. The loader tests need no promise, since hand-made records from `snapshot`
 * go straight into a plain `render`.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { AsyncSnapshot } from '../../../routes/future_builder';
import { idle } from '../../../test/page_helpers';
import { renderPage } from '../../../test/render_page';
import { FutureBuilderShimmerWidget } from './future_builder_shimmer_widget';
import { PlaceholderLoaderWidget } from './placeholder_loader_widget';

function deferred<T>() {
  // The `!` is needed because the compiler cannot see that the Promise constructor runs its
  // callback at once, so both functions are assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function draw(future: Promise<string | null>, initialData?: string) {
  const { navigator } = renderPage(
    <div data-testid="slot">
      <FutureBuilderShimmerWidget<string | null>
        future={future}
        {...(initialData !== undefined ? { initialData } : {})}
        builder={(_ctx, snapshot) => <p>{snapshot.data}</p>}
      />
    </div>,
    { route: 'lista', width: 375 },
  );
  await idle(navigator);
  const slot = screen.getByTestId('slot');
  // Both readers query the slot when called, so one `view` serves before and after the promise
  // settles.
  return {
    text: () => slot.textContent,
    shimmering: () => slot.querySelector('[data-shimmer]') !== null,
  };
}

describe('FutureBuilderShimmerWidget', () => {
  it('draws the placeholder under the shimmer, then the result without it', async () => {
    const answer = deferred<string | null>();
    const view = await draw(answer.promise, '...');
    expect(view.text()).toBe('...');
    expect(view.shimmering()).toBe(true);
    // Awaiting the same promise inside `act` lets its continuations run and React redraw before
    // the assertions.
    await act(async () => {
      answer.resolve('Zapatillas');
      await answer.promise;
    });
    expect(view.text()).toBe('Zapatillas');
    expect(view.shimmering()).toBe(false);
  });

  it('without initial data shows an empty box until the result arrives', async () => {
    const answer = deferred<string | null>();
    const view = await draw(answer.promise);
    expect(view.text()).toBe('');
    // With data still undefined the builder returns its bare `<div />` before reaching the
    // shimmer, so pending alone does not mean shimmering.
    expect(view.shimmering()).toBe(false);
    await act(async () => {
      answer.resolve('Polo');
      await answer.promise;
    });
    expect(view.text()).toBe('Polo');
  });

  it.each([
    [
      'fails',
      (d: ReturnType<typeof deferred<string | null>>) => {
        d.reject(new Error('500'));
      },
    ],
    [
      'ends with none',
      (d: ReturnType<typeof deferred<string | null>>) => {
        d.resolve(null);
      },
    ],
  ])('whose request %s shows an empty box, not the placeholder', async (_, settle) => {
    const answer = deferred<string | null>();
    const view = await draw(answer.promise, '...');
    await act(async () => {
      settle(answer);
      // In the rejecting row a bare await would throw and fail the test here; the catch turns that
      // into undefined.
      await answer.promise.catch(() => undefined);
    });
    expect(view.text()).toBe('');
    expect(view.shimmering()).toBe(false);
  });
});

function snapshot(
  connectionState: 'waiting' | 'done',
  data: unknown,
  error: unknown = null,
): AsyncSnapshot<unknown> {
  // `hasData` is true for null, so the row "done without data" shows that the loader looks at
  // `data` itself.
  return { connectionState, data, error, hasData: data !== undefined, hasError: error !== null };
}

describe('PlaceholderLoaderWidget', () => {
  it.each([
    ['pending', snapshot('waiting', undefined), 'spinner'],
    ['done with data', snapshot('done', 'x'), 'content'],
    ['done without data', snapshot('done', null), 'nothing'],
    ['failed', snapshot('done', undefined, new Error('x')), 'nothing'],
  ])('%s shows %s', (_, snap, expected) => {
    const { container } = render(
      <PlaceholderLoaderWidget snapshot={snap}>
        <p>Mapa</p>
      </PlaceholderLoaderWidget>,
    );
    const loader = container.querySelector<HTMLElement>('[data-loader]');
    // The spinner row expects the loader's default height of 400; the other rows expect no loader
    // element, hence null. A missing spinner gives undefined, which does not match '400px'.
    expect(expected === 'spinner' ? loader?.style.height : loader).toBe(
      expected === 'spinner' ? '400px' : null,
    );
    expect(container.textContent).toBe(expected === 'content' ? 'Mapa' : '');
  });
});
