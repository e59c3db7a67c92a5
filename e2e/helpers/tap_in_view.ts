import type { Locator } from '@playwright/test';

/** Scrolls the control to the middle of the screen, then clicks it: at a phone width the bottom bar may cover it otherwise. */
export async function tapInView(control: Locator): Promise<void> {
  await control.evaluate((el) => {
    el.scrollIntoView({ block: 'center' });
  });
  await control.click();
}
