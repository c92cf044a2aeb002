// Phones: the Play Games or Game Center module when the build has one, else the on-device service.
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { keyValueStore } from '@/platform/keyValue';

import { gameCenterProvider, playGamesProvider } from './nativeBindings';
import type { ProblemReporter } from './nativeBindings';
import { OnDeviceGameServiceProvider } from './onDevice';
import { GAME_CENTER_MODULE, PLAY_GAMES_MODULE } from './types';
import type { GameCenterModule, GameServiceProvider, GameServiceProviderFactory, PlayGamesModule } from './types';

export * from './exports';

/**
 * The optional lookup gives null instead of throwing when the build lacks the module, so a missing
 * module becomes undefined here and the caller's fallback takes over. Every OS other than iOS
 * takes the Play Games path.
 */
function nativeProvider(report: ProblemReporter): GameServiceProvider | undefined {
  if (Platform.OS === 'ios') {
    const module = requireOptionalNativeModule<GameCenterModule>(GAME_CENTER_MODULE);
    return module ? gameCenterProvider(module, report) : undefined;
  }
  const module = requireOptionalNativeModule<PlayGamesModule>(PLAY_GAMES_MODULE);
  return module ? playGamesProvider(module) : undefined;
}

/**
 * `??` builds the on-device service only when no native provider came back, and `report` reaches
 * the Game Center binding alone.
 */
export const createGameServiceProvider = ((report: ProblemReporter) =>
  nativeProvider(report) ?? new OnDeviceGameServiceProvider(keyValueStore)) satisfies GameServiceProviderFactory;
