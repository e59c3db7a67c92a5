import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

// The accessibility check of every page's browser test: axe over the whole scrolled page
// at a given width and theme, reporting the serious and critical violations.

export type AxeTheme = 'light' | 'dark';

/** The phone width the check runs at (Pixel 7 is 412 wide, wider than most phones). */
export const AXE_PHONE_WIDTH = 375;
export const AXE_DESKTOP_WIDTH = 1280;

/** The width to check at in the test's project: the phone width, or the desktop one. */
export function axeWidth(testInfo: TestInfo): number {
  return testInfo.project.name === 'phone' ? AXE_PHONE_WIDTH : AXE_DESKTOP_WIDTH;
}

/**
 * Colour pairs that the themes prescribe and that fall short of the contrast rule; they
 * stay as designed, and only these elements are left out of the contrast check.
 */
export const CONTRAST_EXEMPT: Record<AxeTheme, string[]> = {
  light: [
    // The size picker's message at 60 % opacity (4.3:1 on white).
    '[data-key="sizeMessage"]',
    // The error page's three buttons: 0xFF55B849 on white (2.5:1), also where another
    // route draws the error page (a link without what it needs).
    '[data-route="/error"] [data-card] button:not([aria-label])',
    '[data-error-buttons] button',
    // The product card's "Nuevo" badge, white on the kit's green (2.4:1).
    '[data-card] [class*="_new_"]',
    // Primary 0xFF188719 on the scaffold 0xFFEEEEEE (4.0:1): the selected section tab
    // (12 px bold), outlined and text button labels.
    'nav[aria-label="Secciones"] a[aria-current="page"]',
    '#k-outlines button',
    '#k-cycle button',
    '#k-text-buttons button:not(:disabled)',
    // The no-results view's outlined "VER TODAS LAS MARCAS", in the same primary on 0xFFEEEEEE.
    '[data-no-results] [data-all-brands] button',
    // The home page's outlined "VER TODAS LAS MARCAS" and "VER MÁS COMENTARIOS", the same,
    // also where another route draws the home page ("home", "pagina").
    '[data-route="/"] [data-home-more] button',
    '[data-home-more] button',
    // The title suffix in grey 0xFF9E9E9E on 0xFFEEEEEE (2.3:1).
    '[data-title-sub-title] h2 > span',
    // White on the caller's 0xFFFFC107 of "IR A FAVORITOS" (1.6:1).
    '#k-favoritos button',
    // Error red 0xFFF44336 on 0xFFEEEEEE (3.2:1): the error texts and the label of a field
    // in error.
    '#tf-email-error',
    'label[for="tf-email"]',
    '#dd-district-error',
    // Primary on the scaffold as well: the brand search's label while the field has the
    // focus, and the query in the brand list's "nothing found" message (18 px).
    'label[for="marcas-buscar"]',
    '[data-no-match-query]',
    // The product's SKU line in the small body style at 60 % opacity (4.3:1).
    '[data-product-details] [data-sku]',
    // The membership plan pages: the outlined buttons and the green "Términos y
    // condiciones " in primary on 0xFFEEEEEE (4.0:1), the plan cards' captions in the
    // toolkit's grey 0xFF9E9E9E on 0xFFEEEEEE (2.3:1).
    '[data-tarvo-home] [data-outlined] button',
    '[data-tarvo] [data-outlined] button',
    '[data-tarvo-home] [data-terms] span',
    '[data-tarvo-home] [data-caption]',
    // The password reset page's error texts and the labels of its fields in error, in
    // error red 0xFFF44336 on the white card (3.7:1).
    '[data-reset-passwords] [id$="-error"]',
    '[data-reset-passwords] label',
    // The account menus' text button "CERRAR SESIÓN", in primary on 0xFFEEEEEE (4.0:1).
    '[data-sign-out] button',
    // The saved-cards page's outlined "INGRESAR NUEVA TARJETA", the same primary on 0xFFEEEEEE.
    '[data-new-card-button] button',
    // The new-card form's error texts and the labels of its fields in error, in error red
    // 0xFFF44336 on the white dialog (3.7:1).
    '[data-key="new-card-form"] [id$="-error"]',
    '[data-key="new-card-form"] label',
    // The checkout step indicator's reached station names, the package list's delivery
    // date and the address books' outlined add buttons, in primary on 0xFFEEEEEE (4.0:1).
    '[data-step-course] [class*="_activeLabel_"]',
    '[data-package-products] [class*="_date_"]',
    '[data-address-book-buttons] button',
    // The error block's outlined "REINTENTAR" and the top bar's text button of the same
    // name, where a read failed, in primary on 0xFFEEEEEE (4.0:1).
    '[data-testid="load-error"] button',
    '[data-category-bar-failed] button',
  ],
  dark: [
    '[data-key="sizeMessage"]',
    '[data-route="/error"] [data-card] button:not([aria-label])',
    '[data-error-buttons] button',
    '[data-card] [class*="_new_"]',
    // White on the caller's 0xFFFFC107 of "IR A FAVORITOS" (1.6:1).
    '#k-favoritos button',
    // The outlined yes/no answer: 0xFF2C2C54 on the black scaffold (1.6:1).
    '#k-filled [data-type="outlined"]',
    // The product's SKU line at 60 % opacity (4.1:1) and the struck old price in red
    // 0xFFEB0029 (3.6:1), on the dark card.
    '[data-product-details] [data-sku]',
    '[data-product-details] [data-old-price]',
    // The bottom bar's selected tab label in primary 0xFF188719 on the dark bar (3.6:1).
    '[data-bottom-bar] [aria-current="page"] [class*="_label_"]',
    // The favourites' text button "AGREGAR A CARRITO", the same primary on the dark card.
    '[data-favorite] [data-card] button',
    // The sign-in page's text button "¿Olvidaste tu contraseña?" and outlined "CREAR UNA
    // CUENTA", and the sign-up page's outlined "INICIAR SESIÓN", the same primary on the
    // dark card.
    '[data-forgot-password] button',
    '[data-create-account] button',
    // The recovery page's outlined "INICIAR SESIÓN", the same primary on the dark card.
    '[data-sign-in-instead] button',
    // The label of the reset page's focused field (a rejected press focuses the first field
    // in error), the same primary on the dark card.
    '[data-reset-passwords] label',
    // The product card's framed "GUÍA DE TALLAS" and "STOCK DISPONIBLE", the same primary
    // on the dark card.
    '[data-framed] button',
    '[data-sign-in-link] button',
    // The account verification's "Términos y condiciones" and "Política de privacidad"
    // links, in the same primary on the dark card.
    '[data-terms-box] a',
    // The saved-card tiles' text buttons "ELIMINAR" and "PRINCIPAL", the bold "Tarjeta
    // principal" and the label of the focused CVV field, in the same primary on the dark card.
    '[data-saved-card] button',
    '[data-saved-card] [data-main-card]',
    '[data-saved-card] label',
    // The address forms' outlined "EDITAR MIS DATOS PERSONALES", the same primary on the
    // dark dialog (3.6:1).
    '[data-edit-profile] button',
    // The address card's "Dirección principal" and its text buttons, the same primary on the
    // dark card.
    '[data-address-card] [data-default-label]',
    '[data-address-card] [data-card] button',
    // The error block's outlined "REINTENTAR" and the top bar's text button of the same
    // name, the same primary on the dark scaffold (3.6:1).
    '[data-testid="load-error"] button',
    '[data-category-bar-failed] button',
  ],
};

