import { currentFacebookToken, logInWithFacebook, signInWithGoogle } from './oauth';
import type { IdentityProviders } from './types';

export type { AppleCredential, AppleCredentialState, AppleFullName, IdentityProviders } from './types';

// Sign in with Apple is offered on iOS only.
export const identity = {
  signInWithGoogle,
  logInWithFacebook,
  currentFacebookToken,
  signInWithApple: () => Promise.reject(new Error('Apple sign-in is not available in a browser')),
  appleCredentialState: () => Promise.reject(new Error('Apple sign-in is not available in a browser')),
} satisfies IdentityProviders;
