/*
 * Checks what a Google sign-in leaves on its page when the user cancels or when the step after the
 * account fails. Each row prepares the Google answer and a plain page object, runs the flow to its
 * end, then reads the message, the palette and the loading flag from that same object, which the
 * flow changes in place.
 */
import { describe, expect, it } from 'vitest';

import {
  RecordingGoogleSignIn,
  setGoogleSignIn,
  type GoogleAccount,
} from '../../platform/google_sign_in';
import { FacebookSignInProvider } from '../../providers/facebook_sign_in_provider';
import { GoogleSignInProvider } from '../../providers/google_sign_in_provider';
import { AlertColor, AlertColorExtension } from '../kit/cards/alert_color';
import {
  signInWithGoogle,
  type SocialAlertColours,
  type SocialSignInPage,
} from './social_sign_in_flow';

const ACCOUNT: GoogleAccount = {
  email: 'lucia.quispe@correo.pe',
  id: 'google-1',
  displayName: null,
  photoUrl: null,
  idToken: 'token',
};

/** A page whose Google sign-in gives that account, or is cancelled for null. */
function pageWith(account: GoogleAccount | null): SocialSignInPage {
  // With no answer queued the sign-in counts as cancelled. The recorder is installed before the
  // page's provider is created, so the provider meets this one and not that of an earlier row.
  const google = new RecordingGoogleSignIn();
  if (account !== null) google.answers.push(account);
  setGoogleSignIn(google);
  return {
    message: null,
    alertColors: AlertColorExtension.pallete(AlertColor.success),
    isLoadingGoogle: false,
    isLoadingFacebook: false,
    mounted: true,
    googleSignIn: new GoogleSignInProvider(),
    facebookSignIn: new FacebookSignInProvider(),
    // Applies the change at once, with no drawing involved, so the fields can be read as soon as
    // the flow ends.
    setState(fn) {
      fn();
    },
  };
}

/**
 * The two palettes differ from each other and from the page's initial success palette, so a mix-up
 * between them shows.
 */
const WARN_THEN_DANGER: SocialAlertColours = {
  cancelled: AlertColor.warning,
  failed: AlertColor.danger,
};

describe('signInWithGoogle alert palettes', () => {
  // Without palettes the flow must leave the page's own colours alone, hence success is expected
  // even for a failure.
  it.each<[string, GoogleAccount | null, SocialAlertColours | undefined, string, AlertColor]>([
    [
      'a cancel, with palettes',
      null,
      WARN_THEN_DANGER,
      'No se logueo al usuario con Google.',
      AlertColor.warning,
    ],
    ['a failure, with palettes', ACCOUNT, WARN_THEN_DANGER, 'sin red', AlertColor.danger],
    [
      'a cancel, without',
      null,
      undefined,
      'No se logueo al usuario con Google.',
      AlertColor.success,
    ],
    ['a failure, without', ACCOUNT, undefined, 'sin red', AlertColor.success],
  ])(
    '%s: shows the text in its palette and frees the button',
    async (_c, account, colours, text, kind) => {
      const page = pageWith(account);
      // The follow-up step rejects in every row, but only rows with an account show its text, "sin
      // red"; a cancel gives its own message instead.
      await signInWithGoogle(page, () => Promise.reject(new Error('sin red')), colours);
      expect(page.message).toBe(text);
      expect(page.alertColors).toEqual(AlertColorExtension.pallete(kind));
      expect(page.isLoadingGoogle).toBe(false);
    },
  );
});
