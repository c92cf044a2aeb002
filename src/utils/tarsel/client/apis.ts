/*
 * Translates account operations into HTTP requests: a method, a path relative to the server and a
 * JSON-ready body. Operations that need a signed-in user first wait for a token from the session,
 * which may refresh it, and then send their own request; sign-in operations go without a token and
 * put the answered triple into the session. The server and session must therefore be set before
 * use, either by the gateway or, for game data, by the constructor.
 */
import { links } from '@/config';

import { request } from './request';
import type { Method } from './request';
import type { SessionStorage } from './SessionStorage';
import { SessionTokenData } from './SessionToken';
import type { TokenResponseV1 } from './SessionToken';

type Data = Record<string, unknown>;

/** What the API objects share: the gateway's server and session storage. */
class ApiBase {
  server: string | undefined;
  sessionStorage: SessionStorage | undefined;

  setServer(server: string | undefined): void {
    this.server = server;
  }
  setSessionStorage(sessionStorage: SessionStorage | undefined): void {
    this.sessionStorage = sessionStorage;
  }

  protected async bearer(): Promise<string> {
    // As the method is async, this reaches the caller as a rejected promise, before any request is
    // sent.
    if (!this.sessionStorage) throw new Error('Please, provide session storage');
    return this.sessionStorage.getToken();
  }

  protected async authorised<T>(method: Method, path: string, body?: unknown): Promise<T> {
    // When the token cannot be refreshed, the rejection leaves here and the operation's own
    // request is not sent.
    const token = await this.bearer();
    return request<T>(this.server, path, { method, token, body });
  }
}

/** A shallow copy with the named address fields as texts, left out when absent. */
function withAddressTexts(data: Data | undefined, fields: string[]): Data {
  // The copy keeps the deletions and conversions below away from the caller's object; absent data
  // becomes an empty body.
  const copy: Data = { ...(data ?? {}) };
  for (const field of fields) {
    const value = copy[field];
    if (value === undefined || value === null) delete copy[field];
    else copy[field] = String(value);
  }
  return copy;
}

export class AuthApiV1 extends ApiBase {
  private post<T>(path: string, body: Data) {
    return request<T>(this.server, path, { method: 'POST', body });
  }

  private storeTriple(response: unknown): void {
    // `update` also saves the triple and calls the session's listener. Fields absent from the
    // answer turn into empty texts and expiry 0, which leaves the session unauthorised.
    this.sessionStorage?.update(SessionTokenData.fromV1(response as TokenResponseV1));
  }

  registerViaEmail(data?: Data) {
    return this.post('auth/register', withAddressTexts(data, ['registrationPlaceUrl']));
  }

  async loginViaEmail(data?: Data) {
    const response = await this.post<TokenResponseV1>('auth/login', withAddressTexts(data, ['registrationPlaceUrl']));
    this.storeTriple(response);
    return response;
  }

  private async loginVia(provider: 'apple' | 'facebook' | 'google', data?: Data) {
    const response = await this.post<{ payload?: unknown }>(
      `auth/login/${provider}`,
      withAddressTexts(data, ['registrationPlaceUrl']),
    );
    // The tokens come from the top level of the answer, whereas the caller gets just its
    // `payload`. Storing first means the session is already updated when the caller continues.
    this.storeTriple(response);
    return response?.payload;
  }
  loginViaApple(data?: Data) {
    return this.loginVia('apple', data);
  }
  loginViaFacebook(data?: Data) {
    return this.loginVia('facebook', data);
  }
  loginViaGoogle(data?: Data) {
    return this.loginVia('google', data);
  }

  resendConfirmation(data?: Data) {
    return this.post('auth/email/resend-confirmation', { ...(data ?? {}) });
  }
  confirmUser(data?: Data) {
    return this.post('auth/email/confirm', { ...(data ?? {}) });
  }
  async changePassword(data?: Data) {
    // Unlike its neighbours, which use `post`, this operation sends the bearer token.
    const token = await this.bearer();
    return request(this.server, 'auth/password/change', { method: 'POST', token, body: { ...(data ?? {}) } });
  }
  requestResetPassword(data?: Data) {
    return this.post(
      'auth/password/reset/request',
      withAddressTexts(data, ['resetPasswordConfirmationFormUrl', 'registrationPlaceUrl']),
    );
  }
  confirmResetPassword(data?: Data) {
    return this.post('auth/password/reset/confirm', { ...(data ?? {}) });
  }

  getFacebookButton(): string {
    return links.tarselFacebookButtonUrl;
  }
  getGoogleButton(): string {
    return links.tarselGoogleButtonUrl;
  }
}

export class UserManagmentApiV1 extends ApiBase {
  getUserProfile<T = unknown>() {
    return this.authorised<T>('GET', 'user');
  }
  getPublicUserProfile(uid: string) {
    return this.authorised('GET', `user/${uid}`);
  }
  updateUser(data: Data) {
    return this.authorised('PATCH', 'user', data);
  }
  changeEmailRequest(data: Data) {
    return this.authorised('PATCH', 'user/email/request', withAddressTexts(data, ['changeEmailFormUrl']));
  }
  changeEmailConfirm(data: Data) {
    return this.authorised('PATCH', 'user/email/confirm', data);
  }
  softDelete() {
    return this.authorised('DELETE', 'user');
  }
  gdprDelete() {
    return this.authorised('DELETE', 'user/gdpr');
  }
}

export class DictionaryApiV1 extends ApiBase {
  getCountries() {
    return this.authorised('GET', 'dictionary/country');
  }
  getLanguages() {
    return this.authorised('GET', 'dictionary/language');
  }
}

/** Per-game data of the player on the platform's user-data service. */
export class UserGameDataApi extends ApiBase {
  constructor(
    readonly apiRoot: string,
    sessionStorage: SessionStorage,
  ) {
    // `server` stays undefined here, since the requests go to `apiRoot`; a token refresh still
    // goes to the session's own server.
    super();
    this.sessionStorage = sessionStorage;
  }

  private path(gameId: string, key: string) {
    return `/user-data/game/${gameId}/${key}`;
  }

  async get(gameId: string, key: string) {
    const token = await this.bearer();
    return request(this.apiRoot, this.path(gameId, key), { method: 'GET', token });
  }

  async save(gameId: string, key: string, data: Data) {
    const token = await this.bearer();
    const body = { ...data };
    // Works on the copy, so the caller keeps its field. For example, `{ etag: '', value: 1 }` is
    // sent as `{ value: 1 }`.
    if (body.etag === undefined || body.etag === null || body.etag === '') delete body.etag;
    return request(this.apiRoot, this.path(gameId, key), { method: 'POST', token, body });
  }
}
