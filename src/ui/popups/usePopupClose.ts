import { StoreTypes, uiActions } from 'core';
import { useCallback } from 'react';

import { useServices } from '@/services';
import { useAppDispatch } from '@/store';
import { SoundId } from '@/utils/SoundManager';

/** A game popup's own close: the tap sound, then no popup (without the manager's logged close step). */
export function usePopupClose(): () => void {
  const dispatch = useAppDispatch();
  const { sounds } = useServices();
  return useCallback(() => {
    void sounds.play(SoundId.TAP);
    dispatch(uiActions.showPopup(StoreTypes.Popups.void));
  }, [dispatch, sounds]);
}
