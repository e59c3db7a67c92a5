/*
 * Follows one state object through `usePageState`, from mount to unmount and across a change of
 * props. The probe component hands its state out through a map, and the lifecycle methods append
 * to a shared log, so a test can check both their order and that none ran twice. Each test empties
 * the log itself before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { renderPage } from '../test/render_page';
import { useBuildContext } from './build_context';
import { State, usePageState } from './page_state';

interface Props {
  title: string;
}

const log: string[] = [];
const probes = new Map<string, _ProbeState>();

class _ProbeState extends State<Props> {
  loaded = 'no';

  override initState(): void {
    log.push(`init mounted=${String(this.mounted)}`);
    // Set without setState, as many pages do: it must still be drawn.
    this.loaded = 'yes';
  }

  override dispose(): void {
    log.push('dispose');
  }

  override didUpdateProps(old: Props): void {
    // `this.props` is already the new value here, because the hook assigns it during the render;
    // only `old` still has the former title.
    log.push(`props ${old.title} -> ${this.props.title}`);
  }
}

function Probe(props: Props) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _ProbeState(props, ctx));
  probes.set('latest', state);
  return (
    <p>
      {state.props.title} loaded={state.loaded}
    </p>
  );
}

describe('usePageState', () => {
  it('runs initState once, shows what it set, redraws on setState and disposes once', async () => {
    log.length = 0;
    const { unmount, navigator } = renderPage(<Probe title="uno" />, {
      route: 'probe',
      width: 400,
    });
    expect(screen.getByText('uno loaded=yes')).toBeInTheDocument();

    const state = probes.get('latest');
    if (!state) throw new Error('no state');
    act(() => {
      state.setState(() => {
        state.loaded = 'again';
      });
    });
    expect(screen.getByText('uno loaded=again')).toBeInTheDocument();

    // Redraws from outside (resize) reuse the same object and do not init again.
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
      await navigator.whenIdle();
    });
    // Compared by identity: a remount would have put a new object in the map.
    expect(probes.get('latest')).toBe(state);

    unmount();
    const fn = vi.fn();
    // The state is no longer mounted, so `setState` returns before it calls the function.
    state.setState(fn);
    expect(fn).not.toHaveBeenCalled();
    expect(state.mounted).toBe(false);
    // No `props` line: the redraws here kept the same props object, and `didUpdateProps` runs only
    // when that object changes.
    expect(log).toEqual(['init mounted=true', 'dispose']);
  });

  it('keeps props current and reports the change', () => {
    log.length = 0;
    function Parent() {
      const [title, setTitle] = useState('uno');
      return (
        <>
          <button
            type="button"
            onClick={() => {
              setTitle('dos');
            }}
          >
            cambiar
          </button>
          <Probe title={title} />
        </>
      );
    }
    renderPage(<Parent />, { route: 'probe', width: 400 });
    fireEvent.click(screen.getByRole('button', { name: 'cambiar' }));
    expect(screen.getByText('dos loaded=yes')).toBeInTheDocument();
    // A single `init` shows that the new title reached the existing state object.
    expect(log).toEqual(['init mounted=true', 'props uno -> dos']);
  });
});
