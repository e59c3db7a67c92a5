/*
 * Checks the footer's follow-us and payment sections, first as a list along either axis and then
 * one at a time. Sections come from a small builder, and the results are read back from headings,
 * cell margins and picture buttons. The app-download filter is tested at both levels because the
 * list skips such a section's cell and the single section also returns nothing by itself.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import {
  EcommerceFollowusDownloadappPaymentsModel,
  ItemImageModel,
} from '../../models/ecommerce_followus_downloadapp_payments_model';
import { FooterSectionDataWidget } from './footer_section_data_widget';
import { FooterSectionsDataWidget } from './footer_sections_data_widget';

/**
 * Each picture name fills all three fields of its record: "visa" becomes the class, the host in
 * the url and the image path 1/visa.webp. An untitled section gets the id "none".
 */
function section(title: string | null, pictures = ['visa', 'yape']) {
  return new EcommerceFollowusDownloadappPaymentsModel({
    id: title ?? 'none',
    title,
    list: pictures.map(
      (cls) => new ItemImageModel({ cls, url: `https://${cls}.example`, img: `1/${cls}.webp` }),
    ),
  });
}

/**
 * The queryAll form gives an empty list when no heading exists, where getAll would throw.
 */
function shownTitles(): string[] {
  return screen.queryAllByRole('heading').map((h) => h.textContent);
}

describe('FooterSectionsDataWidget', () => {
  // The match is on any part of the lowercased title, so "WhatsApp" is dropped for its last three
  // letters. "APLICACIONES" does not contain "app" and is caught by the second word.
  const SECTIONS = [
    section('Síguenos en WhatsApp'),
    section('Síguenos'),
    section('Descarga nuestras APLICACIONES'),
    section('Descarga la App'),
    section('Métodos de pago'),
  ];

  it.each(['horizontal', 'vertical'] as const)(
    'leaves out every title holding "app" or "aplicaciones", %s',
    (axis) => {
      render(<FooterSectionsDataWidget axis={axis} sections={SECTIONS} onTap={vi.fn()} />);
      expect(shownTitles()).toEqual(['Síguenos', 'Métodos de pago']);
    },
  );

  it('in a row, follows each shown section by 16 px unless it ends the whole list', () => {
    // The payment section has index 1 and the list's last index is 2, so it keeps its margin
    // although the entry after it draws no cell.
    const { container } = render(
      <FooterSectionsDataWidget
        axis="horizontal"
        sections={[section('Síguenos'), section('Métodos de pago'), section('Nuestra app')]}
        onTap={vi.fn()}
      />,
    );
    const cells = Array.from(container.querySelectorAll<HTMLElement>('[data-footer-sections] > *'));
    // The last shown section is not the last entry: its gap stays.
    expect(cells.map((c) => c.style.marginRight)).toEqual(['16px', '16px']);
  });

  it('without a list shows an empty area', () => {
    const { container } = render(<FooterSectionsDataWidget axis="vertical" onTap={vi.fn()} />);
    expect(container.querySelector('[data-footer-sections]')).toBeEmptyDOMElement();
  });
});

describe('FooterSectionDataWidget', () => {
  it('alone, the app filter still holds', () => {
    const { container } = render(
      <FooterSectionDataWidget section={section('Descarga nuestra app')} onTap={vi.fn()} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('shows every picture in one row and reports the tapped one', async () => {
    const onTap = vi.fn();
    // Four pictures rather than the builder's default two, so that a tap on the third can show
    // that neither the first nor the last record is reported by mistake.
    const four = section('Métodos de pago', ['visa', 'mastercard', 'yape', 'plin']);
    render(<FooterSectionDataWidget section={four} onTap={onTap} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'visa',
      'mastercard',
      'yape',
      'plin',
    ]);
    expect(buttons[2]?.querySelector('img')?.getAttribute('src')).toMatch(/\/1\/yape\.webp$/);
    await userEvent.click(screen.getByRole('button', { name: 'yape' }));
    // Index 2 is the "yape" record, the same place as the button tapped.
    expect(onTap).toHaveBeenCalledWith(four.list?.[2]);
  });

  it('without a title shows its pictures alone', () => {
    // A null title is treated as empty text by the app filter, so the section is kept and just its
    // heading is left out.
    render(<FooterSectionDataWidget section={section(null)} onTap={vi.fn()} />);
    expect(screen.queryByRole('heading')).toBeNull();
    // Two buttons, one for each of the builder's default pictures.
    expect(within(document.body).getAllByRole('button')).toHaveLength(2);
  });
});
