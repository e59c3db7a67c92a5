import type { FacebookUserModel } from '../models/facebook_user_model';

// What the sign-in and sign-up pages' Google and Facebook flows share.

export const SOCIAL_SIGN_IN_ERRORS = {
  google: 'No se logueo al usuario con Google.',
  facebook: 'No se logueo al usuario con Facebook.',
  signedIn: 'Usuario logueado exitosamente',
} as const;

/** The provider names the sign-in requests send. */
export const SOCIAL_PROVIDER = { google: 'Google', facebook: 'Facebook' } as const;

/** The text of an error as the alert shows it (an account failure's message alone). */
export function socialErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The profile picture's address (picture → data → url), or null when any is absent. */
export function facebookPictureUrl(profile: FacebookUserModel): string | null {
  return profile.picture?.data?.url ?? null;
}

/** The welcome snack bar of a social sign-in: the server's message, or the fixed text. */
export function socialWelcome(message: string | null | undefined): string {
  return message != null && message !== '' ? message : SOCIAL_SIGN_IN_ERRORS.signedIn;
}
