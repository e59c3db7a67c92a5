import { expect, type Page } from '@playwright/test';

/**
 * Waits until the frame's parts that come after the first frame (the bars, the footer line,
 * home's tiles) have replaced their light forms and what they ask for is in: a test that
 * counts a page's own requests starts counting from there, so that a busy machine cannot
 * turn the late parts' requests into the page's.
 */
export async function lateFramePartsIn(page: Page): Promise<void> {
  await expect(
    page.locator(
      '[data-top-bar-light], [data-bottom-bar-light], [data-made-with-love-light], [data-tiles-light]',
    ),
  ).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}
