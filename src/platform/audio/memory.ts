import type { LoadedSound, SoundPlayer, SoundSource } from './types';

export type { LoadedSound, SoundPlayer, SoundSource } from './types';

/** A sound that records what was done to it; `calls` lists the operations in order. */
export class MemorySound implements LoadedSound {
  volume: number | null = null;
  loopCount: number | null = null;
  playCount = 0;
  readonly calls: string[] = [];
  failPlay: Error | null = null;

  constructor(readonly source: SoundSource) {}

  setVolume(volume: number) {
    this.volume = volume;
    this.calls.push(`volume ${volume}`);
  }
  setLoopCount(count: number) {
    this.loopCount = count;
    this.calls.push(`loop ${count}`);
  }
  stop() {
    this.calls.push('stop');
  }
  play() {
    if (this.failPlay) throw this.failPlay;
    this.playCount += 1;
    this.calls.push('play');
  }
}

/** In-memory player for tests: `sounds` holds every load in order; `failLoad` makes a source fail. */
export class MemorySoundPlayer implements SoundPlayer {
  readonly sounds: MemorySound[] = [];
  private readonly failing = new Set<SoundSource>();

  failLoad(source: SoundSource) {
    this.failing.add(source);
  }

  async load(source: SoundSource) {
    if (this.failing.has(source)) throw new Error(`Cannot load sound ${String(source)}`);
    const sound = new MemorySound(source);
    this.sounds.push(sound);
    return sound;
  }

  /** The sounds loaded from one source, oldest first. */
  loadedFrom(source: SoundSource): MemorySound[] {
    return this.sounds.filter((sound) => sound.source === source);
  }
}

export const soundPlayer = new MemorySoundPlayer() satisfies SoundPlayer;
