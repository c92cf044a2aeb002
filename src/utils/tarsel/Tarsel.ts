import { config } from '@/config';
import { keyValueStore } from '@/platform/keyValue';
import { secureStore } from '@/platform/secureStore';

import { Api, ApiGateway, SessionToken } from './client';
import type { ApiGatewayOptions, ApiSetV1, TokenStorage } from './client';
import { SecureTokenStorage } from './tokenStore';

export type StoredTokens = Record<SessionToken, string | null>;

/** Everything before the last dot; `undefined` when there is no dot. */
function baseNameOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? undefined : fileName.slice(0, dot);
}

/** The app's account platform wrapper: the gateway on the configured server and the device's token store. */
export class Tarsel {
  private static single: Tarsel | undefined;

  static get instance(): Tarsel {
    Tarsel.single ??= new Tarsel();
    return Tarsel.single;
  }

  /** Tests replace the process-wide instance (nothing resets it otherwise). */
  static setInstance(tarsel: Tarsel | undefined): void {
    Tarsel.single = tarsel;
  }

  readonly api: ApiGateway;
  private readonly tokenStorage: TokenStorage;

  constructor(
    options: Partial<ApiGatewayOptions> = {},
    tokenStorage: TokenStorage = new SecureTokenStorage(secureStore, keyValueStore),
  ) {
    this.tokenStorage = tokenStorage;
    this.api = new ApiGateway({ server: config.VLT_TARSEL_USER_API_URL, ...options, tokenStorage });
  }

  /** The version 1 API set (a property, read without a call). */
  get getAuthApi(): Promise<ApiSetV1> {
    return this.api.getAuthApi(Api.v1);
  }

  restoreState(): Promise<void> {
    return this.api.restoreState();
  }

  async hasTokens(): Promise<boolean> {
    const access = await this.tokenStorage.getItem(SessionToken.ACCESS_TOKEN);
    return typeof access === 'string' && access !== '';
  }

  async setTokens(accessToken: string, refreshToken: string, expiresIn: number | string): Promise<void> {
    await Promise.all([
      this.tokenStorage.setItem(SessionToken.ACCESS_TOKEN, accessToken),
      this.tokenStorage.setItem(SessionToken.REFRESH_TOKEN, refreshToken),
      this.tokenStorage.setItem(SessionToken.EXPIRES_IN, String(expiresIn)),
    ]);
  }

  /** Removes the stored triple; the session in memory is replaced by the next `restoreState()`. */
  async resetTokens(): Promise<void> {
    await Promise.all(
      [SessionToken.ACCESS_TOKEN, SessionToken.REFRESH_TOKEN, SessionToken.EXPIRES_IN].map((key) =>
        this.tokenStorage.removeItem(key),
      ),
    );
  }

  async getTokens(): Promise<StoredTokens> {
    const keys = [SessionToken.ACCESS_TOKEN, SessionToken.REFRESH_TOKEN, SessionToken.EXPIRES_IN] as const;
    const values = await Promise.all(keys.map((key) => this.tokenStorage.getItem(key)));
    return Object.fromEntries(keys.map((key, i) => [key, values[i] ?? null])) as StoredTokens;
  }

  /** The address of an avatar picture; without a file name, the blank avatar. */
  static getAvatarLink(fileName: string | null | undefined, extension: string, base = config.VLT_AVATAR_CDN): string {
    // A name without an extension has no base name; the blank avatar beats an address of ".png".
    const baseName = (fileName && baseNameOf(fileName)) || 'avatar_blank';
    const folder = baseName.includes('premium') ? '/1x/premium/' : '/1x/';
    return `${base}subscription/${extension}${folder}${baseName}.${extension}`;
  }

  /** The address of a frame picture; without a file name there is none. */
  static getFrameLink(
    fileName: string | null | undefined,
    extension: string,
    base = config.VLT_FRAME_URL,
  ): string | undefined {
    if (!fileName) return undefined;
    const baseName = baseNameOf(fileName) || 'frame2';
    return `${base}${extension}/1x/${baseName}.${extension}`;
  }
}
