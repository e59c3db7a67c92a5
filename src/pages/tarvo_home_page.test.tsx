/*
 * Renders the membership page at phone width and checks it as fixed content: texts and their
 * order, picture addresses, circle colours, and controls that do nothing. Elements are found
 * through the page's data attributes and read with textContent or the src attribute. The last test
 * takes a copy of the route's HTML once the page is idle, works every control, and expects the
 * same HTML, the same routes and no request.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { settings, withSettings } from '../config/settings';
import { idle } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { TarvoHomePage } from './tarvo_home_page';

/**
 * Throws when the page is not mounted, so a failed render shows up here and not as an empty list
 * in a later comparison.
 */
function page(): HTMLElement {
  const root = document.querySelector<HTMLElement>('[data-tarvo-home]');
  if (!root) throw new Error('no page');
  return root;
}

/**
 * Gives the addresses in document order, which the comparisons rely on; an image without src
 * counts as an empty string.
 */
function pictureUrls(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll('img')).map((img) => img.getAttribute('src') ?? '');
}

describe('TarvoHomePage', () => {
  it('draws its blocks in order, with every text as written', () => {
    // Set before the render, because the page reads the domain while it builds the first benefit's
    // text.
    withSettings({ shopWebDomain: 'www.tienda.pe' });
    renderPage(<TarvoHomePage />, { route: 'tarvo-home', width: 400 });
    const headings = within(page())
      .getAllByRole('heading')
      .map((h) => `${h.tagName} ${h.textContent}`);
    expect(headings).toEqual([
      'H1 Conoce Korvalenta Tarvo',
      'H2 ¿Qué beneficios obtengo?',
      'H3 Envíos gratis en productos Tarvo',
      'H3 Gana puntos con tus compras',
      'H3 Canjea tus puntos',
      'H2 ¿Cómo gano puntos?',
      'H3 S/1.00 equivale a 10 puntos',
      'H2 Conoce nuestros planes',
    ]);
    const banner = page().querySelector('[data-tarvo-banner]') as HTMLElement;
    // textContent joins neighbouring elements without a space, so the kicker runs straight into
    // the heading. The plan cards below read the same way: 'PLAN ANUAL' followed by 'S/ 47.70'.
    expect(banner.textContent).toBe(
      '¡EMPIEZA EL 2021 AHORRANDO Y GANANDO!Conoce Korvalenta Tarvo' +
        'Conviértete en Tarvo y obtén envíos gratis, acumula puntos y mucho más.' +
        'QUIERO SER KORVALENTA TARVO',
    );
    // The first benefit ends with the shop's web domain setting and a full stop.
    expect(
      screen.getByText(
        'Envíos a todo el Perú y sin mínimo de compra para todos los productos Tarvo que adquieras en www.tienda.pe.',
      ),
    ).toBeInTheDocument();
    const plans = page().querySelectorAll('[data-plan]');
    expect(Array.from(plans, (card) => card.textContent)).toEqual([
      'PLAN ANUALS/ 47.70AL AÑOAhorra S/ 71.10',
      'PLAN MENSUALS/ 9.90AL MES',
    ]);
    // The two blanks between "condiciones" and "de" stay; only the name is green, not a link.
    const terms = page().querySelector('[data-terms]') as HTMLElement;
    // textContent keeps repeated blanks, whereas a getByText query would collapse them by default
    // and miss the second one.
    expect(terms.textContent).toBe(
      'Al darle clic al botón aceptas los Términos y condiciones  de Korvalenta Tarvo',
    );
    expect(terms.querySelector('span')?.textContent).toBe('Términos y condiciones ');
    expect(within(terms).queryByRole('link')).toBeNull();
    // After the plans: the main button, the terms line and the two outlined buttons, last.
    const afterPlans = Array.from(
      page().querySelector('[data-plans]')?.parentElement?.children ?? [],
    )
      .slice(-4)
      .map((el) => el.textContent);
    // These four must stay the last children of the column; an element added after them shifts the
    // slice.
    expect(afterPlans).toEqual([
      'QUIERO SER KORVALENTA TARVO',
      terms.textContent,
      'PREGUNTAS FRECUENTES',
      'TERMINOS Y CONDICIONES',
    ]);
  });

  it('draws its pictures from the content delivery host and its circles in their ARGB colours', () => {
    renderPage(<TarvoHomePage />, { route: 'tarvo-home', width: 400 });
    const cdn = (path: string) => `${settings().contentDeliveryBase}/${path}`;
    const banner = page().querySelector('[data-tarvo-banner]') as HTMLElement;
    expect(pictureUrls(banner)).toEqual([
      cdn('1/20210426/16194475190219.png'),
      cdn('1/20210426/16194815684324.png'),
      cdn('1/20210426/16194504778100.png'),
    ]);
    const infos = Array.from(page().querySelectorAll<HTMLElement>('[data-info-tarvo]'));
    // Takes the first picture of each block, in page order: three benefits, then the one on
    // earning points.
    expect(infos.map((info) => pictureUrls(info)[0])).toEqual([
      cdn('1/20210426/16194552064153.png'),
      cdn('1/20210426/16194597139318.png'),
      cdn('1/20210426/16194597725441.png'),
      cdn('1/20210426/16194667418477.png'),
    ]);
    // 0x21 alpha first in the written value, last in CSS.
    const circles = infos.map(
      (info) => (info.firstElementChild as HTMLElement).style.backgroundColor,
    );
    // The first circle is written 0x21ef4e1c: ef, 4e and 1c are 239, 78 and 28, and the alpha 0x21
    // is 33 of 255, about 0.13.
    expect(circles).toEqual([
      'rgba(239, 78, 28, 0.13)',
      'rgba(142, 160, 255, 0.13)',
      'rgba(37, 39, 37, 0.13)',
      'rgba(248, 200, 75, 0.13)',
    ]);
    expect(
      Array.from(page().querySelectorAll('[data-title-tarvo]'), (row) => pictureUrls(row)[0]),
    ).toEqual([
      cdn('1/20220817/16607435266842.webp'),
      cdn('1/20220817/16607435830335.webp'),
      cdn('1/20220817/16607435830335.webp'),
    ]);
  });

  it('pressing every button and radio changes nothing and opens nothing', async () => {
    const { navigator, names } = renderPage(<TarvoHomePage />, {
      route: 'tarvo-home',
      width: 400,
    });
    // Waits for pending work to settle, since a late update would otherwise make the copy differ
    // from the HTML compared at the end.
    await idle(navigator);
    const before = document.querySelector('[data-route="tarvo-home"]')?.innerHTML;
    const buttons = within(page()).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      'QUIERO SER KORVALENTA TARVO',
      'QUIERO SER KORVALENTA TARVO',
      'PREGUNTAS FRECUENTES',
      'TERMINOS Y CONDICIONES',
    ]);
    for (const button of buttons) {
      expect(button).toBeEnabled();
      await userEvent.click(button);
    }
    const annual = screen.getByRole('radio', { name: 'PLAN ANUAL' });
    const monthly = screen.getByRole('radio', { name: 'PLAN MENSUAL' });
    expect(annual).toBeChecked();
    await userEvent.click(monthly);
    await userEvent.click(annual);
    // The arrow keys move through the group without changing the choice either.
    annual.focus();
    // In a plain radio group ArrowRight would move the choice from the annual plan to the monthly
    // one, so this step shows that the choice is held.
    await userEvent.keyboard('{ArrowRight}');
    await userEvent.keyboard(' ');
    await idle(navigator);
    // Asserted apart from the HTML because innerHTML does not reflect a radio's live checked
    // state.
    expect(annual).toBeChecked();
    expect(monthly).not.toBeChecked();
    expect(screen.getByRole('radiogroup', { name: 'Planes' })).toBeInTheDocument();
    // The names are the whole route stack: the root and this page, with nothing pushed on top.
    expect(names()).toEqual(['/', 'tarvo-home']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('[data-route="tarvo-home"]')?.innerHTML).toBe(before);
    expect(sandbox.state.requests).toEqual([]);
  });
});
