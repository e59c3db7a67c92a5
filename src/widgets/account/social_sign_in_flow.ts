import type { AccountNextStep } from '../../helpers/account_status_routing';
import type { CurrentSessionRecord } from '../../helpers/current_session_hand_over';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { SOCIAL_SIGN_IN_ERRORS, socialErrorText } from '../../helpers/social_sign_in';
import type { FacebookUserModel } from '../../models/facebook_user_model';
import type { GoogleAccount } from '../../platform/google_sign_in';
import type { FacebookSignInProvider } from '../../providers/facebook_sign_in_provider';
import type { GoogleSignInProvider } from '../../providers/google_sign_in_provider';
import type { BuildContext } from '../../routes/route_types';
import { AlertColorExtension, type AlertColor } from '../kit/cards/alert_color';

// The "CONTINUAR CON GOOGLE" and "CONTINUAR CON FACEBOOK" presses of the sign-in and sign-up
// forms: the pressed button loads and the alert clears, the provider is asked for the
// account, then the page's own account check runs with the two callbacks that free the
// button with the error's text (`onError`) or keep it loading while the page moves on
// (`onSuccess`). A cancelled sign-in, or an account without an e-mail address, shows the
// provider's text and asks the server nothing; anything thrown on the way shows its text.

/** What the flow reads and writes of the page's state. */
export interface SocialSignInPage {
  message: string | null;
  alertColors: readonly number[];
  isLoadingGoogle: boolean;
  isLoadingFacebook: boolean;
  readonly mounted: boolean;
  readonly googleSignIn: GoogleSignInProvider;
  readonly facebookSignIn: FacebookSignInProvider;
  setState(fn: () => void): void;
}

/** The page's account check for the provider's account, given the button's callbacks. */
type SocialAccountCheck<Account> = (
  account: Account,
  onError: (error: unknown) => void,
  onSuccess: () => void,
) => Promise<void>;

/**
 * The palettes the alert switches to when the sign-in is cancelled and when it fails;
 * without them the alert keeps the palette it has.
 */
export interface SocialAlertColours {
  readonly cancelled: AlertColor;
  readonly failed: AlertColor;
}

/** A Facebook profile that carries an e-mail address. */
type FacebookProfileWithEmail = FacebookUserModel & { readonly email: string };

type LoadingFlag = 'isLoadingGoogle' | 'isLoadingFacebook';

async function runSocialSignIn<Account>(
  page: SocialSignInPage,
  flag: LoadingFlag,
  cancelledText: string,
  signIn: () => Promise<Account | null>,
  check: SocialAccountCheck<Account>,
  colours: SocialAlertColours | undefined,
): Promise<void> {
  const palette = (kind: AlertColor | undefined) => {
    if (kind !== undefined) page.alertColors = AlertColorExtension.pallete(kind);
  };
  page.setState(() => {
    page.message = null;
    page[flag] = true;
  });
  try {
    const account = await signIn();
    if (!page.mounted) return;
    if (account === null) {
      page.setState(() => {
        page.message = cancelledText;
        page[flag] = false;
        palette(colours?.cancelled);
      });
      return;
    }
    await check(
      account,
      (error) => {
        page.setState(() => {
          page.message = socialErrorText(error);
          page[flag] = false;
        });
      },
      () => {
        page.setState(() => {
          page.message = null;
          page[flag] = true;
        });
      },
    );
  } catch (error) {
    page.setState(() => {
      page.message = socialErrorText(error);
      page[flag] = false;
      palette(colours?.failed);
    });
  }
}

/** The Google press: the signed-in Google account goes to `check`. */
export function signInWithGoogle(
  page: SocialSignInPage,
  check: SocialAccountCheck<GoogleAccount>,
  colours?: SocialAlertColours,
): Promise<void> {
  return runSocialSignIn(
    page,
    'isLoadingGoogle',
    SOCIAL_SIGN_IN_ERRORS.google,
    () => page.googleSignIn.handleSignIn(),
    check,
    colours,
  );
}

/** The Facebook press: the profile, when it has an e-mail address, goes to `check`. */
export function signInWithFacebook(
  page: SocialSignInPage,
  check: SocialAccountCheck<FacebookProfileWithEmail>,
  colours?: SocialAlertColours,
): Promise<void> {
  return runSocialSignIn(
    page,
    'isLoadingFacebook',
    SOCIAL_SIGN_IN_ERRORS.facebook,
    async () => {
      const profile = await page.facebookSignIn.logIn();
      if (profile?.email == null || profile.email === '') return null;
      return profile as FacebookProfileWithEmail;
    },
    check,
    colours,
  );
}

/** What the answer's follow-up reads and writes of the page beyond the flow's fields. */
interface SocialAnswerPage extends SocialSignInPage {
  readonly ctx: BuildContext;
  storageSet(record: CurrentSessionRecord): void;
}

/**
 * The page's next step once the shop has answered for a social account (`next`, from the
 * account status table): an account that signs in straight away goes to `signedIn`, which
 * stores the session and moves on; otherwise the hand-over record is written, and the next
 * page opens (the buttons freed, so that back finds them ready, with the answer's snack
 * where it has one) or the alert says the answer's message, in `alertColour` when given.
 */
export async function followSocialAnswer(
  page: SocialAnswerPage,
  next: AccountNextStep,
  signedIn: () => Promise<void>,
  alertColour?: AlertColor,
): Promise<void> {
  if (next.storeSession) {
    await signedIn();
    return;
  }
  if (next.handOver !== null) page.storageSet(next.handOver);
  const route = next.route;
  page.setState(() => {
    if (route === null) {
      page.message = next.alert ?? '';
      if (alertColour !== undefined) page.alertColors = AlertColorExtension.pallete(alertColour);
    }
    page.isLoadingGoogle = false;
    page.isLoadingFacebook = false;
  });
  if (route === null) return;
  if (next.snack !== null) new SnackBarHelper(page.ctx, next.snack);
  void page.ctx.navigator.pushNamed(route);
}
