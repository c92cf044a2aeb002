/** The device-store keys of the token triple. */
export enum SessionToken {
  ACCESS_TOKEN = 'tarsel-access-token',
  REFRESH_TOKEN = 'tarsel-refresh-token',
  EXPIRES_IN = 'tarsel-expires_in',
}

export const SESSION_TOKEN_KEYS = [SessionToken.ACCESS_TOKEN, SessionToken.REFRESH_TOKEN, SessionToken.EXPIRES_IN];

/** Where the triple is kept; every operation completes asynchronously. */
export interface TokenStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The platform's token answer: `expires_in` is an absolute time in seconds since 1970. */
export interface TokenResponseV1 {
  access_token?: unknown;
  refresh_token?: unknown;
  expires_in?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function toSeconds(value: unknown): number {
  const seconds = typeof value === 'number' ? value : parseInt(String(value ?? '0'), 10);
  return Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
}

/** The token triple in memory. `ExpiresIn` is the expiry in whole seconds since 1970-01-01 UTC. */
export class SessionTokenData {
  AccessToken = '';
  RefreshToken = '';
  ExpiresIn = 0;

  static update(other: SessionTokenData): SessionTokenData {
    const data = new SessionTokenData();
    data.AccessToken = other.AccessToken;
    data.RefreshToken = other.RefreshToken;
    data.ExpiresIn = other.ExpiresIn;
    return data;
  }

  static fromV1(response: TokenResponseV1 | null | undefined): SessionTokenData {
    const data = new SessionTokenData();
    data.AccessToken = text(response?.access_token);
    data.RefreshToken = text(response?.refresh_token);
    data.ExpiresIn = toSeconds(response?.expires_in);
    return data;
  }

  static async fromStorage(storage: TokenStorage): Promise<SessionTokenData> {
    const [access, refresh, expires] = await Promise.all(SESSION_TOKEN_KEYS.map((key) => storage.getItem(key)));
    const data = new SessionTokenData();
    data.AccessToken = access ?? '';
    data.RefreshToken = refresh ?? '';
    data.ExpiresIn = toSeconds(expires ?? '0');
    return data;
  }
}
