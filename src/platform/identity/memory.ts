/*
 * Lets a test script each sign-in: it assigns the public fields, and the methods read them at call
 * time, so an answer can change between calls. The shared instance keeps its answers until they
 * are assigned anew.
 */
import type { AppleCredential, AppleCredentialState, IdentityProviders } from './types';

export type { AppleCredential, AppleCredentialState, AppleFullName, IdentityProviders } from './types';

/**
 * A function, so each call makes its own rejection; a ready-made rejected promise could be
 * reported as unhandled before anyone used it.
 */
const NOT_CONFIGURED = () => Promise.reject(new Error('not configured'));

/** Test double: each sign-in refuses, as without client ids, until a test gives it an answer. */
export class MemoryIdentity implements IdentityProviders {
  google: () => Promise<string | null> = NOT_CONFIGURED;
  facebook: (scopes: string[]) => Promise<void> = NOT_CONFIGURED;
  facebookToken: string | null = null;
  apple: () => Promise<AppleCredential> = NOT_CONFIGURED;
  appleState: AppleCredentialState = 'authorized';

  signInWithGoogle() {
    return this.google();
  }
  logInWithFacebook(scopes: string[]) {
    return this.facebook(scopes);
  }
  async currentFacebookToken() {
    return this.facebookToken;
  }
  signInWithApple() {
    return this.apple();
  }
  async appleCredentialState(_user: string) {
    return this.appleState;
  }
}

export const identity = new MemoryIdentity() satisfies IdentityProviders;
