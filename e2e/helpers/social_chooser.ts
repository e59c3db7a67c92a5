import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

// The chooser of our Google and Facebook sign-in stand-ins: the dialog that offers the
// sandbox's accounts after a press of "CONTINUAR CON GOOGLE" or "CONTINUAR CON FACEBOOK".

/** The open chooser of the provider. */
export async function socialChooser(page: Page, provider: 'google' | 'facebook') {
  const chooser = page.locator(`dialog[data-social-chooser="${provider}"]`);
  await expect(chooser).toBeVisible();
  return chooser;
}

/** Picks the account whose button holds `email` (or "sin correo electrónico"); "cancel" cancels. */
export async function pickSocialAccount(
  page: Page,
  provider: 'google' | 'facebook',
  email: string,
): Promise<void> {
  const chooser = await socialChooser(page, provider);
  if (email === 'cancel') await chooser.getByRole('button', { name: 'Cancelar' }).click();
  else await chooser.getByRole('button', { name: email }).click();
  await expect(chooser).toHaveCount(0);
}
