/*
 * Checks the desktop suggestion panel through a small host that supplies its text and can remove
 * it. Each test sets up the answers it needs, renders the host, waits for the request or the drawn
 * rows, then looks at request counts, rows or route names. Alias answers are served before every
 * test, because picking a row goes through the alias rule. Fixed 20 ms waits inside `act` give
 * late work time to land where the expected outcome is that nothing changes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { capturePrints } from '../../loggers/print';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import {
  holdSuggestions,
  serveAliasList,
  suggestionAnswer,
  suggestionQueries,
  SUGGESTIONS_PATH,
} from '../../test/search_fixtures';
import { OverlaySearch } from './overlay_search';

/** Answers and navigation take longer while the whole suite runs beside other work. */
const NAVIGATION_WAIT = { timeout: 5000 };

beforeEach(() => {
  serveAliasList();
});

function suggestionRequests(): number {
  return suggestionQueries().length;
}

/** The top bar's part: a text, and the panel it shows or removes. */
function Host({ initial }: { initial: string }) {
  // Editing this text changes the panel's key, so React unmounts the old panel and mounts a new
  // one instead of updating it.
  const [query, setQuery] = useState(initial);
  const [shown, setShown] = useState(true);
  return (
    <div>
      <input
        aria-label="texto"
        value={query}
        onChange={(e) => {
          setQuery(e.target.value);
        }}
      />
      <button
        type="button"
        onClick={() => {
          setShown(false);
        }}
      >
        quitar
      </button>
      {shown && <OverlaySearch query={query} minLength={2} />}
    </div>
  );
}

describe('OverlaySearch', () => {
  it('asks once for its text and lists the answer; the redraws ask nothing more', async () => {
    renderPage(<Host initial="zapa" />, { route: 'buscar', width: 1280 });
    const list = await screen.findByRole('listbox', { name: 'Sugerencias' }, NAVIGATION_WAIT);
    expect(within(list).getAllByRole('option').length).toBeGreaterThan(1);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // Storing the hits redraws the panel, but the request starts in `initState`, which a redraw
    // does not run again.
    expect(suggestionRequests()).toBe(1);
  });

  it('a one-character text asks nothing and draws nothing', async () => {
    const { container } = renderPage(<Host initial="z" />, { route: 'buscar', width: 1280 });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(suggestionRequests()).toBe(0);
    // The frame element is still rendered; with "z", length 1 is below 2, so it has no child.
    expect(container.querySelector('[data-overlay-search]')).toBeEmptyDOMElement();
  });

  it('a failed request or no hits leave only the frame', async () => {
    const captured = capturePrints();
    try {
      sandbox.override('POST', SUGGESTIONS_PATH, { status: 500, body: '' });
      const { container } = renderPage(<Host initial="zapa" />, { route: 'buscar', width: 1280 });
      await waitFor(() => {
        expect(suggestionRequests()).toBe(1);
      });
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
      // The failure ends as an empty hit list, so the list widget is mounted inside the frame but
      // offers no listbox.
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(container.querySelector('[data-overlay-search]')).not.toBeEmptyDOMElement();
    } finally {
      captured.restore();
    }
  });

  it('a new text is a new panel: the older answer never reaches it; a removed panel drops its answer', async () => {
    const held = holdSuggestions();
    renderPage(<Host initial="ca" />, { route: 'buscar', width: 1280 });
    // Waiting for each request before going on fixes the indexes: `held[0]` is for "ca", `held[1]`
    // for "zapa".
    await waitFor(() => {
      expect(held).toHaveLength(1);
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'texto' }), { target: { value: 'zapa' } });
    await waitFor(() => {
      expect(held).toHaveLength(2);
    });
    await act(async () => {
      // Answers are released in reverse order, so the older one lands last, when it could do the
      // most harm.
      held[1]?.release();
      await new Promise((r) => setTimeout(r, 20));
    });
    const newer = within(await screen.findByRole('listbox')).getAllByRole('option');
    await act(async () => {
      held[0]?.release();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toEqual(newer);
    // Labels are read after the late answer, so rows rewritten in place with "ca" suggestions
    // would fail here too.
    expect(newer.every((o) => (o.getAttribute('aria-label') ?? '').startsWith('zapa'))).toBe(true);

    fireEvent.change(screen.getByRole('textbox', { name: 'texto' }), { target: { value: 'cafe' } });
    fireEvent.click(screen.getByRole('button', { name: 'quitar' }));
    await act(async () => {
      held[2]?.release();
      await new Promise((r) => setTimeout(r, 20));
    });
    // `doFilterAlgolia` returns once `mounted` is false, before it touches state or calls
    // `onHits`.
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a tap searches the row without the length test and leaves the text and the panel', async () => {
    // "za" meets the panel's two-character threshold, while the row "z" is shorter than it, so
    // reaching the result route shows that `checkLength: false` applies.
    sandbox.override('POST', SUGGESTIONS_PATH, { json: suggestionAnswer(['z', 'zapatillas']) });
    const { names } = renderPage(<Host initial="za" />, { route: 'buscar', width: 1280 });
    fireEvent.click(await screen.findByRole('option', { name: 'z' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('/productos?q=z');
    }, NAVIGATION_WAIT);
    // The result route now covers this page, and role queries skip inaccessible elements unless
    // `hidden` is set.
    expect(screen.getByRole('textbox', { name: 'texto', hidden: true })).toHaveValue('za');
    expect(screen.getByRole('listbox', { hidden: true })).toBeInTheDocument();
  });
});
