import { links } from './index';

export interface OAuthSettings {
  issuer: string;
  clientId: string;
  redirectUrl: string;
  scopes: string[];
}

/** Google sign-in for one operating system; an empty client id means it is not configured. */
export function GoogleOAuth(os: string): OAuthSettings {
  const clientId =
    os === 'ios' ? links.googleIosClientId : os === 'android' ? links.googleAndroidClientId : links.googleWebClientId;
  // Google's redirect for installed apps: the client id reversed, as a scheme.
  const reversed = clientId.split('.').reverse().join('.');
  return {
    issuer: 'https://accounts.google.com',
    clientId,
    redirectUrl: links.googleRedirectUri || (clientId ? `${reversed}:/oauth2redirect/google` : ''),
    scopes: ['https://www.googleapis.com/auth/userinfo.email', 'https://www.googleapis.com/auth/userinfo.profile'],
  };
}

export const FacebookOAuth: OAuthSettings = Object.freeze({
  issuer: 'https://www.facebook.com/v3.3/dialog/oauth',
  clientId: links.facebookAppId,
  redirectUrl: `fb${links.facebookAppId}`,
  scopes: ['email'],
});

/** Whether Google and Facebook sign-ins both have a client id on this system, so their buttons would work. */
export function providerButtonsConfigured(os: string): boolean {
  return GoogleOAuth(os).clientId !== '' && FacebookOAuth.clientId !== '';
}
