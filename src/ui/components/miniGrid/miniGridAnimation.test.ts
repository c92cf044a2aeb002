import {
  colorRow,
  copyScaleTables,
  copyValueAtFrame,
  easeDriver,
  leadOfSquare,
  sampleDriver,
  scaleForValue,
} from './miniGridAnimation';

describe('mini grid animation maths', () => {
  // A cycle of 1300 ms, each step of lead 100 ms of it: sampled by frames, a copy one step ahead at the start
  // holds the value the driver has at 100 ms, and the samples go round in one cycle.
  test('a step of lead is 100 ms of the 1300 ms cycle', () => {
    const samples = sampleDriver();
    expect(copyValueAtFrame(samples, 1, 0)).toBeCloseTo(easeDriver(100 / 1300), 6);
    expect(copyValueAtFrame(samples, 4, 0)).toBeCloseTo(easeDriver(400 / 1300), 6);
    expect(samples[samples.length - 1]).toBe(100);
  });

  // Each segment eases from its cut to the next: half way in time is half way in value (the curve is symmetric),
  // a tenth of the way in time is far less than a tenth of the way in value.
  test.each([
    [0, 0],
    [0.175, 17.5],
    [0.35, 35],
    [0.525, 52.5],
    [0.7, 70],
    [0.85, 85],
    [1, 100],
    [-0.5, 0],
    [2, 100],
  ])('driver at %p of the cycle is %p', (fraction, value) => {
    expect(easeDriver(fraction)).toBeCloseTo(value, 3);
  });

  test('the driver eases in and out inside a segment', () => {
    expect(easeDriver(0.035)).toBeLessThan(1.5);
    expect(easeDriver(0.315)).toBeGreaterThan(33.5);
    expect(easeDriver(0.385)).toBeLessThan(36.5);
  });

  test.each([
    [0, 1],
    [17.5, 0.505],
    [35, 0.01],
    [52.5, 0.505],
    [70, 1],
    [85, 1],
    [100, 1],
  ])('a copy at %p scales its square to %p', (value, scale) => {
    expect(scaleForValue(value)).toBeCloseTo(scale, 6);
  });

  test.each([
    // square, lead: bottom left leads most, top right not at all
    [0, 2],
    [1, 1],
    [2, 0],
    [3, 3],
    [4, 2],
    [5, 1],
    [6, 4],
    [7, 3],
    [8, 2],
  ])('square %p follows the copy with lead %p', (square, lead) => {
    expect(leadOfSquare(square)).toBe(lead);
  });

  test('a copy takes the value the driver will have 6 × lead frames later, going round the cycle', () => {
    const samples = sampleDriver();
    expect(copyValueAtFrame(samples, 0, 10)).toBe(samples[10]);
    expect(copyValueAtFrame(samples, 2, 10)).toBe(samples[22]);
    expect(copyValueAtFrame(samples, 4, 70)).toBe(samples[(70 + 24) % 78]);
  });

  test('tables map the driver to each copy and join up at the end of the cycle', () => {
    const tables = copyScaleTables();
    expect(tables).toHaveLength(5);
    for (const { inputRange, outputRange } of tables) {
      expect(inputRange).toHaveLength(outputRange.length);
      inputRange.slice(1).forEach((v, i) => expect(v).toBeGreaterThanOrEqual(inputRange[i]));
      // the loop restarts at 0: the last point must equal the first or the squares would jump
      expect(outputRange[outputRange.length - 1]).toBeCloseTo(outputRange[0], 6);
    }
    // lead 4 at the driver's start is where lead 0 is 400 ms in
    const samples = sampleDriver();
    expect(tables[4].outputRange[0]).toBeCloseTo(scaleForValue(samples[24]), 6);
  });

  test.each([
    [0, [0, 0, 1, 0, 1, 0, 1, 0, 0]],
    [4, [1, 0, 0, 0, 1, 0, 0, 0, 1]],
    [6, [1, 1, 0, 0, 0, 1, 0, 1, 0]],
    [7, [0, 0, 1, 0, 1, 0, 1, 0, 0]],
    [-1, [1, 1, 0, 0, 0, 1, 0, 1, 0]],
    [Number.NaN, [0, 0, 1, 0, 1, 0, 1, 0, 0]],
  ])('week day %p draws squares %p', (weekDay, row) => {
    expect(colorRow(weekDay)).toEqual(row);
  });
});
