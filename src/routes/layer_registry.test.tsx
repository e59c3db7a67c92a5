/*
 * Drives a `LayerRegistry` with real DOM sections and checks two results of `commit`: which layers
 * hear that they are covered, and where `document.activeElement` ends up. Elements are registered
 * under a key first, then successive commits stand for what is on screen. Page focus moves within
 * `commit` itself, so it is asserted at once, while an overlay's focus and a late heading's arrive
 * afterwards and must be awaited. The focus cases share one document, so each takes its sections
 * out again at the end.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { LayerRegistry } from './layer_registry';

function layerElement(html: string): HTMLElement {
  const section = document.createElement('section');
  // A section can't hold focus without a tabindex, and the registry falls back to focusing the
  // layer itself when it finds no heading.
  section.tabIndex = -1;
  section.innerHTML = html;
  document.body.append(section);
  return section;
}

describe('LayerRegistry', () => {
  it('covers every drawn layer but the top one, telling each only on a change', () => {
    const registry = new LayerRegistry();
    const seen: string[] = [];
    registry.onCoverChange('a', (covered) => seen.push(`a ${String(covered)}`));
    registry.onCoverChange('b', (covered) => seen.push(`b ${String(covered)}`));
    // With one layer, 'a' is the top and its signal is already false, so nothing is heard. This
    // commit also drops the signal of 'b', which isn't drawn yet, along with its listener.
    registry.commit([{ key: 'a', kind: 'page' }]);
    registry.commit([
      { key: 'a', kind: 'page' },
      { key: 'b', kind: 'overlay' },
    ]);
    // The same layers again: 'a' is already covered, so a second 'a true' must not appear.
    registry.commit([
      { key: 'a', kind: 'page' },
      { key: 'b', kind: 'overlay' },
    ]);
    registry.commit([{ key: 'a', kind: 'page' }]);
    expect(seen).toEqual(['a true', 'a false']);
    // A layer that has gone keeps no signal (nor listeners) behind.
    expect(registry.cover('b').listenerCount).toBe(0);
  });

  it('focuses a new page by its heading and gives focus back where it was', async () => {
    const registry = new LayerRegistry();
    const a = layerElement('<h1>Carrito</h1><input aria-label="cupón">');
    const b = layerElement('<p>sin título</p>');
    const dialog = layerElement('<h1>Dentro del diálogo</h1>');
    registry.register('a', a);
    registry.register('b', b);
    registry.register('d', dialog);

    // A fresh load leaves the focus at the top of the document; the skip link moves it in.
    registry.commit([{ key: 'a', kind: 'page' }]);
    expect(document.activeElement).toBe(document.body);
    registry.focusContent();
    const heading = a.querySelector('h1');
    expect(document.activeElement).toBe(heading);
    expect(heading?.tabIndex).toBe(-1);
    // The layer's focusin listener remembers this input as the last focus in 'a', replacing the
    // heading; the final commit relies on it.
    a.querySelector('input')?.focus();

    registry.commit([
      { key: 'a', kind: 'page' },
      { key: 'b', kind: 'page' },
    ]);
    // No heading: the layer itself.
    expect(document.activeElement).toBe(b);
    registry.commit([
      { key: 'a', kind: 'page' },
      { key: 'd', kind: 'overlay' },
    ]);
    // A dialog is named by its label: it takes focus itself, right after its first frame.
    expect(document.activeElement).toBe(b);
    await waitFor(() => {
      expect(document.activeElement).toBe(dialog);
    });
    registry.commit([{ key: 'a', kind: 'page' }]);
    expect(document.activeElement).toBe(a.querySelector('input'));

    registry.register('a', null);
    registry.register('b', null);
    registry.register('d', null);
    for (const el of [a, b, dialog]) el.remove();
  });

  it.each([
    ['nothing pressed', null, true],
    ['a key pressed', 'keydown', false],
    ['a pointer pressed', 'pointerdown', false],
  ] as const)(
    'a page that takes the top of a fresh load, %s: the focus stays at the top (%s)',
    (_case, event, stays) => {
      const registry = new LayerRegistry();
      const home = layerElement('<h1>Korvalenta</h1>');
      const next = layerElement('<h1>Iniciar sesión</h1>');
      registry.register('home', home);
      registry.register('next', next);
      registry.commit([{ key: 'home', kind: 'page' }]);
      // The listeners for a first press are added by the first commit, so the event has to come
      // after it to count.
      if (event !== null) document.body.dispatchEvent(new Event(event, { bubbles: true }));
      // A start-up that sends the shopper on, or a page the shopper opened.
      registry.commit([
        { key: 'home', kind: 'page' },
        { key: 'next', kind: 'page' },
      ]);
      expect(document.activeElement).toBe(stays ? document.body : next.querySelector('h1'));
      // Once in, the skip link's target is the new page's heading.
      registry.focusContent();
      // The commit made 'next' the top even where it left the focus alone, so this holds in all
      // three cases.
      expect(document.activeElement).toBe(next.querySelector('h1'));

      registry.register('home', null);
      registry.register('next', null);
      // Removing the focused heading's layer puts the focus back on the body, where the next
      // case's fresh load has to start.
      home.remove();
      next.remove();
    },
  );

  it.each([
    ['still on the layer', false, true],
    ['moved by the shopper meanwhile', true, false],
  ])(
    'a page drawn before its heading focuses the heading once it comes, focus %s',
    async (_case, moved, headingFocused) => {
      const registry = new LayerRegistry();
      const home = layerElement('<h1>Korvalenta</h1>');
      const layer = layerElement('<div data-route-loading></div><button>Otro</button>');
      registry.register('home', home);
      registry.register('p', layer);
      registry.commit([{ key: 'home', kind: 'page' }]);
      // The shopper's press that opens the page.
      document.body.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
      registry.commit([
        { key: 'home', kind: 'page' },
        { key: 'p', kind: 'page' },
      ]);
      expect(document.activeElement).toBe(layer);
      // With focus on the button, the heading watch gives up at the next change in the layer
      // instead of taking the focus.
      if (moved) layer.querySelector('button')?.focus();

      // The page's chunk has arrived.
      const heading = document.createElement('h1');
      heading.textContent = 'Marcas';
      layer.prepend(heading);
      // Mutation observers run as microtasks, and this one was queued by the prepend, so a single
      // await lets it finish first.
      await Promise.resolve();
      expect(document.activeElement === heading).toBe(headingFocused);
      if (headingFocused) expect(heading.hasAttribute('data-navigation-focus')).toBe(true);

      // An empty commit clears the top layer and stops any heading watch before the elements go.
      registry.commit([]);
      registry.register('p', null);
      registry.register('home', null);
      layer.remove();
      home.remove();
    },
  );
});
