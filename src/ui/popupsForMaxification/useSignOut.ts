import { useCallback } from 'react';

import { useServices } from '@/services';
import { useAppDispatch, useAppStore } from '@/store';
import { userActions } from '@/store/user';

/**
 * Signing out needs no network: the tokens are removed (not waited for), the account leaves the user slice and the
 * stored user record.
 */
export function useSignOut(): () => void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { accounts, storage, logError } = useServices();
  return useCallback(() => {
    accounts.tarsel.resetTokens().catch(logError);
    dispatch(userActions.setVeltranoAccount(undefined));
    void storage.setUser({ ...store.getState().user, veltranoAccount: undefined }).catch(logError);
  }, [accounts, storage, logError, dispatch, store]);
}
