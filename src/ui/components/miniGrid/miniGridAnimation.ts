import { Easing } from 'react-native';

/** For each square, row by row from the top left, the slot of its copy: slot `v` leads by (4 − v) × 100 ms. */
export const VALUES: readonly number[] = Object.freeze([2, 3, 4, 1, 2, 3, 0, 1, 2]);

/** Per week day (0 Sunday), the nine squares row by row: 1 black, 0 light. */
export const COLOR_MATRIX: readonly (readonly number[])[] = Object.freeze([
  [0, 0, 1, 0, 1, 0, 1, 0, 0],
  [1, 0, 0, 0, 1, 1, 0, 0, 0],
  [0, 1, 0, 0, 0, 1, 1, 0, 0],
  [0, 0, 1, 1, 0, 0, 1, 0, 0],
  [1, 0, 0, 0, 1, 0, 0, 0, 1],
  [0, 0, 0, 1, 1, 0, 0, 1, 0],
  [1, 1, 0, 0, 0, 1, 0, 1, 0],
]);

export const CYCLE_MS = 1300;
const FRAME_MS = 16.67;
/** Frames of one cycle at which the eased course is sampled for the staggered copies. */
export const FRAMES = Math.round(CYCLE_MS / FRAME_MS);
export const COPIES = 5;
const COPY_LEAD_MS = 100;
/** Frames one step of lead is worth (100 ms). */
export const FRAMES_PER_LEAD = Math.round(COPY_LEAD_MS / FRAME_MS);

const SEGMENT_CUTS = [0, 35, 70, 100] as const;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** A week day in 0..6; out-of-range days wrap (and a non-number is Sunday) so a bad date never breaks a drawing. */
export function normalWeekDay(weekDay: number): number {
  return Number.isFinite(weekDay) ? ((Math.trunc(weekDay) % 7) + 7) % 7 : 0;
}

/** Row of `COLOR_MATRIX` for a week day. */
export function colorRow(weekDay: number): readonly number[] {
  return COLOR_MATRIX[normalWeekDay(weekDay)];
}

/**
 * The driver's eased value (0..100) at `fraction` (0..1) of the cycle: three segments cut at 35 and 70, each
 * following the ease-in-out curve scaled to it.
 */
export function easeDriver(fraction: number): number {
  const x = Math.min(1, Math.max(0, fraction));
  const at = x * 100;
  for (let s = 0; s < SEGMENT_CUTS.length - 1; s++) {
    const from = SEGMENT_CUTS[s];
    const to = SEGMENT_CUTS[s + 1];
    if (at <= to) return from + (to - from) * easeInOut((at - from) / (to - from));
  }
  return 100;
}

/** A square's scale for a copy's value: 1 at 0, 0.01 at 35, 1 at 70 and at 100, straight lines between. */
export const SCALE_INPUT: readonly number[] = Object.freeze([0, 35, 70, 100]);
export const SCALE_OUTPUT: readonly number[] = Object.freeze([1, 0.01, 1, 1]);

export function scaleForValue(value: number): number {
  const v = Math.min(100, Math.max(0, value));
  for (let i = 1; i < SCALE_INPUT.length; i++) {
    if (v <= SCALE_INPUT[i]) {
      const t = (v - SCALE_INPUT[i - 1]) / (SCALE_INPUT[i] - SCALE_INPUT[i - 1]);
      return SCALE_OUTPUT[i - 1] + (SCALE_OUTPUT[i] - SCALE_OUTPUT[i - 1]) * t;
    }
  }
  return SCALE_OUTPUT[SCALE_OUTPUT.length - 1];
}

/** The driver's eased course at each frame 0..FRAMES (the last equals a full cycle, 100). */
export function sampleDriver(): number[] {
  return Array.from({ length: FRAMES + 1 }, (_, f) => easeDriver(f / FRAMES));
}

/** The copy with lead `k` at frame `f`: the driver's sample 6 × k frames later, going round the cycle. */
export function copyValueAtFrame(samples: readonly number[], lead: number, frame: number): number {
  return samples[(((frame + lead * FRAMES_PER_LEAD) % FRAMES) + FRAMES) % FRAMES];
}

/** Which copy a square follows: the bottom left square leads most, the top right not at all. */
export function leadOfSquare(square: number): number {
  return COPIES - 1 - VALUES[square];
}

export interface InterpolationTable {
  inputRange: number[];
  outputRange: number[];
}

/**
 * For each lead 0..4, the map from the driver's value to the scale of a square following that copy. Input is
 * the driver's sampled course (increasing), so one native-driven value moves all five copies.
 */
export function copyScaleTables(): InterpolationTable[] {
  const samples = sampleDriver();
  return Array.from({ length: COPIES }, (_, lead) => {
    if (lead === 0) return { inputRange: [...SCALE_INPUT], outputRange: [...SCALE_OUTPUT] };
    const outputRange = samples.map((_, f) => scaleForValue(copyValueAtFrame(samples, lead, f % FRAMES)));
    return { inputRange: [...samples], outputRange };
  });
}
