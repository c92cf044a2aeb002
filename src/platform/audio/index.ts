/*
 * Gives each loaded source its own expo-audio player, wrapped in ExpoSound, which applies the
 * volume and loop rules.
 */
import { createAudioPlayer } from 'expo-audio';

import { ExpoSound } from './expoSound';
import type { SoundPlayer, SoundSource } from './types';

export type { LoadedSound, SoundPlayer, SoundSource } from './types';

export const soundPlayer = {
  async load(source: SoundSource) {
    return new ExpoSound(createAudioPlayer(source));
  },
} satisfies SoundPlayer;