/**
 * Runs `action` with the window `width` wide (unchanged when not given) and as tall as the
 * top page's scrolled content, so that all of it is on screen: for a screenshot of the
 * whole page, and for axe, which can only judge the colours of what is on screen.
 */
export async function withWholePageInView<T>(
  page: Page,
  action: () => Promise<T>,
  width?: number,
): Promise<T> {
  const size = page.viewportSize() ?? { width: 1280, height: 720 };
  const wide = width ?? size.width;
  if (wide !== size.width) {
    await page.setViewportSize({ width: wide, height: size.height });
    await page.waitForTimeout(100);
  }
  // The page's own scroll view, or the route layer itself for a page that draws none (or the
  // block said where the route table did not load, drawn without layers).
  const full = await page
    .locator('section[data-route]:not([hidden])')
    .or(page.locator('[data-route-table-failed]'))
    .last()
    .evaluate((layer) => {
      const el = layer.querySelector('[data-scroll-view]') ?? layer;
      return el.scrollHeight + el.getBoundingClientRect().top;
    });
  await page.setViewportSize({ width: wide, height: Math.max(size.height, Math.ceil(full)) });
  await page.waitForTimeout(100);
  // Colours are judged once they have settled: a label fading in (a button's state change)
  // is not the colour the shopper reads. Endless animations (shimmers, spinners) are left.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  try {
    return await action();
  } finally {
    await page.setViewportSize(size);
  }
}

