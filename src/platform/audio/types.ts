/** A sound of the app package: a bundled asset (from `require`), an address, or `{ uri }`. */
export type SoundSource = number | string | { uri: string };

/** One loaded short sound. */
export interface LoadedSound {
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
  /** How often one `play` sounds the effect; 1 means once. */
  setLoopCount(count: number): void;
  /** Stops the sound and rewinds it, so the next `play` starts from the beginning. */
  stop(): void | Promise<void>;
  play(): void | Promise<void>;
}

/** Loads short sounds from the app package. */
export interface SoundPlayer {
  load(source: SoundSource): Promise<LoadedSound>;
}
