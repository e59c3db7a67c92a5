/*
 * Renders the characteristics block, the brand details and the category lines at a chosen screen
 * width, then checks headings, grid spans, list text and links. Most block tests start from one
 * raw JSON product whose fields a case overrides, so the model's parsing is exercised along with
 * the widgets. The link tests render the smaller widgets directly, tap a link and read the stack
 * of route names, which grows from '/' and 'producto/x' by the route pushed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ProductDetailModel } from '../../models/product_detail_model';
import { renderPage } from '../../test/render_page';
import { breadcrumbRoute, CategoriesProductDetailWidget } from './categories_product_detail_widget';
import { CharacteristicsProductDetailWidget } from './characteristics_product_detail_widget';
import { InformationProductDetailWidget } from './information_product_detail_widget';

/**
 * The genders and categories are JSON text inside the JSON, as the model expects them. The null
 * between the two genders must disappear: the line expected below is "Mujer/Hombre".
 */
const PRODUCT = {
  brand: 'H&M Perú',
  brand_img_src: null,
  brand_alias: 'hm-peru',
  ProductCatalogID: 'PC-1',
  material: 'Cuero',
  color: 'Rojo',
  heel: '2',
  genders: JSON.stringify(['Mujer', null, 'Hombre']),
  es_PE_categories: JSON.stringify(['Mujer > Calzado > Zapatillas']),
  long_description: 'Zapatilla **urbana**.',
};

/**
 * The changes are spread last, so a null given by a case replaces the default instead of falling
 * back to it.
 */
function product(changes: Record<string, unknown> = {}) {
  return ProductDetailModel.fromJson({ ...PRODUCT, ...changes });
}

function show(model: ProductDetailModel, width = 400) {
  return renderPage(<CharacteristicsProductDetailWidget product={model} />, {
    route: 'producto/x',
    width,
  });
}

/**
 * Headings come in document order, so comparing the whole list checks the order of the blocks and
 * that no other heading is drawn.
 */
const headings = () => screen.getAllByRole('heading').map((h) => h.textContent);

describe('the characteristics block', () => {
  it('shows the three blocks side by side from 992 px, one under the other below', () => {
    const { unmount } = show(product(), 991);
    expect(headings()).toEqual(['Características', 'Categorías', 'Información']);
    // A function, so that it reads the document anew after the second render. The description's
    // block is given no span and has no inline style, hence the empty string in third place.
    const spans = () =>
      Array.from(document.querySelectorAll('section:has(> [data-title-sub-title])')).map(
        (s) => (s as HTMLElement).style.gridColumn,
      );
    expect(spans()).toEqual(['span 12', 'span 12', '']);
    // The spans are read from the whole document: without this, the first render's three sections
    // would be counted with the second's.
    unmount();
    show(product(), 992);
    expect(spans()).toEqual(['span 6', 'span 6', '']);
  });

  // An empty description and a null one both leave "Información" out; the second case also drops
  // the categories.
  it.each([
    [{ long_description: '' }, ['Características', 'Categorías']],
    [{ long_description: null, es_PE_categories: null }, ['Características']],
  ])('%j leaves its blocks out', (changes, shown) => {
    show(product(changes));
    expect(headings()).toEqual(shown);
  });

  it('lists each line only when present, genders joined by "/"', () => {
    const { unmount } = show(product());
    const lines = () => screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(lines()).toEqual([
      'MPN: PC-1',
      'Envío: Envios a nivel nacional, precio\nde delivery no incluido',
      'Material: Cuero',
      'Color: Rojo',
      'Taco: 2',
      'Género: Mujer/Hombre',
    ]);
    unmount();
    // With each optional field null, the shipping line alone remains, since it does not depend on
    // the product's data.
    show(
      product({ ProductCatalogID: null, material: null, color: null, heel: null, genders: null }),
    );
    expect(lines()).toEqual(['Envío: Envios a nivel nacional, precio\nde delivery no incluido']);
  });
});

describe('the brand link', () => {
  it.each([
    // brand logo, alias, what a tap pushes
    [null, 'hm-peru', 'productos?filter_brand%5B%5D=H%26M+Per%C3%BA&sort=_score'],
    ['1/logo.webp', 'hm-peru', '/marca/hm-peru'],
    // No landing to go to: the brand's results, as for the name.
    ['1/logo.webp', null, 'productos?filter_brand%5B%5D=H%26M+Per%C3%BA&sort=_score'],
  ])('logo %j, alias %j: %s', (brandImage, brandAlias, route) => {
    const { names } = renderPage(
      <InformationProductDetailWidget
        brand="H&M Perú"
        brandImage={brandImage}
        brandAlias={brandAlias}
      />,
      { route: 'producto/x', width: 400 },
    );
    const link = screen.getByRole('link', { name: 'H&M Perú' });
    // The href has exactly one leading slash, while the pushed route may have none. Stripping
    // first keeps '/marca/hm-peru' from becoming '//marca/hm-peru'.
    expect(link).toHaveAttribute('href', '/' + route.replace(/^\//, ''));
    expect(link.querySelector('img') !== null).toBe(brandImage !== null);
    fireEvent.click(link);
    // The returned promise makes the test wait until the pushed route shows up in the stack.
    return waitFor(() => {
      expect(names()).toEqual(['/', 'producto/x', route]);
    });
  });
});

describe('CategoriesProductDetailWidget', () => {
  it.each([
    ['Mujer > Calzado > Zapatillas', 'Mujer', 'Mujer'],
    ['Mujer > Calzado > Zapatillas', 'Calzado', 'Mujer > Calzado'],
    ['Mujer > Calzado > Zapatillas', 'Zapatillas', 'Mujer > Calzado > Zapatillas'],
    // A repeated name stops at its first place.
    ['Hogar > Cocina > Hogar > Ollas', 'Hogar', 'Hogar'],
  ])('in %s a tap on %s opens %s', (path, name, value) => {
    // Encodes just the blanks and ">" by hand, which is enough for these plain names: "Mujer >
    // Calzado" becomes "Mujer+%3E+Calzado".
    const expected =
      '/productos?breadcrumbs%5B%5D=' + value.replaceAll(' ', '+').replaceAll('>', '%3E');
    expect(breadcrumbRoute(path, name)).toBe(expected);
  });

  it('draws each path as links, later names after " > ", and a tap pushes the route', async () => {
    const { names } = renderPage(
      <CategoriesProductDetailWidget categories={['Mujer > Calzado > Zapatillas', 'Ofertas']} />,
      { route: 'producto/x', width: 400 },
    );
    const lines = screen.getAllByRole('paragraph');
    expect(lines.map((line) => line.textContent)).toEqual([
      'Mujer > Calzado > Zapatillas',
      'Ofertas',
    ]);
    // The exact name "Calzado" also shows that the " > " before it is not part of the link's name.
    fireEvent.click(within(lines[0] as HTMLElement).getByRole('link', { name: 'Calzado' }));
    await waitFor(() => {
      expect(names()).toEqual([
        '/',
        'producto/x',
        '/productos?breadcrumbs%5B%5D=Mujer+%3E+Calzado',
      ]);
    });
  });
});