export interface AxeOptions {
  width: number;
  theme: AxeTheme;
  /** Only this part of the page (a selector), when the rest belongs to another test. */
  include?: string;
}

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/**
 * The nodes that are not inside an element matching one of `exempt`. A node in a frame
 * counts by its frame's element; one in a shadow tree is always kept. A target is looked up
 * among the elements that are not hidden: a page below that is built while axe runs (it is
 * hidden, so axe judged none of it) may hold an element that the same selector names.
 */
async function withoutExempt(page: Page, nodes: AxeNode[], exempt: string[]): Promise<AxeNode[]> {
  const targets = nodes.map((n) => (typeof n.target[0] === 'string' ? n.target[0] : null));
  const inExempt = await page.evaluate(
    ([selectors, list]) =>
      list.map((target) => {
        if (target === null || selectors.length === 0) return false;
        // The shown matches (a lower page may hold an element of the same selector), or all
        // of them when none is shown any more (a layer that went inert after the pass).
        const all = [...document.querySelectorAll(target)];
        const shown = all.filter((element) => element.closest('[hidden], [inert]') === null);
        return (shown.length > 0 ? shown : all).some(
          (element) => element.closest(selectors.join(',')) !== null,
        );
      }),
    [exempt, targets] as const,
  );
  return nodes.filter((_, i) => !inExempt[i]);
}

/**
 * An axe run over `page` that gathers only the violations: the passes and the rules that do
 * not apply (nothing here reads them) carry one node each instead of every element with its
 * selector and markup. A page without frames is judged in one `axe.run` inside it; with
 * frames, each is judged in its own and the results joined in a blank page, as axe needs.
 */
export function axeBuilder(page: Page): AxeBuilder {
  const builder = new AxeBuilder({ page }).options({ resultTypes: ['violations'] });
  return page.frames().length === 1 ? builder.setLegacyMode() : builder;
}

/** The serious and critical violations on the top page, at the width, in the theme shown. */
export async function axeViolations(
  page: Page,
  { width, theme, include }: AxeOptions,
): Promise<{ id: string; nodes: string[] }[]> {
  return withWholePageInView(
    page,
    async () => {
      const serious = (v: { impact?: string | null }) =>
        v.impact === 'serious' || v.impact === 'critical';
      const judge = async () => {
        const builder = axeBuilder(page);
        if (include !== undefined) builder.include(include);
        // One pass of every rule; the contrast findings inside an exempt element are dropped
        // afterwards, as excluding those elements from the contrast rule would.
        const { violations } = await builder.analyze();
        const found: { id: string; nodes: string[] }[] = [];
        for (const v of violations.filter(serious)) {
          const nodes =
            v.id === 'color-contrast'
              ? await withoutExempt(page, v.nodes, CONTRAST_EXEMPT[theme])
              : v.nodes;
          if (nodes.length > 0)
            found.push({
              id: v.id,
              nodes: nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary ?? ''}`),
            });
        }
        return found;
      };
      // A contrast finding whose element was drawn anew between the pass and the exemption
      // lookup (a late part of the frame arriving) is judged once more on the settled page; a
      // real one is found again.
      const found = await judge();
      if (!found.some((f) => f.id === 'color-contrast')) return found;
      await page.waitForTimeout(500);
      return judge();
    },
    width,
  );
}
