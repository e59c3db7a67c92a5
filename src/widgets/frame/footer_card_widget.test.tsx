/*
 * Checks the footer shortcut card on a rendered page: the picture chosen for the theme, the
 * fallback to the title alone, and the record handed back on a tap. The last case needs no
 * rendering, since it reads the fields of the electronic-invoice record directly.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { withSettings } from '../../config/settings';
import { EcommerceFooterShortcutsModel } from '../../models/ecommerce_footer_shortcuts_model';
import { renderPage } from '../../test/render_page';
import { facturaElectronicaShortcut } from './factura_electronica_shortcut';
import { FooterCardWidget } from './footer_card_widget';

/**
 * The light picture is a relative path with spaces around it and the dark one a full address, so
 * the two theme cases cover trimming and both kinds of path.
 */
const FIELDS = {
  img: ' 1/pie-envios.webp ',
  imgDark: 'https://cdn.example/pie-envios-oscuro.webp',
  href: '/envios',
  title: 'Envíos a todo el Perú',
};
const CARD = new EcommerceFooterShortcutsModel(FIELDS);

function picture(): string | null {
  return document.querySelector('[data-footer-card] img')?.getAttribute('src') ?? null;
}

describe('FooterCardWidget', () => {
  // The light pattern leaves the host open but is strict around the path: a space left before "1/"
  // or after ".webp" would break the match.
  it.each([
    ['light', /^http.*\/1\/pie-envios\.webp$/],
    ['dark', /^https:\/\/cdn\.example\/pie-envios-oscuro\.webp$/],
  ] as const)('in the %s theme shows its picture for the theme', (theme, src) => {
    renderPage(<FooterCardWidget model={CARD} onTap={vi.fn()} />, {
      route: 'x',
      width: 400,
      theme,
    });
    expect(picture()).toMatch(src);
  });

  // One missing picture is enough to drop the other, even when the theme's own picture is present.
  it.each([
    ['no dark picture', new EcommerceFooterShortcutsModel({ ...FIELDS, imgDark: null })],
    ['no light picture', new EcommerceFooterShortcutsModel({ ...FIELDS, img: null })],
  ])('with %s shows its title alone', (_case, model) => {
    renderPage(<FooterCardWidget model={model} onTap={vi.fn()} />, { route: 'x', width: 400 });
    expect(picture()).toBeNull();
    expect(screen.getByRole('button', { name: 'Envíos a todo el Perú' })).toBeInTheDocument();
  });

  it('the whole card reports its record', async () => {
    const onTap = vi.fn();
    renderPage(<FooterCardWidget model={CARD} onTap={onTap} />, { route: 'x', width: 400 });
    await userEvent.click(screen.getByRole('button', { name: 'Envíos a todo el Perú' }));
    expect(onTap).toHaveBeenCalledWith(CARD);
  });

  it('the electronic-invoice card links to the lookup page on the object-storage host', () => {
    // Set before the record is built, because the shortcut reads the host at the moment of the
    // call.
    withSettings({ objectStorageBase: 'https://storage.example.pe' });
    const card = facturaElectronicaShortcut();
    expect(card.title).toBe('Factura electrónica');
    expect(card.href).toBe('https://storage.example.pe/korvalenta/find_voucher.html');
  });
});
