/*
 * Checks browser sound with fake event targets and audio elements, so no page is needed. The gate
 * tests fire events on a target and watch when the gate opens. The sound tests load through a
 * player whose gate, element factory, address lookup and scheduler are supplied by setup, and then
 * read the effects from the created element.
 */
import { createGestureGate, createWebSoundPlayer } from './index.web';
import type { AudioElementLike, GestureGate } from './index.web';

class FakeTarget {
  readonly listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string) {
    // Loops over a copy because the gate removes its listeners while one of them is running.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
  /**
   * Sums over the event types, so zero proves that no listener was left on any of them.
   */
  count() {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

class FakeAudio implements AudioElementLike {
  preload = '';
  volume = 1;
  muted = false;
  loop = false;
  /**
   * Starts away from zero, so a rewind can be told from a sound that was never touched.
   */
  currentTime = 0.4;
  plays = 0;
  /**
   * Replaced by tests that need the browser to refuse a play; by default it succeeds.
   */
  playResult: () => Promise<void> = () => Promise.resolve();
  constructor(readonly uri: string) {}
  pause() {}
  play() {
    this.plays += 1;
    return this.playResult();
  }
}

/**
 * Without later the player falls back on its own scheduling; a test that passes it decides when
 * the queued work runs.
 */
function setup(gate: GestureGate, later?: (work: () => void) => void) {
  const elements: FakeAudio[] = [];
  const player = createWebSoundPlayer({
    later,
    createAudio: (uri) => {
      const element = new FakeAudio(uri);
      elements.push(element);
      return element;
    },
    gate: () => gate,
    // Strings pass through unchanged, while a bundled asset number such as 7 becomes 'asset:7'.
    resolveUri: (source) => (typeof source === 'string' ? source : `asset:${JSON.stringify(source)}`),
  });
  return { player, elements };
}

const openGate: GestureGate = { isOpen: () => true };

/**
 * Browser play failures are told apart by the error's name, so the name is set along with the
 * message.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('gesture gate', () => {
  test('stays closed until a user gesture, then opens and stops listening', () => {
    const target = new FakeTarget();
    const gate = createGestureGate(target, {});
    expect(gate.isOpen()).toBe(false);
    // Moving the mouse does not count as a gesture, so the gate must stay closed here.
    target.fire('mousemove');
    expect(gate.isOpen()).toBe(false);
    target.fire('pointerdown');
    expect(gate.isOpen()).toBe(true);
    // Once open, the gate has nothing more to wait for and must have removed its listeners.
    expect(target.count()).toBe(0);
  });

  test('is open at once when the page has already had a gesture', () => {
    expect(createGestureGate(new FakeTarget(), { userActivation: { hasBeenActive: true } }).isOpen()).toBe(true);
  });

  test('works without a window (static rendering)', () => {
    expect(createGestureGate(undefined, undefined).isOpen()).toBe(false);
  });
});

describe('web sound', () => {
  test('is silent before the first gesture and plays after it', async () => {
    const target = new FakeTarget();
    const { player, elements } = setup(createGestureGate(target, {}));
    const sound = await player.load('tap.mp3');
    // Promise.resolve accepts a play that returns nothing as well as one that returns a promise.
    // Before a gesture it must complete quietly without touching the element.
    await expect(Promise.resolve(sound.play())).resolves.toBeUndefined();
    expect(elements[0].plays).toBe(0);
    target.fire('keydown');
    await sound.play();
    expect(elements[0].plays).toBe(1);
  });

  test('stop rewinds to the beginning', async () => {
    const { player, elements } = setup(openGate);
    const sound = await player.load('tap.mp3');
    await sound.stop();
    expect(elements[0].currentTime).toBe(0);
  });

  // Both names stand for a play that the browser refused or interrupted, which is not worth an
  // error to the caller.
  test.each(['NotAllowedError', 'AbortError'])('a play refused with %s does not throw', async (name) => {
    const { player, elements } = setup(openGate);
    const sound = await player.load('tap.mp3');
    elements[0].playResult = () => Promise.reject(domError(name));
    await expect(Promise.resolve(sound.play())).resolves.toBeUndefined();
  });

  test('any other play failure is passed on for logging', async () => {
    const { player, elements } = setup(openGate);
    const sound = await player.load('tap.mp3');
    elements[0].playResult = () => Promise.reject(domError('NotSupportedError'));
    await expect(Promise.resolve(sound.play())).rejects.toThrow('NotSupportedError');
  });

  // Out-of-range values are clamped, so 3 becomes 1, and NaN counts as silence. A level of 0 must
  // also set muted, not just the volume.
  test.each([
    [0, 0, true],
    [1, 1, false],
    [0.5, 0.5, false],
    [3, 1, false],
    [Number.NaN, 0, true],
  ])('volume %p becomes %p, muted %p', async (volume, level, muted) => {
    const { player, elements } = setup(openGate);
    const sound = await player.load('tap.mp3');
    sound.setVolume(volume);
    expect(elements[0].volume).toBe(level);
    expect(elements[0].muted).toBe(muted);
  });

  test('bundled assets are resolved to an address and preloaded', async () => {
    const { player, elements } = setup(openGate);
    await player.load(7);
    expect(elements[0].uri).toBe('asset:7');
    expect(elements[0].preload).toBe('auto');
  });

  test('a sound started over waits for its moment, then rewinds and plays in one go', async () => {
    const queued: (() => void)[] = [];
    // Collects the scheduled work instead of running it, so the test can look at the element
    // before and after.
    const { player, elements } = setup(openGate, (work) => queued.push(work));
    const sound = await player.load('tap.mp3');
    await sound.stop();
    const played = sound.play();
    // Lets pending promise callbacks run first, which shows that the play waits for the scheduled
    // work and not merely for a microtask.
    await Promise.resolve();
    expect(elements[0].plays).toBe(0);
    // Even the awaited stop has not rewound yet: the position stays at 0.4 until the queued work
    // runs.
    expect(elements[0].currentTime).toBe(0.4);
    expect(queued).toHaveLength(1);
    // One queued job does both the rewind and the play, which the two expectations below confirm.
    queued.shift()!();
    await played;
    expect(elements[0].currentTime).toBe(0);
    expect(elements[0].plays).toBe(1);
  });
});
