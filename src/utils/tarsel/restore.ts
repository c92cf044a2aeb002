import { isDev } from '@/config';
import type { NetworkProbe } from '@/platform/network';
import type { AccountProfile as VeltranoAccount } from './profile';

import { HttpError, UserApiErrorV1 } from './client';
import { isAccountProfile } from './account';
import { maskedForConsole } from './consoleMask';
import type { Tarsel } from './Tarsel';

/** What the restore uses of the account wrapper. */
export type RestoringTarsel = Pick<Tarsel, 'hasTokens' | 'getAuthApi' | 'restoreState' | 'resetTokens'>;

export interface RestoreAccountOptions {
  tarsel: RestoringTarsel;
  network: NetworkProbe;
  /** The account kept with the stored user record (`Storage.getUser()?.veltranoAccount`). */
  storedAccount: () => VeltranoAccount | null | undefined;
  /** Development warnings; the console in development builds by default. */
  warn?: (...values: unknown[]) => void;
}

/** True when the platform itself refused the tokens, as opposed to not answering or failing. */
export function isTokenRefusal(error: unknown): boolean {
  if (!(error instanceof HttpError)) return false;
  return error.status === 401 || error.status === 403 || error.code === UserApiErrorV1.RefreshTokenIsInvalid;
}

function storedAccountOf(read: () => VeltranoAccount | null | undefined): VeltranoAccount | null {
  try {
    const account = read();
    return isAccountProfile(account) ? account : null;
  } catch {
    return null;
  }
}

const devWarn = (...values: unknown[]) => {
  if (isDev()) console.warn(...values.map(maskedForConsole));
};

/**
 * The signed-in account at start-up, or null. Online with stored tokens it is the platform's profile; offline it
 * is the stored account. Tokens are removed only when the platform refuses them; a timeout or a server error
 * keeps them and falls back to the stored account, so one bad start does not sign the player out.
 */
export async function restoreSignedInAccount(options: RestoreAccountOptions): Promise<VeltranoAccount | null> {
  const { tarsel, network: probe } = options;
  const warn = options.warn ?? devWarn;

  let online: boolean;
  try {
    online = await probe.isConnected();
  } catch (error) {
    warn('Something is wrong with Tarsel', error);
    return storedAccountOf(options.storedAccount);
  }
  if (!online) return storedAccountOf(options.storedAccount);

  try {
    if (!(await tarsel.hasTokens())) return null;
    const apis = await tarsel.getAuthApi;
    await tarsel.restoreState();
    const profile = await apis.managment.getUserProfile();
    if (!isAccountProfile(profile)) throw new Error('The account platform answered the profile with no account');
    return profile;
  } catch (error) {
    warn('Something is wrong with Tarsel', error);
    if (isTokenRefusal(error)) {
      tarsel.resetTokens().catch(() => {});
      return null;
    }
    return storedAccountOf(options.storedAccount);
  }
}
