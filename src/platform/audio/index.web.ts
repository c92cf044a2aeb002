import { Asset } from 'expo-asset';

import type { LoadedSound, SoundPlayer, SoundSource } from './types';

export type { LoadedSound, SoundPlayer, SoundSource } from './types';

/** The part of HTMLAudioElement this player uses. */
export interface AudioElementLike {
  preload: string;
  volume: number;
  muted: boolean;
  loop: boolean;
  currentTime: number;
  pause(): void;
  play(): Promise<void> | void;
}

interface EventSourceLike {
  addEventListener(type: string, listener: () => void, options?: { capture?: boolean }): void;
  removeEventListener(type: string, listener: () => void, options?: { capture?: boolean }): void;
}

interface UserActivationLike {
  userActivation?: { hasBeenActive?: boolean };
}

/** Tells whether the page may make sound yet. */
export interface GestureGate {
  isOpen(): boolean;
}

// The events that count as a user activation for the browsers' autoplay rules.
const ACTIVATION_EVENTS = ['pointerdown', 'mousedown', 'touchend', 'keydown'];

/** Opens on the first user gesture on the page (or at once when the page has had one). */
export function createGestureGate(
  target: EventSourceLike | undefined,
  nav: UserActivationLike | undefined,
): GestureGate {
  let open = false;
  const onGesture = () => {
    open = true;
    for (const type of ACTIVATION_EVENTS) target?.removeEventListener(type, onGesture, { capture: true });
  };
  for (const type of ACTIVATION_EVENTS) target?.addEventListener(type, onGesture, { capture: true });
  return {
    isOpen: () => open || nav?.userActivation?.hasBeenActive === true,
  };
}

// A refused autoplay, or a play cut short by the next stop, is the normal life of a tap sound.
function isHarmlessPlayFailure(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'AbortError';
}

export class WebSound implements LoadedSound {
  constructor(
    private readonly element: AudioElementLike,
    private readonly gate: GestureGate,
  ) {}

  setVolume(volume: number) {
    const level = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
    this.element.volume = level;
    // Browsers on iOS ignore `volume`; `muted` silences there as well.
    this.element.muted = level === 0;
  }

  setLoopCount(count: number) {
    this.element.loop = count > 1;
  }

  stop() {
    this.element.pause();
    try {
      this.element.currentTime = 0;
    } catch {
      // Nothing loaded yet: it starts from the beginning anyway.
    }
  }

  async play() {
    if (!this.gate.isOpen()) return;
    try {
      await this.element.play();
    } catch (error) {
      if (!isHarmlessPlayFailure(error)) throw error;
    }
  }
}

export interface WebSoundPlayerOptions {
  createAudio: (uri: string) => AudioElementLike;
  gate: () => GestureGate;
  resolveUri: (source: SoundSource) => string;
}

export function resolveSoundUri(source: SoundSource): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return source.uri;
}

export function createWebSoundPlayer(options: WebSoundPlayerOptions): SoundPlayer {
  let gate: GestureGate | null = null;
  return {
    async load(source: SoundSource) {
      gate ??= options.gate();
      const element = options.createAudio(options.resolveUri(source));
      element.preload = 'auto';
      return new WebSound(element, gate);
    },
  };
}

export const soundPlayer = createWebSoundPlayer({
  createAudio: (uri) => new Audio(uri),
  // Made at the first load, so that rendering without a window (static export) never touches it.
  gate: () =>
    createGestureGate(
      typeof window === 'undefined' ? undefined : window,
      typeof navigator === 'undefined' ? undefined : (navigator as UserActivationLike),
    ),
  resolveUri: resolveSoundUri,
}) satisfies SoundPlayer;
