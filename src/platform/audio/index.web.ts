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

/** Runs work at once: the default for a sound told when to start. */
const atOnce = (work: () => void) => work();

/**
 * Runs work just after the next frame has been painted. A media element's pause, rewind and play take a few
 * milliseconds of the page's main thread: done here, a key's sound never holds up the frame that shows its letter.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      work();
    };
    channel.port2.postMessage(0);
  });
}

export class WebSound implements LoadedSound {
  // A stop and the play that follows it (a sound started over) run together in one piece of deferred work.
  private pending: { rewind: boolean; plays: { resolve: () => void; reject: (error: unknown) => void }[] } | null =
    null;

  constructor(
    private readonly element: AudioElementLike,
    private readonly gate: GestureGate,
    private readonly later: (work: () => void) => void = atOnce,
  ) {}

  private schedule() {
    if (this.pending) return this.pending;
    const pending: NonNullable<WebSound['pending']> = { rewind: false, plays: [] };
    this.pending = pending;
    // Queued first, so a play asked for right after a stop joins this same run.
    queueMicrotask(() => this.later(() => this.run(pending)));
    return pending;
  }

  private run(pending: NonNullable<WebSound['pending']>) {
    if (this.pending === pending) this.pending = null;
    if (pending.rewind) {
      this.element.pause();
      try {
        this.element.currentTime = 0;
      } catch {
        // Nothing loaded yet: it starts from the beginning anyway.
      }
    }
    if (pending.plays.length === 0) return;
    let started: Promise<void>;
    try {
      started = Promise.resolve(this.element.play());
    } catch (error) {
      started = Promise.reject(error);
    }
    const settled = started.catch((error: unknown) => {
      if (!isHarmlessPlayFailure(error)) throw error;
    });
    for (const { resolve, reject } of pending.plays) settled.then(resolve, reject);
  }

  setVolume(volume: number) {
    const level = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
    this.element.volume = level;
    // Browsers on iOS ignore `volume`; `muted` silences there as well.
    this.element.muted = level === 0;
  }

  setLoopCount(count: number) {
    this.element.loop = count > 1;
  }

  /** Rewinds to the beginning (after the next paint, for the real player). */
  stop() {
    this.schedule().rewind = true;
  }

  play(): Promise<void> {
    if (!this.gate.isOpen()) return Promise.resolve();
    return new Promise<void>((resolve, reject) => this.schedule().plays.push({ resolve, reject }));
  }
}

export interface WebSoundPlayerOptions {
  createAudio: (uri: string) => AudioElementLike;
  gate: () => GestureGate;
  resolveUri: (source: SoundSource) => string;
  /** When a sound's pause, rewind and play run (at once unless told). */
  later?: (work: () => void) => void;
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
      return new WebSound(element, gate, options.later);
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
  later: afterNextPaint,
}) satisfies SoundPlayer;
