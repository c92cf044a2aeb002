// The native side of the sign-in page: what each page message does, and what the app sends back.
// Pure of React and of the platform: everything it touches comes in through `BridgeDeps`.
import type { IdentityProviders } from '@/platform/identity';
import type { VeltranoAccount } from '@/store/user';
import { AnalyticsEventTypes } from '@/utils/analytics';

export const SSO_SOURCE = 'ui/pages/sso/sso';

/** Messages the app sends to the page. */
export type AppMessage =
  | { type: 'show_all_btns' }
  | { type: 'show_apple_btn' }
  | { type: 'set_game_data'; registrationAppId: string }
  | { type: 'google_login'; token: string }
  | { type: 'facebook_login'; token: string }
  | { type: 'apple_login'; email: string | null; name: unknown; token: string | null };

export interface BridgeDeps {
  os: string;
  registrationAppId: string;
  /** Whether Google and Facebook sign-ins are configured (client ids); without them their buttons stay hidden. */
  providerButtons?: boolean;
  googleScopes?: string[];
  facebookScopes: string[];
  send: (message: AppMessage) => void;
  openLink: (url: string) => Promise<boolean>;
  identity: IdentityProviders;
  setLoader: (on: boolean) => void;
  nextFrame: () => Promise<void>;
  /** Stores the triple, restores the session and reads the profile. */
  signIn: (accessToken: string, refreshToken: string, expiresIn: number) => Promise<VeltranoAccount>;
  setAccount: (account: VeltranoAccount) => void;
  close: () => void;
  logStep: (message: string) => void;
  logEvent: (name: AnalyticsEventTypes) => void;
  /** A console warning; the caller masks tokens in it. */
  warn: (...values: unknown[]) => void;
}

/** The outcome of reading one message text. */
export type ParsedMessage =
  | { kind: 'ignored' }
  | { kind: 'unknown'; value: unknown }
  | { kind: 'open_external_link'; url: string }
  | { kind: 'form_ready' | 'open_google' | 'open_facebook' | 'open_apple' }
  | { kind: 'set_user_data'; accessToken: string; refreshToken: string; expiresIn: number }
  | { kind: 'bad_user_data'; reason: string };

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Reads a message text: not JSON is ignored; an unknown or malformed message says why. */
export function parsePageMessage(text: unknown): ParsedMessage {
  if (typeof text !== 'string') return { kind: 'ignored' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'ignored' };
  }
  const record =
    typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  switch (record.type) {
    case 'open_external_link':
      return typeof record.url === 'string'
        ? { kind: 'open_external_link', url: record.url }
        : { kind: 'unknown', value };
    case 'form_ready':
    case 'open_google':
    case 'open_facebook':
    case 'open_apple':
      return { kind: record.type };
    case 'set_user_data': {
      const { tarselAccessToken, tarselRefreshToken, tarselExpires_in } = record;
      if (!isText(tarselAccessToken) || !isText(tarselRefreshToken))
        return { kind: 'bad_user_data', reason: 'the tokens are missing or not texts' };
      const expiresIn =
        typeof tarselExpires_in === 'string' && /^\d+$/.test(tarselExpires_in)
          ? Number(tarselExpires_in)
          : tarselExpires_in;
      if (typeof expiresIn !== 'number' || !Number.isFinite(expiresIn) || expiresIn < 0) {
        return { kind: 'bad_user_data', reason: 'the expiry is not a number' };
      }
      return {
        kind: 'set_user_data',
        accessToken: tarselAccessToken,
        refreshToken: tarselRefreshToken,
        expiresIn: Math.floor(expiresIn),
      };
    }
    default:
      return { kind: 'unknown', value };
  }
}

/** Only web and mail links leave the app; anything else (javascript:, file:, intent:, …) is refused. */
export function isExternalLinkAllowed(url: string): boolean {
  return /^(https?:\/\/|mailto:)/i.test(url.trim());
}

/** After every completed load of the page. */
export function onPageLoaded(deps: BridgeDeps): void {
  deps.logStep('Tarsel page is loaded');
  // Buttons that would do nothing are not shown.
  if (deps.providerButtons !== false) deps.send({ type: 'show_all_btns' });
  if (deps.os === 'ios') deps.send({ type: 'show_apple_btn' });
}

export function onPageLoadFailed(deps: BridgeDeps): void {
  deps.logStep('Tarsel page is failed loading');
  deps.logEvent(AnalyticsEventTypes.UAF_NoInternet);
}

