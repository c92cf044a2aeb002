import { Deferred } from './Deferred';
import { LocalTokenStorage } from './LocalTokenStorage';
import { request } from './request';
import { SessionToken, SessionTokenData } from './SessionToken';
import type { TokenResponseV1, TokenStorage } from './SessionToken';

/** A token counts as valid until this many seconds before its expiry. */
export const TOKEN_MARGIN_SECONDS = 10;

export interface SessionStorageOptions {
  storage?: TokenStorage;
  /** The clock in milliseconds; tests hand in their own. */
  now?: () => number;
}

/** The token triple with its refresh, shared by every caller that needs a token. */
export class SessionStorage {
  private data = new SessionTokenData();
  private refreshing: Deferred<string> | undefined;
  private listener: (() => void) | undefined;
  /** The first read of the stored triple, which a token request waits for. */
  private readonly restoring: Promise<void>;
  private readonly storage: TokenStorage;
  private readonly now: () => number;

  constructor(
    readonly server: string,
    options: SessionStorageOptions = {},
  ) {
    this.storage = options.storage ?? new LocalTokenStorage();
    this.now = options.now ?? Date.now;
    // A storage that cannot be read leaves the session empty; the next restoreState tries again.
    this.restoring = this.restoreState().catch(() => {});
  }

  get tokens(): Readonly<SessionTokenData> {
    return this.data;
  }

  /**
   * Takes the stored triple. It is not written back: a write of what was read could land after a newer
   * `setTokens` and put the old (often empty) triple over the one just signed in with.
   */
  async restoreState(): Promise<void> {
    this.update(await SessionTokenData.fromStorage(this.storage), false);
  }

  update(record: SessionTokenData, save = true): void {
    this.data = SessionTokenData.update(record);
    if (save) this.saveToStorage();
    this.listener?.();
  }

  /** Writes the triple without waiting; a failed write is left to the next one. */
  saveToStorage(): void {
    const { AccessToken, RefreshToken, ExpiresIn } = this.data;
    for (const [key, value] of [
      [SessionToken.ACCESS_TOKEN, AccessToken],
      [SessionToken.REFRESH_TOKEN, RefreshToken],
      [SessionToken.EXPIRES_IN, String(ExpiresIn)],
    ] as const) {
      this.storage.setItem(key, value).catch(() => {});
    }
  }

  onUpdate(listener: () => void): void {
    this.listener = listener;
  }

  checkAuthStatus(): void {
    this.listener?.();
  }

  isAuthorised(): boolean {
    const { AccessToken, RefreshToken, ExpiresIn } = this.data;
    return AccessToken !== '' && RefreshToken !== '' && ExpiresIn * 1000 > this.now();
  }

  logout(): void {
    for (const key of [SessionToken.ACCESS_TOKEN, SessionToken.REFRESH_TOKEN, SessionToken.EXPIRES_IN]) {
      this.storage.removeItem(key).catch(() => {});
    }
    this.data = new SessionTokenData();
    this.listener?.();
  }

  /**
   * A usable access token: the stored one while valid, else one refresh shared by every waiting caller. It first
   * waits for the first read of the stored triple: asked at once after construction (the first use of the account
   * after an offline start), it would otherwise refresh with an empty triple and fail.
   */
  async getToken(): Promise<string> {
    await this.restoring;
    return this.tokenNow();
  }

  private tokenNow(): Promise<string> {
    if (1000 * (this.data.ExpiresIn - TOKEN_MARGIN_SECONDS) > this.now()) return Promise.resolve(this.data.AccessToken);
    if (this.refreshing) return this.refreshing.promise;
    const deferred = new Deferred<string>();
    this.refreshing = deferred;
    request<TokenResponseV1>(this.server, 'auth/refresh-token', {
      method: 'POST',
      token: this.data.AccessToken,
      body: { refreshToken: this.data.RefreshToken },
    }).then(
      (response) => {
        const fresh = SessionTokenData.fromV1(response);
        this.refreshing = undefined;
        this.update(fresh);
        deferred.resolve(fresh.AccessToken);
      },
      (error: unknown) => {
        this.refreshing = undefined;
        deferred.reject(error);
      },
    );
    return deferred.promise;
  }
}
