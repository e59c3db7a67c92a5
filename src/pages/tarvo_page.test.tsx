import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { settings } from '../config/settings';
import { idle } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { TarvoPage } from './tarvo_page';

function page(): HTMLElement {
  const root = document.querySelector<HTMLElement>('[data-tarvo]');
  if (!root) throw new Error('no page');
  return root;
}

describe('TarvoPage', () => {
  it('draws the member\u2019s plan, benefits and renewal with every blank as written', () => {
    renderPage(<TarvoPage />, { route: 'tarvo', width: 400 });
    const plan = page().querySelector('[data-user-plan]') as HTMLElement;
    const texts = Array.from(plan.querySelectorAll('p'), (p) => p.textContent);
    expect(texts).toEqual([
      'ESTÁS SUSCRITO AL PLAN MENSUAL ',
      'S/9.90 / mensual',
      'AHORRA 60% CON EL PLAN ANUAL',
      'Fecha de renovación: 12/03/2021',
    ]);
    expect(
      Array.from(plan.querySelectorAll('p:nth-of-type(2) > span'), (s) => s.textContent),
    ).toEqual(['S/9.90', ' / mensual']);
    expect(screen.getByRole('heading', { level: 2, name: 'Beneficios' })).toBeInTheDocument();
    const rows = Array.from(page().querySelectorAll<HTMLElement>('[data-link-card]'));
    expect(
      rows.map((row) => [row.textContent, row.querySelector('img')?.getAttribute('src')]),
    ).toEqual([
      ['Envíos gratis siempre', `${settings().contentDeliveryBase}/1/20220817/16607436664830.webp`],
      ['Gift Card sorpresas', `${settings().contentDeliveryBase}/1/20220817/16607437167715.webp`],
    ]);
    for (const row of rows) {
      expect(row.querySelector('[data-key]')).toHaveStyle({ width: '24px', height: '24px' });
      expect(row.querySelector('svg')).not.toBeNull();
    }
    expect(
      screen.getByText(
        'Tu suscripción a Korvalenta tarvo se renovará en la siguiente fecha 07/08/2021',
      ),
    ).toBeInTheDocument();
  });

  it('pressing every button, menu row and the switch changes nothing and opens nothing', async () => {
    const { navigator, names } = renderPage(<TarvoPage />, { route: 'tarvo', width: 400 });
    await idle(navigator);
    const renewal = screen.getByRole('switch', { name: 'Renovación automática' });
    expect(renewal).toBeChecked();
    expect(renewal).toHaveAccessibleDescription(
      'Tu suscripción a Korvalenta tarvo se renovará en la siguiente fecha 07/08/2021',
    );
    const buttons = within(page()).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      'LO QUIERO',
      'Envíos gratis siempre',
      'Gift Card sorpresas',
      'PREGUNTAS FRECUENTES',
      'TERMINOS Y CONDICIONES',
      'YA NO QUIERO SER TARVO',
    ]);
    for (const button of buttons) {
      expect(button).toBeEnabled();
      await userEvent.click(button);
    }
    await userEvent.click(renewal);
    renewal.focus();
    await userEvent.keyboard(' ');
    await idle(navigator);
    expect(renewal).toBeChecked();
    expect(names()).toEqual(['/', 'tarvo']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sandbox.state.requests).toEqual([]);
  });
});
