/*
 * Checks the size guide's body in three states: waiting for the size table, answered with rows,
 * and answered with null or an empty list. The guide is rendered on a promise that the test either
 * resolves by hand or passes in already resolved. The drawn table is then read back as plain text
 * rows and compared with the expected header and cells. The title function is checked on its own,
 * without rendering.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { SizeEquivalentModel } from '../../models/size_equivalent_model';
import { renderPage } from '../../test/render_page';
import { SizeGuideContentWidget, sizeGuideTitle } from './size_guide_content_widget';

function row(sizes: string, equivalents: string, cm: number): SizeEquivalentModel {
  return new SizeEquivalentModel({
    sizesTypes: 'PE',
    sizes,
    equivalentsTypes: 'US',
    equivalentsSizes: equivalents,
    cm,
  });
}

/** The texts of the table's rows, header first; null when no table is drawn. */
function tableRows(): string[][] | null {
  // The query form gives null for a missing table instead of throwing, so a test can expect the
  // table's absence.
  const table = screen.queryByRole('table');
  if (table === null) return null;
  return [...table.querySelectorAll('tr')].map((r) =>
    [...r.querySelectorAll('th, td')].map((c) => c.textContent),
  );
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The promise constructor runs its callback at once, so `resolve` is set before the object is
  // returned.
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function renderGuide(future: Promise<SizeEquivalentModel[] | null>) {
  renderPage(<SizeGuideContentWidget futureGetSizeEquivalent={future} />, {
    route: 'producto/x',
    width: 375,
  });
}

const HEADER = ['TALLA', 'EQUIVALENCIA', 'CM'];

describe('SizeGuideContentWidget', () => {
  it('shimmers one row of "..." until the table answers, then shows cm with its fraction', async () => {
    const table = deferred<SizeEquivalentModel[] | null>();
    renderGuide(table.promise);
    expect(tableRows()).toEqual([HEADER, ['... ...', '... ...', '0.0']]);
    expect(screen.getByRole('table').closest('[data-shimmer]')).not.toBeNull();

    // Resolving and awaiting inside `act` lets React apply the answer before the rows are read
    // again.
    await act(async () => {
      table.resolve([row('37', '6.5', 24.5), row('38', '7', 25)]);
      await table.promise;
    });
    expect(tableRows()).toEqual([HEADER, ['PE 37', 'US 6.5', '24.5'], ['PE 38', 'US 7', '25.0']]);
    expect(screen.getByRole('table').closest('[data-shimmer]')).toBeNull();
  });

  it.each<[string, SizeEquivalentModel[] | null, string[][] | null]>([
    ['an answer without a list leaves the table out', null, null],
    ['an empty table (also a failed request) shows the header alone', [], [HEADER]],
  ])('%s, and the steps show either way', async (_name, answer, expected) => {
    renderGuide(Promise.resolve(answer));
    await screen.findByText('¿Cómo medir tu talla?');
    // The heading does not depend on the answer, so finding it does not prove the answer was
    // drawn; this extra turn lets pending updates settle.
    await act(async () => {
      await Promise.resolve();
    });
    expect(tableRows()).toEqual(expected);
    const steps = [...document.querySelectorAll('[data-step]')];
    // The patterns are anchored at the end only, so the picture's path is checked but not its
    // host.
    expect(steps.map((s) => [s.getAttribute('data-step'), s.querySelector('img')?.src])).toEqual([
      ['1', expect.stringMatching(/\/1\/20210731\/16277578280335\.png$/)],
      ['2', expect.stringMatching(/\/1\/20210731\/16277578373184\.png$/)],
      ['3', expect.stringMatching(/\/1\/20210731\/16277578452423\.png$/)],
    ]);
    expect(
      screen.getByText('Ahora mide la distancia de tu pie en centímetros (cm).'),
    ).toBeVisible();
  });

  it('titles the guide by the first gender and the brand', () => {
    expect(sizeGuideTitle('Mujer', 'Cusqueña Calzado')).toBe('Tallas Mujer - Cusqueña Calzado');
    // Without a gender the spaces on both sides of it remain, hence two before the dash.
    expect(sizeGuideTitle(null, 'Cusqueña Calzado')).toBe('Tallas  - Cusqueña Calzado');
  });
});
