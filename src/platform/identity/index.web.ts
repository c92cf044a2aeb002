import type { IdentityProviders } from './types';

export type { AppleCredential, AppleCredentialState, AppleFullName, IdentityProviders } from './types';

// The sign-in libraries come with the first sign-in, not with the app's start; a page opened as a provider's sign-in
// window (it has an opener) loads them at once, so that it hands its result back to the app.
const oauth = () => import('./oauth');
if (typeof window !== 'undefined' && window.opener) void oauth();

// Sign in with Apple is offered on iOS only.
export const identity = {
  signInWithGoogle: async () => (await oauth()).signInWithGoogle(),
  logInWithFacebook: async (scopes: string[]) => (await oauth()).logInWithFacebook(scopes),
  currentFacebookToken: async () => (await oauth()).currentFacebookToken(),
  signInWithApple: () => Promise.reject(new Error('Apple sign-in is not available in a browser')),
  appleCredentialState: () => Promise.reject(new Error('Apple sign-in is not available in a browser')),
} satisfies IdentityProviders;
