import { useNavigation, useNavigationState } from '@react-navigation/native';
import { StoreTypes, uiActions } from 'core';

import { RouteNames } from '@/navigation';
import { useServices } from '@/services';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppForeground } from '@/ui/pages/gameStart/shared';
import { AnalyticsEventTypes } from '@/utils/analytics';
import { getTexts } from '@/utils/Localization';
import { Tarsel, accountAvatar } from '@/utils/tarsel';

import { StartHeaderView } from './StartHeaderView';
import type { StartTab } from './StartHeaderView';

export const HEADER_SOURCE = 'ui/pages/gameStart/header/header';

/** The header of the start area; it reads the shown start screen from the navigation state. */
export function StartHeader() {
  const { analytics, device } = useServices();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const account = useAppSelector((state) => state.user.veltranoAccount);
  const shownRoute = useNavigationState((state) => state?.routes[state.index ?? 0]?.name);
  // Followed so the date tab shows the new day when the app comes back after midnight.
  useAppForeground(HEADER_SOURCE);

  const now = new Date();
  const { weekDaysShort } = getTexts().common;

  const onAvatar = () => {
    if (account) {
      dispatch(uiActions.showPopup(StoreTypes.MaxificationPopups.profile));
      void analytics.logEvent({ name: AnalyticsEventTypes.UAF_MainScreenSignOut, properties: {} });
    } else {
      dispatch(uiActions.showPopup(StoreTypes.MaxificationPopups.signUp));
      void analytics.logEvent({ name: AnalyticsEventTypes.UAF_MainScreenSignIn, properties: {} });
    }
  };
  // A start screen already in the stack is gone back to: plain navigation would stack another copy of it (with its
  // header and listeners) at every tap, without bound over a session.
  const onTab = (route: StartTab) =>
    navigation.navigate(RouteNames.Main, { screen: RouteNames.GameStart, params: { screen: route, pop: true } });

  return (
    <StartHeaderView
      isTablet={device.isTablet()}
      weekDayShort={weekDaysShort[now.getDay()]!}
      day={now.getDate()}
      shownRoute={shownRoute}
      signedIn={!!account}
      // Signed out there is no avatar name: the blank avatar's address, and no frame.
      avatar={account ? accountAvatar(account) : { avatarUrl: Tarsel.getAvatarLink(undefined, 'png') }}
      onMenu={() => navigation.navigate(RouteNames.Settings)}
      onAvatar={onAvatar}
      onTab={onTab}
    />
  );
}