async function google(deps: BridgeDeps) {
  deps.logStep('Try login to goolge');
  try {
    const idToken = await deps.identity.signInWithGoogle();
    if (idToken) deps.send({ type: 'google_login', token: idToken });
  } catch (error) {
    deps.logStep('Failed login to google');
    deps.warn('google_login error: ', error);
  }
}

async function facebook(deps: BridgeDeps) {
  deps.logStep('Try login to FB');
  try {
    try {
      await deps.identity.logInWithFacebook(deps.facebookScopes);
    } finally {
      // Whatever the login's outcome, a token still current (an earlier login's) is handed over.
      const token = await deps.identity.currentFacebookToken();
      if (token) deps.send({ type: 'facebook_login', token });
    }
  } catch (error) {
    deps.logStep('Failed login to FB');
    deps.warn('facebook_login error:', error);
  }
}

async function apple(deps: BridgeDeps) {
  deps.logStep('Try login to Apple');
  try {
    const credential = await deps.identity.signInWithApple();
    const state = await deps.identity.appleCredentialState(credential.user);
    if (state === 'authorized') {
      deps.send({
        type: 'apple_login',
        email: credential.email,
        name: credential.fullName,
        token: credential.identityToken,
      });
    }
  } catch (error) {
    deps.logStep('Failed login to Apple');
    deps.warn('apple_login error:', error);
  }
}

async function saveUserData(deps: BridgeDeps, message: ParsedMessage & { kind: 'set_user_data' | 'bad_user_data' }) {
  deps.setLoader(true);
  await deps.nextFrame();
  deps.logStep('Try to save data from Tarsel');
  try {
    if (message.kind === 'bad_user_data') throw new Error(`Refused the sign-in page's user data: ${message.reason}`);
    const account = await deps.signIn(message.accessToken, message.refreshToken, message.expiresIn);
    deps.setAccount(account);
    deps.logEvent(AnalyticsEventTypes.UAF_SignInSuccess);
  } catch (error) {
    deps.logStep('Failed to save data from Tarsel');
    deps.warn('There is a problem with the Tarsel Auth', error);
    deps.logEvent(AnalyticsEventTypes.UAF_SignInError);
  }
  deps.logEvent(AnalyticsEventTypes.UAF_BackFromSignIn);
  deps.close();
}

/** Handles one message text from the page. `mask` hides the tokens of the text in the breadcrumb. */
export async function handlePageMessage(
  text: unknown,
  deps: BridgeDeps,
  mask: (text: string) => string = (t) => t,
): Promise<void> {
  const message = parsePageMessage(text);
  if (message.kind === 'ignored') return;
  deps.logStep(`Received message from the SSO page: ${mask(String(text))}`);
  switch (message.kind) {
    case 'open_external_link':
      if (!isExternalLinkAllowed(message.url)) {
        deps.logStep(`Refused to open a link that is not a web or mail address: ${mask(message.url.slice(0, 200))}`);
        deps.warn('Refused to open a link from the SSO page:', mask(message.url.slice(0, 200)));
        return;
      }
      await deps.openLink(message.url);
      return;
    case 'form_ready':
      deps.setLoader(false);
      deps.send({ type: 'set_game_data', registrationAppId: deps.registrationAppId });
      return;
    case 'open_google':
      return google(deps);
    case 'open_facebook':
      return facebook(deps);
    case 'open_apple':
      // Runs on; the next message need not wait for Apple.
      void apple(deps);
      return;
    case 'set_user_data':
    case 'bad_user_data':
      return saveUserData(deps, message);
    case 'unknown':
      deps.logEvent(AnalyticsEventTypes.UAF_SignInError);
      deps.warn('Unknown message from the Tarsel SSO', mask(String(text)));
      return;
  }
}

/** How long the page has to say its form is ready before its load counts as failed (a frame reports no error). */
export const READY_TIMEOUT_MS = 10_000;

/** The script call that hands a message to the page: a JSON literal, safe inside script text. */
export function callbackScript(message: AppMessage): string {
  const literal = JSON.stringify(message)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/</g, '\\u003c');
  return `window.__userDataHandlerCallback && window.__userDataHandlerCallback(${literal}); true;`;
}

/** The start-of-page script that lets the page reach the app. */
export const USER_DATA_HANDLER_SCRIPT =
  'window.__userDataHandler = function (text) { window.ReactNativeWebView.postMessage(String(text)); }; true;';
