import { soundPlayer } from '@/platform/audio';
import type { LoadedSound, SoundPlayer, SoundSource } from '@/platform/audio';
import { soundFiles } from '@/sounds';
import { logError, logStep } from '@/utils/diagnostics';

const SOURCE = 'utils/SoundManager';

export enum SoundId {
  TAP = 0,
  TYPING = 1,
  REVEAl = 2,
  CHECK_RIGHT = 3,
  CHECK_WRONG = 4,
  SOLVED_RIGHT = 5,
  SOLVED_WRONG = 6,
}

/** A sound to register: its id and a file name of the app package. */
export interface SoundEntry {
  id: SoundId;
  path: string;
}

/** The app's sounds, as the shell registers them at start-up. Two ids share the "wrong" sound. */
export const APP_SOUNDS: readonly SoundEntry[] = Object.freeze([
  { id: SoundId.TAP, path: 'button_click.mp3' },
  { id: SoundId.TYPING, path: 'typing.mp3' },
  { id: SoundId.REVEAl, path: 'reveal.mp3' },
  { id: SoundId.CHECK_RIGHT, path: 'check_ok.mp3' },
  { id: SoundId.CHECK_WRONG, path: 'check_wrong.mp3' },
  { id: SoundId.SOLVED_RIGHT, path: 'solved.mp3' },
  { id: SoundId.SOLVED_WRONG, path: 'check_wrong.mp3' },
]);

export interface SoundManagerOptions {
  player?: SoundPlayer;
  /** Finds the bundled asset of a file name; undefined when the package has no such file. */
  resolveSource?: (path: string) => SoundSource | undefined;
}

const packageSource = (path: string): SoundSource | undefined => soundFiles[path];

/**
 * Plays the app's short sounds. A sound that fails to load or play is logged and skipped:
 * a missing tap sound must never stop a tap.
 */
export class SoundManager {
  private static shared: SoundManager | undefined;

  static getInstance(): SoundManager {
    SoundManager.shared ??= new SoundManager();
    return SoundManager.shared;
  }

  private readonly player: SoundPlayer;
  private readonly resolveSource: (path: string) => SoundSource | undefined;
  private readonly cache = new Map<SoundId, LoadedSound>();
  private muted = false;

  constructor(options: SoundManagerOptions = {}) {
    this.player = options.player ?? soundPlayer;
    this.resolveSource = options.resolveSource ?? packageSource;
  }

  /** Loads each sound in list order; a later entry for the same id replaces an earlier one. */
  async init(list: readonly SoundEntry[]): Promise<void> {
    for (const entry of list) {
      try {
        const source = this.resolveSource(entry.path);
        if (source === undefined) throw new Error(`No sound file "${entry.path}" in the app package`);
        const sound = await this.player.load(source);
        sound.setVolume(1);
        sound.setLoopCount(1);
        this.cache.set(entry.id, sound);
      } catch (error) {
        logStep(SOURCE, `Sound ${entry.id} (${entry.path}) not loaded`);
        logError(error);
      }
    }
  }

  /** Starts the sound over from its beginning; silent while muted or when the id was never loaded. */
  play(id: SoundId): Promise<void> {
    const sound = this.cache.get(id);
    if (this.muted || !sound) return Promise.resolve();
    return (async () => {
      try {
        await sound.stop();
        await sound.play();
      } catch (error) {
        logError(error);
      }
    })();
  }

  set mute(muted: boolean) {
    this.muted = muted;
    for (const sound of this.cache.values()) {
      try {
        sound.setVolume(muted ? 0 : 1);
      } catch (error) {
        logError(error);
      }
    }
  }
}
