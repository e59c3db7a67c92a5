/*
 * Renders the filed claim sheet from sample records and checks the text a reader sees, line by
 * line. Each case passes raw JSON through the model and the page wrapper, then reads the
 * paragraphs, headings and buttons back from the DOM as one flat list. That list is compared
 * whole, or cut at a known title to check its neighbours. The last case swaps in a recording
 * launcher, so pressing the print button can be observed without opening a browser.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import claims from '../../../sandbox/fixtures/legacy_api/claims.json';
import { settings } from '../../config/settings';
import { ClaimSheetModel } from '../../models/claim_sheet_model';
import { RecordingLinkLauncher, setLinkLauncher } from '../../platform/link_launcher';
import { renderPage } from '../../test/render_page';
import { ClaimsBookDetail } from './claims_book_detail';

/**
 * Positions matter here: the fixture's first record must be the unanswered claim without a paper
 * number, and its second the answered one with paper number and parent data.
 */
const [online, paper] = claims as unknown as [
  Record<string, string | null>,
  Record<string, string | null>,
];

/** The sheet's lines, top to bottom, as a reader meets them. */
function lines(): string[] {
  // Matches come back in document order, so titles, values and the button interleave as drawn. If
  // no sheet was rendered the result is an empty list rather than an exception.
  const sheet = document.querySelector('[data-claims-book-detail]');
  return Array.from(sheet?.querySelectorAll('p, h2, button') ?? []).map((e) => e.textContent);
}

/**
 * Building the model from JSON puts its conversion of missing and non-text values under test too.
 * The default width of 400 is below the 768 px at which the button row splits.
 */
function show(json: Record<string, unknown>, width = 400) {
  const claimSheet = ClaimSheetModel.fromJson(json);
  return renderPage(<ClaimsBookDetail claimSheet={claimSheet} />, { route: 'hoja', width });
}

