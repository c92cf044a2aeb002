/*
 * Checks ExpoSound against a fake player that logs its calls in order and exposes the volume and
 * loop it was given.
 */
import type { AudioPlayer } from 'expo-audio';

import { clampVolume, ExpoSound } from './expoSound';

function fakePlayer() {
  const calls: string[] = [];
  const player = {
    volume: 1,
    loop: true,
    // Pause, seek and play share one log, so the test can prove their order as well as their
    // presence.
    pause: () => void calls.push('pause'),
    seekTo: async (seconds: number) => void calls.push(`seek ${seconds}`),
    play: () => void calls.push('play'),
  };
  return { player, calls, sound: new ExpoSound(player as unknown as AudioPlayer) };
}

test('stop pauses and rewinds before the next play', async () => {
  const { sound, calls } = fakePlayer();
  await sound.stop();
  sound.play();
  expect(calls).toEqual(['pause', 'seek 0', 'play']);
});

// The fake starts with loop true, so the false cases pass only when the setter writes it.
test.each([
  [1, false],
  [0, false],
  [2, true],
])('loop count %i plays %s', (count, loop) => {
  const { sound, player } = fakePlayer();
  sound.setLoopCount(count);
  expect(player.loop).toBe(loop);
});

test.each([
  [0.5, 0.5],
  [-1, 0],
  [4, 1],
  [Number.NaN, 0],
])('volume %p is set as %p', (volume, level) => {
  expect(clampVolume(volume)).toBe(level);
  const { sound, player } = fakePlayer();
  sound.setVolume(volume);
  expect(player.volume).toBe(level);
});
