/*
 * Checks the sound manager against an in-memory player that records volumes, calls and play
 * counts, so nothing has to be heard. The behaviour tests build a fresh player and manager through
 * one helper, load a short list with init, act on the manager, then read the record of a sound by
 * the file it came from. Crash reports land in one array shared by the tests, which is emptied
 * before each test, and its reporter is removed after each.
 */
import { MemorySoundPlayer } from '@/platform/audio/memory';
import { crashReporter } from '@/platform/crash';
import type { ErrorReport } from '@/platform/crash';
import { soundFiles } from '@/sounds';

import { APP_SOUNDS, SoundId, SoundManager } from './SoundManager';
import type { SoundEntry } from './SoundManager';

// File names stand for themselves as sources, so each test sees which file a sound came from.
function setup() {
  const player = new MemorySoundPlayer();
  const manager = new SoundManager({
    player,
    // A path that begins with "missing" resolves to undefined, which makes init throw inside its
    // loop and land in the same catch as a failed load.
    resolveSource: (path) => (path.startsWith('missing') ? undefined : path),
  });
  // Takes the last sound loaded from the path. The `!` silences only the type checker: for a path
  // that was never loaded the result is undefined.
  const sound = (path: string) => player.loadedFrom(path).at(-1)!;
  return { player, manager, sound };
}

const entries: SoundEntry[] = [
  { id: SoundId.TAP, path: 'tap.mp3' },
  { id: SoundId.TYPING, path: 'typing.mp3' },
];

// The error reports made during one test.
let reported: string[] = [];
let stopCapture: () => void = () => undefined;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  reported = [];
  // The callback reads the variable `reported` rather than one fixed array, so a reporter left
  // registered would go on pushing into the arrays of later tests. That is why the returned
  // function is kept for afterEach.
  stopCapture = crashReporter.add({ report: (report: ErrorReport) => void reported.push(report.message) });
});
afterEach(() => {
  stopCapture();
  jest.restoreAllMocks();
});

describe('SoundId', () => {
  test.each([
    ['TAP', 0],
    ['TYPING', 1],
    ['REVEAl', 2],
    ['CHECK_RIGHT', 3],
    ['CHECK_WRONG', 4],
    ['SOLVED_RIGHT', 5],
    ['SOLVED_WRONG', 6],
  ])('%s is %i', (name, value) => {
    expect(SoundId[name as keyof typeof SoundId]).toBe(value);
  });

  test('every registered sound has its file in the app package; "solved wrong" plays the "check wrong" file', () => {
    for (const entry of APP_SOUNDS) expect(soundFiles[entry.path]).toBeDefined();
    const pathOf = (id: SoundId) => APP_SOUNDS.find((entry) => entry.id === id)?.path;
    // Without a comparator, sort compares the ids as text. That works while each id is a single
    // digit; an id of 10 would land before 2.
    expect(APP_SOUNDS.map((entry) => entry.id).sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(pathOf(SoundId.SOLVED_WRONG)).toBe(pathOf(SoundId.CHECK_WRONG));
  });
});

describe('init', () => {
  test('loads each file in order at full volume, sounding once per play', async () => {
    const { player, manager } = setup();
    await manager.init(entries);
    expect(player.sounds.map((s) => [s.source, s.volume, s.loopCount])).toEqual([
      ['tap.mp3', 1, 1],
      ['typing.mp3', 1, 1],
    ]);
  });

  test('a later entry with the same id replaces the earlier one', async () => {
    const { manager, sound } = setup();
    // Both TAP files are loaded, but the cache holds one sound per id, so the earlier sound still
    // exists in the player and is never played.
    await manager.init([...entries, { id: SoundId.TAP, path: 'other.mp3' }]);
    await manager.play(SoundId.TAP);
    expect(sound('tap.mp3').playCount).toBe(0);
    expect(sound('other.mp3').playCount).toBe(1);
  });

  test.each([
    ['fails to load', (player: MemorySoundPlayer) => player.failLoad('tap.mp3'), 'tap.mp3'],
    ['is not in the package', () => undefined, 'missing.mp3'],
  ])('a sound that %s is skipped and the rest still load', async (_case, arrange, path) => {
    const { player, manager, sound } = setup();
    arrange(player);
    await expect(manager.init([{ id: SoundId.TAP, path }, entries[1]])).resolves.toBeUndefined();
    await manager.play(SoundId.TAP);
    await manager.play(SoundId.TYPING);
    expect(sound('typing.mp3').playCount).toBe(1);
    expect(reported.length).toBeGreaterThan(0);
  });
});

describe('play', () => {
  test('stops the sound before playing, so a running sound starts over', async () => {
    const { manager, sound } = setup();
    await manager.init(entries);
    await manager.play(SoundId.TAP);
    await manager.play(SoundId.TAP);
    // The volume and loop calls come once, from init. Each play then adds its own stop and play,
    // in that order.
    expect(sound('tap.mp3').calls).toEqual(['volume 1', 'loop 1', 'stop', 'play', 'stop', 'play']);
    expect(sound('typing.mp3').playCount).toBe(0);
  });

  test('an id that was never loaded does nothing', async () => {
    const { player, manager } = setup();
    await manager.init(entries);
    await expect(manager.play(SoundId.SOLVED_RIGHT)).resolves.toBeUndefined();
    expect(player.sounds.every((s) => s.playCount === 0)).toBe(true);
  });

  test('a sound that fails to play is logged and does not throw', async () => {
    const { manager, sound } = setup();
    await manager.init(entries);
    // The error is raised inside play's try block, so the promise still resolves and the message
    // reaches the captured reports through logError.
    sound('tap.mp3').failPlay = new Error('device busy');
    await expect(manager.play(SoundId.TAP)).resolves.toBeUndefined();
    expect(reported).toContain('device busy');
  });
});

describe('mute', () => {
  test('muted, play is silent and every sound goes to volume 0; unmuting restores volume 1', async () => {
    const { player, manager, sound } = setup();
    await manager.init(entries);
    manager.mute = true;
    await manager.play(SoundId.TAP);
    expect(sound('tap.mp3').playCount).toBe(0);
    expect(player.sounds.map((s) => s.volume)).toEqual([0, 0]);

    manager.mute = false;
    expect(player.sounds.map((s) => s.volume)).toEqual([1, 1]);
    await manager.play(SoundId.TAP);
    expect(sound('tap.mp3').playCount).toBe(1);
  });

  test('muting before init keeps the flag: sounds load at volume 1 but stay silent until unmuted', async () => {
    const { manager, sound } = setup();
    manager.mute = true;
    await manager.init(entries);
    // The setter ran over an empty cache, so it changed the flag alone, and init sets volume 1
    // whatever the flag says. The silence below therefore rests on play checking the flag.
    expect(sound('tap.mp3').volume).toBe(1);
    await manager.play(SoundId.TAP);
    expect(sound('tap.mp3').playCount).toBe(0);
    manager.mute = false;
    await manager.play(SoundId.TAP);
    expect(sound('tap.mp3').playCount).toBe(1);
  });
});

test('getInstance makes one manager and returns it afterwards', () => {
  expect(SoundManager.getInstance()).toBe(SoundManager.getInstance());
});