describe('ClaimsBookDetail', () => {
  it('draws a full claim with its parent, both flags of an entry that is both, and the answer', () => {
    show(paper);
    // The comparison is exact: an added, missing or reordered line fails it, and so does the
    // trailing space of an unticked title such as 'PRODUCTO: '.
    expect(lines()).toEqual([
      'FECHA:',
      '02-12-2026',
      'HOJA DE RECLAMACIÓN:',
      'N° 1-124',
      'Físico : (N° 0457-2026)',
      'KORVALENTA PERÚ S.A.C. / R.U.C. 20100000001',
      'Tienda Korvalenta Jockey Plaza',
      'Av. Javier Prado Este 4200, Santiago de Surco / Código de Identificación: 12',
      '1. IDENTIFICACIÓN DEL CONSUMIDOR RECLAMANTE:',
      'NOMBRE:',
      'Diego Huamán Torres',
      'DOMICILIO:',
      'Jr. Junín 320, Cercado de Lima',
      'DNI / CE:',
      '72145698',
      'TELÉFONO:',
      '912345678',
      'E-MAIL:',
      'diego.huaman@correo.pe',
      'Padre o Madre / Representante (en el caso de que usted sea menor de edad):',
      'NOMBRE:',
      'Carmen Torres Vega',
      'DOMICILIO:',
      'Jr. Junín 320, Cercado de Lima',
      'DNI / CE:',
      '09876543',
      'TELÉFONO:',
      '912345679',
      'E-MAIL:',
      'carmen.torres@correo.pe',
      '2. IDENTIFICACIÓN DEL BIEN CONTRATADO:',
      'PRODUCTO: ',
      'SERVICIO: ✓',
      'MONTO RECLAMADO:',
      '0.00',
      'DESCRIPCIÓN:',
      'Atención en tienda',
      '3. DETALLE DE LA RECLAMACIÓN:',
      'RECLAMO: ✓',
      'Disconformidad relacionada a los productos o servicios.',
      'QUEJA: ✓',
      'Disconformidad no relacionada a los productos o servicios; malestar o descontento respecto a la atención al público.',
      'DETALLE:',
      'No me atendieron a pesar de haber sacado ticket.',
      'PEDIDO:',
      'Una disculpa y mejor atención.',
      '4. OBSERVACIONES Y ACCIONES ADOPTADAS POR EL PROVEEDOR:',
      'FECHA DE COMUNICACIÓN DE RESPUESTA:',
      '05-12-2026',
      'Lamentamos lo sucedido; hemos reforzado el personal de la tienda.',
      'Firma del proveedor.',
      'Consumidor',
      'Imprimir',
      '*La formulación del reclamo no impide acudir a otras vías de solución de controversias ni es requisito previo para interponer una denuncia ante el INDECOPI.',
      '*El proveedor debe dar respuesta al reclamo o queja en un plazo no mayor a quince (15) días hábiles, el cual es improrrogable.',
    ]);
  });

  it('leaves out the paper row without a paper number and keeps the parent titles with empty values', () => {
    show(online);
    const shown = lines();
    expect(shown.some((line) => line.startsWith('Físico'))).toBe(false);
    const parent = shown.indexOf(
      'Padre o Madre / Representante (en el caso de que usted sea menor de edad):',
    );
    // Ten lines are five title and value pairs. An empty string still gets its paragraph, because
    // only null drops one.
    expect(shown.slice(parent + 1, parent + 11)).toEqual([
      'NOMBRE:',
      '',
      'DOMICILIO:',
      '',
      'DNI / CE:',
      '',
      'TELÉFONO:',
      '',
      'E-MAIL:',
      '',
    ]);
    expect(shown).toContain('PRODUCTO: ✓');
    expect(shown).toContain('QUEJA: ');
    // Not answered yet: the answer's date parts are null, the observations missing.
    expect(shown.slice(shown.indexOf('FECHA DE COMUNICACIÓN DE RESPUESTA:') + 1)[0]).toBe('--');
    expect(shown).not.toContain('null');
  });

  it('shows titles alone for missing values, empty parts for missing joined keys, and a mark only for "1"', () => {
    // None of the three flags is exactly the text "1": one is a number, one a word, one has a
    // trailing space. The numeric detail must still be shown as '12'.
    show({ id_claims: '7', product: 1, service: 'true', claim: '1 ', name: null, detail: 12 });
    const shown = lines();
    expect(shown.slice(0, 7)).toEqual([
      'FECHA:',
      '--',
      'HOJA DE RECLAMACIÓN:',
      'N° -',
      ' / R.U.C. ',
      'Tienda ',
      ' / Código de Identificación: ',
    ]);
    // With a null name no value paragraph exists, so the next title follows directly.
    const consumer = shown.indexOf('1. IDENTIFICACIÓN DEL CONSUMIDOR RECLAMANTE:');
    expect(shown.slice(consumer + 1, consumer + 3)).toEqual(['NOMBRE:', 'DOMICILIO:']);
    expect(shown).toEqual(
      expect.arrayContaining(['PRODUCTO: ', 'SERVICIO: ', 'RECLAMO: ', 'DETALLE:', '12']),
    );
    // Joining the lines lets the pattern also catch a stray word inside a longer line.
    expect(shown.join('\n')).not.toMatch(/null|undefined/);
  });

  it('"Imprimir" opens the printable sheet of the encoded id in the browser, and nothing when it cannot', async () => {
    const launcher = new RecordingLinkLauncher();
    setLinkLauncher(launcher);
    // The changed id holds a space and an ampersand, which must arrive as "+" and "%26" so that
    // the query keeps a single parameter.
    show({ ...paper, id_claims: '51 33&x' }, 1280);
    await userEvent.click(screen.getByRole('button', { name: 'Imprimir' }));
    const url = `${settings().shopWebOrigin}/print-claim-sheet?id=51+33%26x`;
    expect(launcher.launched.map((l) => [l.url, l.options.mode])).toEqual([
      [url, 'externalApplication'],
    ]);
    launcher.unopenable.add(url);
    const before = lines();
    await userEvent.click(screen.getByRole('button', { name: 'Imprimir' }));
    // Still one entry, the one from the first press: the refused address was not recorded.
    expect(launcher.launched).toHaveLength(1);
    expect(lines()).toEqual(before);
  });
});
