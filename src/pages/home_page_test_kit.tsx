import { screen } from '@testing-library/react';
import { vi } from 'vitest';

import { setPushMessaging, StandInPushMessaging } from '../platform/push_messaging';
import { shimmerGone } from '../test/page_helpers';
import { themeHolder } from '../themes/theme_provider';

export const STORAGE = '/storage/jsons/';
export const TOKEN_PATH = '/node/users/token/validate';
export const RECOMMENDED = '/node/personalize/getRecommendedProductsForYou';

/** The data blocks, top to bottom, below desktop widths (a guest: no recommendations). */
export const PHONE_KEYS = [
  'this.getCategoriesBlock',
  'this.getTaxonomiesTerms',
  'this.getEcommerceBanners',
  'futureGetCategoriesItems',
  'this.getBrand',
  'this.getCommentsExperiencesShort',
  'this.getPromotionalCards',
  'this.getFooterSectionData',
  'this.getEcommerceFooterShortcuts',
];

/** Natural sizes of the pictures that the page measures, by the end of their address. */
let pictureSizes: Record<string, { width: number; height: number } | 'error'> = {};
/** Every picture address measured. */
export let measured: string[] = [];

class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  decoding = 'auto';
  set src(url: string) {
    measured.push(url);
    const entry = Object.entries(pictureSizes).find(([end]) => url.endsWith(end))?.[1];
    setTimeout(() => {
      if (entry === undefined || entry === 'error') {
        this.onerror?.();
        return;
      }
      this.naturalWidth = entry.width;
      this.naturalHeight = entry.height;
      this.onload?.();
    }, 0);
  }
}

/** The page's pictures to measure are `sizes` from now on. */
export function setPictureSizes(sizes: typeof pictureSizes): void {
  pictureSizes = sizes;
}

/**
 * Before each test: the two tile pictures' sizes, the picture fake that measures them and a
 * push stand-in, which it gives.
 */
export function stageHome(): StandInPushMessaging {
  pictureSizes = {
    'envios-gratis-lima.webp': { width: 1320, height: 90 },
    'tu-vamel-puntos.webp': { width: 1320, height: 450 },
  };
  measured = [];
  vi.stubGlobal('Image', FakeImage);
  const push = new StandInPushMessaging();
  setPushMessaging(push);
  return push;
}

/** After each test: the real picture class and the system theme back. */
export function unstageHome(): void {
  vi.unstubAllGlobals();
  themeHolder.updateTheme('system');
}

export function keys(): string[] {
  return Array.from(document.querySelectorAll('[data-key]'))
    .map((block) => block.getAttribute('data-key') ?? '')
    .filter((key) => key.startsWith('this.') || key === 'futureGetCategoriesItems');
}

export function element(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

export function block(key: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (!found) throw new Error(`no block ${key}`);
  return found;
}

export function storageFile(name: string): string {
  return STORAGE + name;
}

export const GUEST = { signed: false, id_sessions: '5e4d3c2b1a0f9e8d7c6b5a4938271605' };

export async function loaded(): Promise<void> {
  await screen.findByRole('heading', { name: 'Principales marcas' });
  await shimmerGone();
}
