// Google and Facebook sign-ins over a stand-in of the system-browser library: what is asked, what comes back.
import { Platform } from 'react-native';

import type { OAuthSettings } from '@/config/identity';

import type * as OAuth from './oauth';

/**
 * The outcome of a browser prompt as the tests queue it: `params` carries the code or the token,
 * `error` the failure.
 */
type Result = { type: string; params?: Record<string, string>; error?: Error | null };

/**
 * State shared between the tests and the mocked modules. The `mock` prefix matters: Jest lifts
 * `jest.mock` calls above the imports and lets their factories refer to outside variables only
 * when they are named this way.
 */
const mockAuth = {
  google: {
    issuer: 'https://accounts.google.com',
    clientId: 'g-id',
    redirectUrl: 'id.g:/oauth2redirect/google',
    scopes: ['email'],
  } as OAuthSettings,
  facebook: {
    issuer: 'https://www.facebook.com/v3.3/dialog/oauth',
    clientId: 'fb-id',
    redirectUrl: 'fbfb-id',
    scopes: ['email'],
  } as OAuthSettings,
  results: [] as Result[],
  requests: [] as { config: Record<string, unknown>; discovery: unknown }[],
  exchanges: [] as { config: Record<string, unknown>; discovery: unknown }[],
  idToken: 'the-id-token' as string | undefined,
};

// Both settings are read from `mockAuth` at each access, through a function and a getter, so the
// code sees a client id that a test has just emptied.
jest.mock('@/config/identity', () => ({
  GoogleOAuth: () => mockAuth.google,
  get FacebookOAuth() {
    return mockAuth.facebook;
  },
}));

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: () => ({ type: 'failed' }) }));

jest.mock('expo-auth-session', () => ({
  ResponseType: { Code: 'code', Token: 'token' },
  // A native address comes back as it is; without one the result is the page's address, which is
  // how the web case is told from the iOS one.
  makeRedirectUri: (options?: { native?: string }) => options?.native ?? 'http://localhost:8080/',
  // Derives the endpoints from the issuer, so the expectations show which issuer was asked.
  fetchDiscoveryAsync: async (issuer: string) => ({
    authorizationEndpoint: `${issuer}/auth`,
    tokenEndpoint: `${issuer}/token`,
  }),
  AuthRequest: class {
    codeVerifier = 'the-verifier';
    mockConfig: Record<string, unknown>;
    constructor(mockConfig: Record<string, unknown>) {
      this.mockConfig = mockConfig;
    }
    async promptAsync(discovery: unknown) {
      // Recorded at the prompt, not at construction, so an empty `requests` shows that no browser
      // opened.
      mockAuth.requests.push({ config: this.mockConfig, discovery });
      // Answers are used up in queue order; an empty queue acts like a dismissed window.
      return mockAuth.results.shift() ?? { type: 'dismiss' };
    }
  },
  exchangeCodeAsync: async (mockConfig: Record<string, unknown>, discovery: unknown) => {
    mockAuth.exchanges.push({ config: mockConfig, discovery });
    return { idToken: mockAuth.idToken };
  },
}));

/** A fresh copy of the module: the Facebook token is per session. */
function load(): typeof OAuth {
  // `isolateModules` runs its callback at once, so the variable is set before the return. The
  // mocks above still apply to what the module imports.
  let oauth: typeof OAuth | undefined;
  jest.isolateModules(() => {
    oauth = jest.requireActual<typeof OAuth>('./oauth');
  });
  return oauth!;
}

const NOW = new Date('2026-03-01T10:00:00Z');

beforeEach(() => {
  // Fixes the clock, which the Facebook expiry tests then move by hand.
  jest.useFakeTimers({ now: NOW });
  // Restores the client ids, which some tests replace with an empty one.
  mockAuth.google = { ...mockAuth.google, clientId: 'g-id' };
  mockAuth.facebook = { ...mockAuth.facebook, clientId: 'fb-id' };
  mockAuth.results = [];
  mockAuth.requests = [];
  mockAuth.exchanges = [];
  mockAuth.idToken = 'the-id-token';
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the `Platform.OS` replaced in the Google tests.
  jest.restoreAllMocks();
});

