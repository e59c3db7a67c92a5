import { describe, expect, it } from 'vitest';

import { socialTokenMatches } from '../../sandbox/social_sign_in';
import { capturePrints } from '../loggers/print';
import { DecodeError } from '../models/decode_error';
import { FacebookUserModel } from '../models/facebook_user_model';
import {
  RecordingFacebookLogin,
  setFacebookLogin,
  StandInFacebookLogin,
} from '../platform/facebook_login';
import {
  RecordingGoogleSignIn,
  setGoogleSignIn,
  StandInGoogleSignIn,
  type GoogleAccount,
} from '../platform/google_sign_in';
import { keyValueStore } from '../platform/key_value_store';
import { STAND_IN_SOCIAL_ACCOUNTS } from '../platform/social_sign_in_stand_in';
import { requestsUnder } from '../test/node_api_test_helpers';
import { AppleSignInProvider } from './apple_sign_in_provider';
import { FacebookSignInProvider } from './facebook_sign_in_provider';
import { GoogleSignInProvider } from './google_sign_in_provider';

/**
 * Throws with the id itself, so an account missing from the list is named at once instead of
 * surfacing later as undefined.
 */
const account = (who: string): (typeof STAND_IN_SOCIAL_ACCOUNTS)[number] => {
  const found = STAND_IN_SOCIAL_ACCOUNTS.find((a) => a.id === who);
  if (!found) throw new Error(who);
  return found;
};

/**
 * The idToken is a recognisable text, so a test can search the printed lines for it.
 */
const GOOGLE: GoogleAccount = {
  email: 'lucia.quispe@correo.pe',
  id: 'google-108745512093',
  displayName: 'Lucía Quispe Mamani',
  photoUrl: null,
  idToken: 'secret-id-token',
};

describe('GoogleSignInProvider', () => {
  it('sets the client up with the e-mail scope and gives an account with an address', async () => {
    const google = new RecordingGoogleSignIn();
    setGoogleSignIn(google);
    google.answers.push(GOOGLE);
    const holder = new GoogleSignInProvider();
    expect(await holder.handleSignIn()).toEqual(GOOGLE);
    // Only the first recorded call is compared: the client must be configured before anything else
    // is asked of it.
    expect(google.calls[0]).toEqual({
      method: 'configure',
      args: [{ scopes: ['email'], signInOption: 'standard', forceCodeForRefreshToken: false }],
    });
  });

  // Each row queues one answer: null for a cancel, an account whose e-mail is null, or an Error
  // for a failing service. All of them must end in null, not in a rejection.
  it.each<[string, GoogleAccount | null | Error]>([
    ['a cancelled sign-in', null],
    ['an account without an e-mail address', { ...GOOGLE, email: null }],
    ['a failing service', new Error('servicio caído')],
  ])('%s gives none', async (_name, answer) => {
    const google = new RecordingGoogleSignIn();
    setGoogleSignIn(google);
    google.answers.push(answer);
    // Capturing starts before the sign-in, so whatever it prints is in the lines searched below.
    const printed = capturePrints();
    expect(await new GoogleSignInProvider().handleSignIn()).toBeNull();
    // This bites in the row without an e-mail address: its account is refused but still carries
    // the token.
    expect(printed.lines.join('\n')).not.toContain('secret-id-token');
  });

  it('a failing sign-out is printed and swallowed', async () => {
    const google = new RecordingGoogleSignIn();
    google.disconnectError = new Error('sin red');
    setGoogleSignIn(google);
    const printed = capturePrints();
    await expect(new GoogleSignInProvider().handleSignOut()).resolves.toBeUndefined();
    // The whole list is compared, so exactly one line may be printed, holding the error's message.
    expect(printed.lines).toEqual(['handleSignOut sin red']);
  });

  it("the stand-in's token vouches for the picked account and nothing else", async () => {
    const lucia = account('google-108745512093');
    setGoogleSignIn(new StandInGoogleSignIn(() => Promise.resolve(lucia)));
    const picked = await new GoogleSignInProvider().handleSignIn();
    const identity = { provider: 'Google', email: lucia.email, id: lucia.id };
    expect(socialTokenMatches(picked?.idToken, identity)).toBe(true);
    // Only the id differs from the accepted identity, which shows that a matching provider and
    // e-mail are not enough.
    expect(socialTokenMatches(picked?.idToken, { ...identity, id: 'google-1' })).toBe(false);
  });
});

describe('FacebookSignInProvider', () => {
  const rosa = account('fb-10229384756');

  it('logs in with the e-mail permission and asks the Graph API for the profile', async () => {
    const login = new StandInFacebookLogin(() => Promise.resolve(rosa));
    setFacebookLogin(login);
    const holder = new FacebookSignInProvider();
    const profile = await holder.logIn();
    expect(profile?.toJson()).toEqual({
      id: 'fb-10229384756',
      name: 'Rosa Flores Ccori',
      email: 'rosa.flores@correo.pe',
      last_name: 'Flores Ccori',
      first_name: 'Rosa',
      picture: { data: { url: rosa.photoUrl } },
    });
    const graph = requestsUnder('/graph/');
    // Comparing the full list also proves that the profile is asked for once.
    expect(graph.map((r) => [r.method, r.path])).toEqual([['GET', '/graph/v16.0/me']]);
    const query = new URLSearchParams(graph[0]?.query ?? '');
    // The token sent must be the one the provider kept from the login; the order of the query's
    // keys does not matter here.
    expect(Object.fromEntries(query)).toEqual({
      access_token: holder.accessToken,
      fields: 'id,name,email,last_name,first_name,picture{url}',
    });
  });

  it.each([
    ['a cancelled login', () => Promise.resolve(null)],
    ['a profile without e-mail', () => Promise.resolve(account('fb-10000000001'))],
  ])('%s gives none', async (_name, choose) => {
    setFacebookLogin(new StandInFacebookLogin(choose));
    expect(await new FacebookSignInProvider().logIn()).toBeNull();
  });

  it('a successful login without an access token fails', async () => {
    const login = new RecordingFacebookLogin();
    // A success without a token contradicts itself, so it must reject, unlike a cancelled login,
    // which gives null.
    login.answers.push({ status: 'success', accessToken: null, message: null });
    setFacebookLogin(login);
    await expect(new FacebookSignInProvider().logIn()).rejects.toThrow(/access token/);
    expect(login.calls).toEqual([{ method: 'login', args: [['email']] }]);
  });
});

describe('FacebookUserModel', () => {
  it('reads nested objects only when present and refuses values that are not text', () => {
    const bare = FacebookUserModel.fromJson({ email: 'a@b.pe' });
    expect(bare.picture).toBeNull();
    expect(bare.toJson()).toMatchObject({ email: 'a@b.pe', picture: null });
    expect(FacebookUserModel.fromJson({ picture: {} }).picture?.data).toBeNull();
    // A number is refused rather than turned into "12"; the next check shows the same for a value
    // two objects deep.
    expect(() => FacebookUserModel.fromJson({ id: 12 })).toThrow(DecodeError);
    expect(() => FacebookUserModel.fromJson({ picture: { data: { url: 1 } } })).toThrow(
      DecodeError,
    );
  });
});

it('AppleSignInProvider opens its own store', () => {
  const holder = new AppleSignInProvider();
  // toBe compares identity: opening the same name again must return the same store object.
  expect(holder.storage).toBe(keyValueStore().open('appleStorage'));
  expect(holder.scopes).toEqual(['email', 'fullName']);
});
