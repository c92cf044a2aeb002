import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import {
  DailyFeedScreen,
  GameEndScreen,
  GameScreen,
  PacksScreen,
  SSOScreen,
  SettingsScreen,
  StartHeader,
  StatsScreen,
} from './screens';
import { RouteNames } from './types';
import type { GameStartParamList, MainParamList, RootParamList } from './types';

const Root = createNativeStackNavigator<RootParamList>();
const Main = createNativeStackNavigator<MainParamList>();
const GameStart = createNativeStackNavigator<GameStartParamList>();

const gameStartOptions: NativeStackNavigationOptions = {
  header: () => <StartHeader />,
  animation: 'none',
};

function GameStartStack() {
  return (
    <GameStart.Navigator initialRouteName={RouteNames.DailyFeed} screenOptions={gameStartOptions}>
      <GameStart.Screen name={RouteNames.DailyFeed} component={DailyFeedScreen} />
      <GameStart.Screen name={RouteNames.Stats} component={StatsScreen} />
      <GameStart.Screen name={RouteNames.Packs} component={PacksScreen} />
    </GameStart.Navigator>
  );
}

function MainStack() {
  return (
    <Main.Navigator initialRouteName={RouteNames.GameStart} screenOptions={{ headerShown: false, animation: 'none' }}>
      <Main.Screen name={RouteNames.GameStart} component={GameStartStack} />
      {/* The game screen blocks going back itself; the swipe gesture is off so it is not even offered. */}
      <Main.Screen name={RouteNames.Game} component={GameScreen} options={{ gestureEnabled: false }} />
      <Main.Screen name={RouteNames.GameEnd} component={GameEndScreen} />
    </Main.Navigator>
  );
}

const rootOptions: NativeStackNavigationOptions = { headerShown: false, presentation: 'modal' };

/** The three nested stacks of the app. */
export function AppNavigator() {
  return (
    <Root.Navigator initialRouteName={RouteNames.Main} screenOptions={rootOptions}>
      <Root.Screen
        name={RouteNames.Settings}
        component={SettingsScreen}
        options={{
          presentation: 'transparentModal',
          // The panel slides in from the left edge by itself, over its own backdrop.
          animation: 'none',
          contentStyle: { backgroundColor: 'transparent' },
        }}
      />
      <Root.Screen
        name={RouteNames.SSO}
        component={SSOScreen}
        options={{
          presentation: 'transparentModal',
          animation: 'fade',
          contentStyle: { backgroundColor: 'rgba(0, 0, 0, .5)' },
        }}
      />
      <Root.Screen name={RouteNames.Main} component={MainStack} />
    </Root.Navigator>
  );
}
