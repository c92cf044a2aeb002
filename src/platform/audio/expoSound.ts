import type { AudioPlayer } from 'expo-audio';

import type { LoadedSound } from './types';

export function clampVolume(volume: number): number {
  if (!Number.isFinite(volume)) return 0;
  return Math.min(1, Math.max(0, volume));
}

/** One expo-audio player per sound; short effects are kept loaded for the whole session. */
export class ExpoSound implements LoadedSound {
  constructor(private readonly player: AudioPlayer) {}

  setVolume(volume: number) {
    this.player.volume = clampVolume(volume);
  }

  setLoopCount(count: number) {
    // expo-audio knows only "once" or "until stopped".
    this.player.loop = count > 1;
  }

  async stop() {
    this.player.pause();
    await this.player.seekTo(0);
  }

  play() {
    this.player.play();
  }
}
