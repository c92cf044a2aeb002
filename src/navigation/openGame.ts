import { CommonActions } from '@react-navigation/native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { Platform } from 'react-native';

import { gameScreenPending } from './screenLoading';
import { RouteNames } from './types';
import type { RootParamList } from './types';

/** The root router's handle, for navigating from outside a screen (the shell, the popup layer). */
export type RootNavigation = NavigationContainerRefWithCurrent<RootParamList>;

/**
 * Opens the game screen: iOS resets the history to the game alone, elsewhere it is pushed. A browser whose game
 * bundle is still on its way opens it once the bundle is in, so the screen draws whole at once (the puzzle's own
 * loading mark stays meanwhile); a failed download opens it anyway, and the screen tries again.
 */
export function openGame(navigation: Pick<RootNavigation, 'dispatch' | 'navigate'>): void {
  const pending = gameScreenPending();
  if (pending) {
    const open = () => showGame(navigation);
    pending.then(open, open);
    return;
  }
  showGame(navigation);
}

function showGame(navigation: Pick<RootNavigation, 'dispatch' | 'navigate'>): void {
  if (Platform.OS === 'ios') {
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: RouteNames.Main, state: { index: 0, routes: [{ name: RouteNames.Game }] } }],
      }),
    );
  } else {
    navigation.navigate(RouteNames.Main, { screen: RouteNames.Game });
  }
}
