/** Apple's full-name record, as Apple returns it. */
export interface AppleFullName {
  givenName?: string | null;
  familyName?: string | null;
  middleName?: string | null;
  namePrefix?: string | null;
  nameSuffix?: string | null;
  nickname?: string | null;
}

export interface AppleCredential {
  user: string;
  email: string | null;
  fullName: AppleFullName | null;
  identityToken: string | null;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

/**
 * The device's sign-ins with the identity providers. Each rejects when the provider is not configured
 * (no client id) or not available here.
 */
export interface IdentityProviders {
  /** The ID token of a Google sign-in; null when the player cancelled. */
  signInWithGoogle(): Promise<string | null>;
  /** Runs the Facebook login; its token, if any, is then `currentFacebookToken()`. */
  logInWithFacebook(scopes: string[]): Promise<void>;
  currentFacebookToken(): Promise<string | null>;
  signInWithApple(): Promise<AppleCredential>;
  appleCredentialState(user: string): Promise<AppleCredentialState>;
}
