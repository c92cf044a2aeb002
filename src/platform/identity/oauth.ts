// Google and Facebook through the system browser (expo-auth-session), shared by phones and browsers.
import * as AuthSession from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { FacebookOAuth, GoogleOAuth } from '@/config/identity';

WebBrowser.maybeCompleteAuthSession();

/** The Facebook access token of this session's last login; Facebook's SDK would keep it likewise. */
let facebookToken: { token: string; expires: number } | null = null;

/** A token's lifetime when the provider gives none that can be read. */
const DEFAULT_TOKEN_SECONDS = 3600;

/** The provider's refusal (a wrong client id, a denied permission) is a failure, not the player cancelling. */
function failOnError(result: AuthSession.AuthSessionResult): void {
  if (result.type !== 'error') return;
  throw result.error ?? new Error(`The sign-in failed: ${result.params.error ?? 'no reason given'}`);
}

export async function signInWithGoogle(): Promise<string | null> {
  const settings = GoogleOAuth(Platform.OS);
  if (!settings.clientId) throw new Error('Google sign-in is not configured (no client id)');
  const discovery = await AuthSession.fetchDiscoveryAsync(settings.issuer);
  const redirectUri = Platform.OS === 'web' ? AuthSession.makeRedirectUri() : settings.redirectUrl;
  const request = new AuthSession.AuthRequest({
    clientId: settings.clientId,
    redirectUri,
    scopes: ['openid', ...settings.scopes],
    responseType: AuthSession.ResponseType.Code,
    usePKCE: true,
  });
  const result = await request.promptAsync(discovery);
  failOnError(result);
  if (result.type !== 'success') return null;
  const tokens = await AuthSession.exchangeCodeAsync(
    {
      clientId: settings.clientId,
      code: result.params.code ?? '',
      redirectUri,
      extraParams: request.codeVerifier ? { code_verifier: request.codeVerifier } : undefined,
    },
    discovery,
  );
  return tokens.idToken ?? null;
}

export async function logInWithFacebook(scopes: string[]): Promise<void> {
  if (!FacebookOAuth.clientId) throw new Error('Facebook login is not configured (no app id)');
  const redirectUri = AuthSession.makeRedirectUri({ native: `${FacebookOAuth.redirectUrl}://authorize` });
  const request = new AuthSession.AuthRequest({
    clientId: FacebookOAuth.clientId,
    redirectUri,
    scopes,
    responseType: AuthSession.ResponseType.Token,
    usePKCE: false,
  });
  const result = await request.promptAsync({ authorizationEndpoint: FacebookOAuth.issuer });
  failOnError(result);
  if (result.type === 'success' && result.params.access_token) {
    // An expiry that is no number would make the token last for ever.
    const given = Number(result.params.expires_in ?? DEFAULT_TOKEN_SECONDS);
    const seconds = Number.isFinite(given) ? given : DEFAULT_TOKEN_SECONDS;
    facebookToken = { token: result.params.access_token, expires: Date.now() + seconds * 1000 };
  }
}

export async function currentFacebookToken(): Promise<string | null> {
  if (!facebookToken || facebookToken.expires <= Date.now()) return null;
  return facebookToken.token;
}
