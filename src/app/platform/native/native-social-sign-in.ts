/*
 * Turns the sign-in plugin's answers into the app's own Apple and Google records. Both sign-ins
 * wait for one shared set-up, call the plugin, and throw if the answer is for another provider or
 * lacks the credential the app needs.
 */
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type { GoogleClientIds } from '../build-environment';
import type { AppleSignInResult, GoogleSignInResult, SocialSignIn } from '../social-sign-in';

type Plugin = Pick<SocialLoginPlugin, 'initialize' | 'login'>;

/** Sign in with Apple (iOS) and Google sign-in through the phone's own sign-in sheets. */
export class NativeSocialSignIn implements SocialSignIn {
  /**
   * Null until a set-up starts and again after one fails. Keeping the promise itself lets sign-ins
   * that overlap wait for the same set-up.
   */
  private ready: Promise<void> | null = null;

  constructor(
    private readonly plugin: Plugin,
    private readonly google: GoogleClientIds,
  ) {}

  async signInWithApple(): Promise<AppleSignInResult> {
    await this._initialize();
    const answer = await this.plugin.login({ provider: 'apple', options: { scopes: ['name', 'email'] } });
    if (answer.provider !== 'apple') {
      throw new Error('Sign in with Apple gave no answer.');
    }
    const { profile, idToken } = answer.result;
    // The plugin hands Apple's authorisation code over in `idToken`.
    if (!idToken) {
      throw new Error('Sign in with Apple gave no authorisation.');
    }
    return { authorizationCode: idToken, user: profile.user, email: profile.email, givenName: profile.givenName, familyName: profile.familyName };
  }

  async signInWithGoogle(): Promise<GoogleSignInResult> {
    // Either id is enough. With both empty, `_initialize` leaves Google out of the set-up, so this
    // check comes first.
    if (!this.google.web && !this.google.ios) {
      throw new Error('Google sign-in is not set up for this app.');
    }
    await this._initialize();
    const answer = await this.plugin.login({ provider: 'google', options: {} });
    if (answer.provider !== 'google' || answer.result.responseType !== 'online' || !answer.result.accessToken?.token) {
      throw new Error('Google sign-in gave no access.');
    }
    const { accessToken, profile } = answer.result;
    // A missing id or email becomes an empty text, while missing names stay null.
    return { accessToken: accessToken.token, userId: profile.id ?? '', email: profile.email ?? '', givenName: profile.givenName, familyName: profile.familyName };
  }

  /** Set up once, on the first sign-in; a failed set-up is tried again on the next. */
  private _initialize(): Promise<void> {
    this.ready ??= this.plugin
      .initialize({
        apple: {},
        ...(this.google.web || this.google.ios ? { google: { webClientId: this.google.web || undefined, iOSClientId: this.google.ios || undefined, mode: 'online' } } : {}),
      })
      .catch((failure) => {
        // Cleared before throwing on, so those waiting see the failure and a later call starts
        // afresh.
        this.ready = null;
        throw failure;
      });
    return this.ready;
  }
}
