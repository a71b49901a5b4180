import { InjectionToken, inject } from '@angular/core';

/** What Sign in with Apple hands back. */
export interface AppleSignInResult {
  authorizationCode: string;
  user: string;
  email?: string | null;
  givenName?: string | null;
  familyName?: string | null;
}

/** What Google sign-in hands back. */
export interface GoogleSignInResult {
  accessToken: string;
  userId: string;
  email: string;
  givenName?: string | null;
  familyName?: string | null;
}

/** Sign in with Apple and Google sign-in. Both reject when the user cancels or the sign-in fails. */
export interface SocialSignIn {
  signInWithApple(): Promise<AppleSignInResult>;
  signInWithGoogle(): Promise<GoogleSignInResult>;
}

/**
 * Where a development build with device profiles keeps the scripted sign-in answers; none in a store
 * build, whose sign-in sheets answer nothing.
 */
export const SIGN_IN_SCRIPT_STORE = new InjectionToken<Pick<Storage, 'getItem'> | null>('SIGN_IN_SCRIPT_STORE', {
  providedIn: 'root',
  factory: () => null,
});

export const SOCIAL_SIGN_IN = new InjectionToken<SocialSignIn>('SOCIAL_SIGN_IN', {
  providedIn: 'root',
  factory: () => new ScriptedSocialSignIn(inject(SIGN_IN_SCRIPT_STORE)),
});

/** Where a development build reads the sign-in answers it should play. */
export const SIGN_IN_SCRIPT_KEY = 'crv-sign-in-script';

interface SignInScript {
  apple?: AppleSignInResult | { error: string };
  google?: GoogleSignInResult | { error: string };
}

/**
 * A browser cannot reach the phone's sign-in sheets. Development builds play the answer written under
 * `crv-sign-in-script` (a result, or `{ "error": "…" }`), so that both outcomes can be tried; other
 * builds report that the sign-in is not available here.
 */
export class ScriptedSocialSignIn implements SocialSignIn {
  constructor(private readonly scripts: Pick<Storage, 'getItem'> | null) {}

  signInWithApple(): Promise<AppleSignInResult> {
    return this._play<AppleSignInResult>('apple');
  }

  signInWithGoogle(): Promise<GoogleSignInResult> {
    return this._play<GoogleSignInResult>('google');
  }

  private async _play<T>(provider: keyof SignInScript): Promise<T> {
    const text = this.scripts?.getItem(SIGN_IN_SCRIPT_KEY);
    const scripted = text ? (JSON.parse(text) as SignInScript)[provider] : undefined;
    if (!scripted) {
      throw new Error('Sign-in is not available in this browser.');
    }
    if ('error' in scripted) {
      throw new Error(scripted.error);
    }
    return scripted as T;
  }
}
