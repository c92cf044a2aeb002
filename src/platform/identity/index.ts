/*
 * Gathers the sign-ins into one object: Google and Facebook come straight from the OAuth module,
 * while Apple goes through its own library and is narrowed to the fields and states the app knows.
 * Nothing is stored here.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { currentFacebookToken, logInWithFacebook, signInWithGoogle } from './oauth';
import type { AppleCredentialState, IdentityProviders } from './types';

export type { AppleCredential, AppleCredentialState, AppleFullName, IdentityProviders } from './types';

const STATES: Record<number, AppleCredentialState> = {
  [AppleAuthentication.AppleAuthenticationCredentialState.REVOKED]: 'revoked',
  [AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED]: 'authorized',
  [AppleAuthentication.AppleAuthenticationCredentialState.NOT_FOUND]: 'notFound',
  [AppleAuthentication.AppleAuthenticationCredentialState.TRANSFERRED]: 'transferred',
};

export const identity = {
  signInWithGoogle,
  logInWithFacebook,
  currentFacebookToken,
  async signInWithApple() {
    // Checked first, so that an unsupported device gets this message before any sign-in is
    // attempted.
    if (!(await AppleAuthentication.isAvailableAsync()))
      throw new Error('Apple sign-in is not available on this device');
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    // Apple gives the email and name only at the first authorization, so both can be null on later
    // sign-ins.
    return {
      user: credential.user,
      email: credential.email,
      fullName: credential.fullName,
      identityToken: credential.identityToken,
    };
  },
  async appleCredentialState(user) {
    // A state number missing from the table counts as not found.
    return STATES[await AppleAuthentication.getCredentialStateAsync(user)] ?? 'notFound';
  },
} satisfies IdentityProviders;
