import type { ReactNode } from 'react';
import { Provider, useDispatch, useSelector, useStore } from 'react-redux';

import { store as appStore } from './store';
import type { AppDispatch, AppStore, RootState } from './store';

/** react-redux's provider over the app's store (or the one given, in tests). */
export function StoreProvider({ store = appStore, children }: { store?: AppStore; children?: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();

/** The batch of the store in context: `batch(() => { dispatch(a); dispatch(b); })` draws once. */
export function useBatch(): AppStore['batch'] {
  return useAppStore().batch;
}