describe('Google sign-in', () => {
  test.each([
    ['ios', 'id.g:/oauth2redirect/google'],
    ['web', 'http://localhost:8080/'],
  ])(
    'on %s asks for a code with PKCE, exchanges it with the verifier and gives the ID token',
    async (os, redirectUri) => {
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      mockAuth.results = [{ type: 'success', params: { code: 'the-code' } }];
      await expect(load().signInWithGoogle()).resolves.toBe('the-id-token');
      const discovery = {
        authorizationEndpoint: 'https://accounts.google.com/auth',
        tokenEndpoint: 'https://accounts.google.com/token',
      };
      // `openid` is put before the configured scopes; OpenID Connect needs it for an ID token to
      // be issued.
      expect(mockAuth.requests).toEqual([
        {
          config: { clientId: 'g-id', redirectUri, scopes: ['openid', 'email'], responseType: 'code', usePKCE: true },
          discovery,
        },
      ]);
      // The exchange repeats the redirect address and carries the verifier of the same request,
      // which PKCE has the server match against the challenge sent earlier.
      expect(mockAuth.exchanges).toEqual([
        {
          config: { clientId: 'g-id', code: 'the-code', redirectUri, extraParams: { code_verifier: 'the-verifier' } },
          discovery,
        },
      ]);
    },
  );

  test.each(['cancel', 'dismiss', 'locked'])(
    'a sign-in that ends with %s gives null and exchanges nothing',
    async (type) => {
      mockAuth.results = [{ type }];
      await expect(load().signInWithGoogle()).resolves.toBeNull();
      expect(mockAuth.exchanges).toEqual([]);
    },
  );

  test('an error of the provider is a failure, not a cancel', async () => {
    const error = new Error('invalid_client');
    mockAuth.results = [{ type: 'error', params: { error: 'invalid_client' }, error }];
    // `toBe` checks that the very same error object comes through, not a wrapped copy.
    await expect(load().signInWithGoogle()).rejects.toBe(error);
    expect(mockAuth.exchanges).toEqual([]);
  });

  test('a token answer without an ID token gives null', async () => {
    mockAuth.results = [{ type: 'success', params: { code: 'c' } }];
    mockAuth.idToken = undefined;
    await expect(load().signInWithGoogle()).resolves.toBeNull();
  });

  test('without a client id it fails before any browser opens', async () => {
    mockAuth.google = { ...mockAuth.google, clientId: '' };
    await expect(load().signInWithGoogle()).rejects.toThrow('Google sign-in is not configured');
    expect(mockAuth.requests).toEqual([]);
  });
});

describe('Facebook login', () => {
  const success = (params: Record<string, string>): Result => ({ type: 'success', params });

  test('asks for a token with the given permissions at the dialog, and keeps it until it expires', async () => {
    const oauth = load();
    mockAuth.results = [success({ access_token: 'fb-token', expires_in: '120' })];
    await oauth.logInWithFacebook(['email', 'public_profile']);
    // The scopes passed to the login are sent instead of the configured ones. The token comes
    // straight from the dialog, so neither PKCE nor a token endpoint is involved.
    expect(mockAuth.requests).toEqual([
      {
        config: {
          clientId: 'fb-id',
          redirectUri: 'fbfb-id://authorize',
          scopes: ['email', 'public_profile'],
          responseType: 'token',
          usePKCE: false,
        },
        discovery: { authorizationEndpoint: 'https://www.facebook.com/v3.3/dialog/oauth' },
      },
    ]);
    expect(await oauth.currentFacebookToken()).toBe('fb-token');
    // 120 seconds are 120,000 ms: the token is still given at 119,999 and gone at exactly 120,000.
    jest.setSystemTime(NOW.getTime() + 119_999);
    expect(await oauth.currentFacebookToken()).toBe('fb-token');
    jest.setSystemTime(NOW.getTime() + 120_000);
    expect(await oauth.currentFacebookToken()).toBeNull();
  });

  // A missing and an unreadable `expires_in` both fall back to 3,600 seconds, with the same exact
  // boundary.
  test.each([
    ['no expiry', {}],
    ['an expiry that is no number', { expires_in: 'soon' }],
  ])('a token with %s lasts an hour', async (_name, expiry) => {
    const oauth = load();
    mockAuth.results = [success({ access_token: 'fb-token', ...expiry })];
    await oauth.logInWithFacebook(['email']);
    jest.setSystemTime(NOW.getTime() + 3_599_999);
    expect(await oauth.currentFacebookToken()).toBe('fb-token');
    jest.setSystemTime(NOW.getTime() + 3_600_000);
    expect(await oauth.currentFacebookToken()).toBeNull();
  });

  test('a cancelled login keeps the earlier token; an error fails and keeps it too', async () => {
    // One loaded copy serves the whole test, since the kept token lives in the module and a fresh
    // `load()` would start without it.
    const oauth = load();
    expect(await oauth.currentFacebookToken()).toBeNull();
    mockAuth.results = [success({ access_token: 'first', expires_in: '3600' }), { type: 'cancel' }];
    await oauth.logInWithFacebook(['email']);
    await oauth.logInWithFacebook(['email']);
    expect(await oauth.currentFacebookToken()).toBe('first');
    const error = new Error('access_denied');
    mockAuth.results = [{ type: 'error', params: {}, error }];
    await expect(oauth.logInWithFacebook(['email'])).rejects.toBe(error);
    expect(await oauth.currentFacebookToken()).toBe('first');
  });

  test('without an app id it fails before any browser opens', async () => {
    mockAuth.facebook = { ...mockAuth.facebook, clientId: '' };
    await expect(load().logInWithFacebook(['email'])).rejects.toThrow('Facebook login is not configured');
    expect(mockAuth.requests).toEqual([]);
  });
});
