/*
 * Checks both forms of a product description: the HTML made from Markdown, and the plain text
 * drawn until the renderer has loaded. The first group calls the conversion directly and compares
 * exact markup. The second renders the widget, waits for the HTML where links are needed, and
 * follows each tap either to the route stack or to a recording launcher.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { RecordingLinkLauncher, setLinkLauncher } from '../../platform/link_launcher';
import { HOSTILE_DESCRIPTION } from '../../test_pages/product_gallery_page';
import { renderPage } from '../../test/render_page';
import { InformationProductDescriptionWidget } from './information_product_description_widget';
import { productDescriptionHtml } from './product_description_html';

describe('the description as HTML', () => {
  it('renders Markdown: paragraphs joined across single line breaks, lists, emphasis', () => {
    expect(productDescriptionHtml('Polo de **algodón**\npima.\n\n- Cuello\n- Manga')).toBe(
      '<p>Polo de <strong>algodón</strong>\npima.</p>\n<ul>\n<li>Cuello</li>\n<li>Manga</li>\n</ul>\n',
    );
  });

  // Where a tag stands matters. A line that opens with a script tag is dropped whole, its "Texto"
  // included, while tags inside a paragraph go and the text between them stays, so "alert(1)"
  // remains as plain words. A refused link keeps its text but loses its href.
  it.each([
    ['<script>alert(1)</script>Texto', ''],
    ['Texto <script>alert(1)</script>', '<p>Texto alert(1)</p>'],
    ['<img src="x" onerror="alert(1)">', ''],
    ['<b onclick="alert(1)">negrita</b> cruda', '<p>negrita cruda</p>'],
    ['<iframe src="https://x.example"></iframe>', ''],
    ['[premio](javascript:alert(1))', '<p><a>premio</a></p>'],
    ['[premio](JaVaScRiPt:alert(1))', '<p><a>premio</a></p>'],
    ['[data](data:text/html,<script>alert(1)</script>)', '<p><a>data</a></p>'],
    // Paths that a browser reads as another host: refused, or escaped into a plain path.
    ['[fuera](//evil.example)', '<p><a>fuera</a></p>'],
    ['[fuera](/\\evil.example)', '<p><a href="/%5Cevil.example">fuera</a></p>'],
    ['[guía](/productos?q=polo)', '<p><a href="/productos?q=polo">guía</a></p>'],
    [
      '[web](https://www.korvalenta.pe/guia)',
      '<p><a href="https://www.korvalenta.pe/guia">web</a></p>',
    ],
    ['![foto](javascript:alert(1))', '<p><img alt="foto"></p>'],
  ])('%s is harmless', (markdown, html) => {
    // The trim removes the line break that the renderer puts after a block. The rest must match
    // exactly, so an extra attribute fails the case.
    expect(productDescriptionHtml(markdown).trim()).toBe(html);
  });
});

describe('InformationProductDescriptionWidget', () => {
  it('opens an in-app link as a route and a web link in the browser; a refused one does nothing', async () => {
    // Stands in for the real launcher, so a web link is recorded instead of opened. It has to be
    // set before the taps.
    const launcher = new RecordingLinkLauncher();
    setLinkLauncher(launcher);
    const { names } = renderPage(
      <InformationProductDescriptionWidget description={HOSTILE_DESCRIPTION} />,
      { route: 'producto/x', width: 400 },
    );
    // Drawn as plain text first, then as the sanitised HTML once its renderer is in.
    await screen.findByRole('link', { name: 'la web' });
    expect(document.querySelector('script, [onerror], [onclick], iframe')).toBeNull();
    // Found by its text, because an anchor without an href does not have the link role. It is
    // tapped first: the single address recorded afterwards shows that this tap launched nothing.
    fireEvent.click(screen.getByText('Premio'));
    fireEvent.click(screen.getByRole('link', { name: 'la web' }));
    await waitFor(() => {
      expect(launcher.launched.map((l) => l.url)).toEqual(['https://www.korvalenta.pe/guia']);
    });
    fireEvent.click(screen.getByRole('link', { name: 'ver la guía' }));
    await waitFor(() => {
      expect(names()).toEqual(['/', 'producto/x', '/productos?q=polo']);
    });
  });

  // Each expected entry is a tag name and its text. Lines of one paragraph are joined by a blank,
  // the heading becomes a paragraph, and the image leaves nothing behind.
  it.each([
    [
      'paragraphs and lists in their places, without the marks',
      'Polo de **algodón**\npima.\n\n- Cuello\n- Manga\n\n## Cuidado\n[Guía](/guia) ![foto](x.webp)',
      ['P Polo de algodón pima.', 'LI Cuello', 'LI Manga', 'P Cuidado', 'P Guía'],
    ],
    [
      'tags as text, never elements',
      '<b onclick="alert(1)">negrita</b> cruda',
      ['P negrita cruda'],
    ],
  ])('until its renderer is in, draws the text plainly: %s', (_name, description, blocks) => {
    const { container } = renderPage(
      <InformationProductDescriptionWidget description={description} />,
      { route: 'producto/x', width: 400 },
    );
    // The renderer is asked for only after the first frame: this is the light form.
    const plain = container.querySelector('[data-description-plain]');
    // If the plain form is missing, the list is empty and the comparison fails, instead of the
    // test stopping on a null element.
    expect(
      [...(plain?.querySelectorAll('p, li') ?? [])].map((el) => `${el.tagName} ${el.textContent}`),
    ).toEqual(blocks);
    expect(plain?.querySelector('b, [onclick], img, a')).toBeNull();
  });
});
