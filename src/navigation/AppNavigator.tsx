/*
 * Three native stacks are nested here: the root stack holds Main under the Settings and SSO
 * overlays, Main holds the start area and the two game routes, and the start area holds its three
 * content screens. A fresh start follows the initial route names down to Main/GameStart/DailyFeed.
 * Each navigator passes the same `screenLayout`, so a screen that suspends is caught by the
 * boundary around that screen and the navigators stay mounted.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Suspense } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { LoadingMark } from '@/ui/components/loadingMark';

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

export { preloadScreens } from './screens';

/** A screen whose code is still on its way (browsers load screens when first needed) shows a spinner meanwhile. */
function ScreenLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingMark style={styles.loading} />}>{children}</Suspense>;
}

/**
 * Kept at module level so that the three navigators share one function whose identity is the same
 * at every render.
 */
const screenLayout = ({ children }: { children: ReactNode }) => <ScreenLayout>{children}</ScreenLayout>;

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

/**
 * Each stack is typed by its own param list, so a route name that belongs to another level fails
 * type checking.
 */
const Root = createNativeStackNavigator<RootParamList>();
const Main = createNativeStackNavigator<MainParamList>();
const GameStart = createNativeStackNavigator<GameStartParamList>();

/**
 * Shared by the three start screens, which therefore all get `StartHeader` in place of the native
 * header.
 */
const gameStartOptions: NativeStackNavigationOptions = {
  header: () => <StartHeader />,
  animation: 'none',
};

function GameStartStack() {
  return (
    <GameStart.Navigator
      initialRouteName={RouteNames.DailyFeed}
      screenOptions={gameStartOptions}
      screenLayout={screenLayout}
    >
      <GameStart.Screen name={RouteNames.DailyFeed} component={DailyFeedScreen} />
      <GameStart.Screen name={RouteNames.Stats} component={StatsScreen} />
      <GameStart.Screen name={RouteNames.Packs} component={PacksScreen} />
    </GameStart.Navigator>
  );
}

/**
 * Main hides its own header; otherwise a second one would sit above the `StartHeader` drawn by the
 * stack inside it.
 */
function MainStack() {
  return (
    <Main.Navigator
      initialRouteName={RouteNames.GameStart}
      screenOptions={{ headerShown: false, animation: 'none' }}
      screenLayout={screenLayout}
    >
      <Main.Screen name={RouteNames.GameStart} component={GameStartStack} />
      {/* The game screen blocks going back itself; the swipe gesture is off so it is not even offered. */}
      <Main.Screen name={RouteNames.Game} component={GameScreen} options={{ gestureEnabled: false }} />
      <Main.Screen name={RouteNames.GameEnd} component={GameEndScreen} />
    </Main.Navigator>
  );
}

/**
 * Defaults for the root stack. Settings and SSO each override `presentation`, so 'modal' remains
 * in force only for Main.
 */
const rootOptions: NativeStackNavigationOptions = { headerShown: false, presentation: 'modal' };

/** The three nested stacks of the app. */
export function AppNavigator() {
  // Main is declared last, so `initialRouteName` is what makes the app start there; without it the
  // stack would start on its first screen, Settings. The two overlays need both a transparent
  // presentation and a see-through `contentStyle` for the screen below to stay visible.
  return (
    <Root.Navigator initialRouteName={RouteNames.Main} screenOptions={rootOptions} screenLayout={screenLayout}>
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
