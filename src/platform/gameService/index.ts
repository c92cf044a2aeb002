// Phones: the Play Games or Game Center module when the build has one, else the on-device service.
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { keyValueStore } from '@/platform/keyValue';
import { logError } from '@/utils/diagnostics';

import { gameCenterProvider, playGamesProvider } from './nativeBindings';
import { OnDeviceGameServiceProvider } from './onDevice';
import { GAME_CENTER_MODULE, PLAY_GAMES_MODULE } from './types';
import type { GameCenterModule, GameServiceProvider, PlayGamesModule } from './types';

export * from './exports';

function nativeProvider(): GameServiceProvider | undefined {
  if (Platform.OS === 'ios') {
    const module = requireOptionalNativeModule<GameCenterModule>(GAME_CENTER_MODULE);
    return module ? gameCenterProvider(module, (error) => logError(error)) : undefined;
  }
  const module = requireOptionalNativeModule<PlayGamesModule>(PLAY_GAMES_MODULE);
  return module ? playGamesProvider(module) : undefined;
}

export const gameServiceProvider = (nativeProvider() ??
  new OnDeviceGameServiceProvider(keyValueStore)) satisfies GameServiceProvider;
