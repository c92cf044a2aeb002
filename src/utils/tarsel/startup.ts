import type { NetworkProbe } from '@/platform/network';
import { AnalyticsEventTypes } from '@/utils/analytics';

import type { AccountProfile as VeltranoAccount } from './profile';
import { restoreSignedInAccount } from './restore';
import type { RestoringTarsel } from './restore';

export const TARSEL_SOURCE = 'utils/tarsel';
export const NO_UID = '<none>';

export interface AccountStartupDeps {
  /** Puts the account, or none, into the user slice. */
  setAccount: (account: VeltranoAccount | null) => void;
  /** The account kept with the stored user record. */
  storedAccount: () => VeltranoAccount | null | undefined;
  logStep: (source: string, message: string) => void;
  setCrashlyticsAttribute: (key: string, value: string) => void;
  tarsel: RestoringTarsel;
  network: NetworkProbe;
  warn?: (...values: unknown[]) => void;
}

/**
 * The account's part of the start-up: restore it, put it (or none) into the user slice, and leave its id in the
 * crash log and the crash attribute "tarsel.uid". Never rejects.
 */
export async function restoreAccountAtStartup(deps: AccountStartupDeps): Promise<VeltranoAccount | null> {
  const account = await restoreSignedInAccount({
    storedAccount: deps.storedAccount,
    tarsel: deps.tarsel,
    network: deps.network,
    warn: deps.warn,
  });
  deps.setAccount(account);
  deps.logStep(TARSEL_SOURCE, `Inti Tarsel. User id: ${account?.uid ?? NO_UID}`);
  if (account?.uid) deps.setCrashlyticsAttribute('tarsel.uid', account.uid);
  return account;
}

/** The analytics event that tells whether the player starts signed in. */
export function signedInEvent(account: VeltranoAccount | null | undefined): AnalyticsEventTypes {
  return account ? AnalyticsEventTypes.UAF_SignedTarsel : AnalyticsEventTypes.UAF_NotSignedTarsel;
}
