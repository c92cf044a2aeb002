/*
 * Pins down the arithmetic of zooming with numbers that can be checked by hand, without mounting a
 * view. The pure functions come first: zoom steps, pinch levels and the binding of an offset to
 * the borders along one axis. `PinchZoomModel` then runs them in gesture order: measure both
 * sides, `take` the fingers, `move` them, `release`. Offsets are in unzoomed points, so on screen
 * an offset counts times the zoom, and hidden distances are zero or negative.
 */
import {
  DEFAULT_PINCH_ZOOM_SETTINGS,
  PinchZoomModel,
  bindAxis,
  doubleTapZoomLevel,
  gridZoomRange,
  pinchZoomLevel,
} from './zoomMath';

/**
 * The tested maxima fit the square of columns / 10: 15 columns give 2.25, 20 give 4 and 7 give
 * 0.49.
 */
const settingsFor = (columns: number) => ({ ...DEFAULT_PINCH_ZOOM_SETTINGS, ...gridZoomRange(columns) });

/** A square container holding a content of the same size, as the grid view lays it out. */
function gridModel(columns: number, side = 300) {
  const model = new PinchZoomModel(gridZoomRange(columns));
  model.measureContainer(side, side);
  model.measureContent(side, side);
  return model;
}

describe('zoom levels', () => {
  // Each step multiplies by 1.5, is cut to the maximum, and from the maximum goes back to 1. With
  // 20 columns, 3.375 × 1.5 = 5.0625 is cut to 4, and the next tap returns to 1. With 7 or 10
  // columns there is no room above 1, so the zoom stays there.
  test.each([
    [15, [1.5, 2.25, 1, 1.5]],
    [20, [1.5, 2.25, 3.375, 4, 1]],
    [7, [1, 1, 1]],
    [10, [1, 1]],
  ])('double taps on a grid of %i columns step the zoom through %j', (columns, steps) => {
    const settings = settingsFor(columns);
    let zoom = 1;
    const seen: number[] = [];
    for (let i = 0; i < steps.length; i++) {
      zoom = doubleTapZoomLevel(zoom, settings);
      seen.push(zoom);
    }
    expect(seen).toEqual(steps);
  });

  // `ratio` is the finger distance now over that at the start, and `last` is the zoom the gesture
  // began with. The zoom follows the fingers damped: doubling the distance adds a quarter, not a
  // whole. Halving it takes off a quarter of `last`, so 2 becomes 1.5.
  test.each([
    ['twice the distance', 2, 1, 1.25],
    ['half the distance (raised to the minimum)', 0.5, 1, 1],
    ['three times the distance', 3, 1, 1.5],
    ['twice the distance from 2 (lowered to the maximum)', 2, 2, 2.25],
    ['half the distance from 2', 0.5, 2, 1.5],
    ['the start distance', 1, 1.5, 1.5],
  ])('fingers at %s give the zoom', (_name, ratio, last, zoom) => {
    expect(pinchZoomLevel(ratio, last, settingsFor(15))).toBeCloseTo(zoom, 10);
  });

  test('with the default range, half the distance from 1 gives 0.75', () => {
    expect(pinchZoomLevel(0.5, 1, DEFAULT_PINCH_ZOOM_SETTINGS)).toBe(0.75);
  });

  // The maximum lies below 1 here, so the limits cross; the lower limit has to win, or the grid
  // would shrink to 0.49.
  test('a grid of fewer than 10 columns cannot be pinched beyond 1', () => {
    const settings = settingsFor(7);
    expect(settings.maxZoom).toBeCloseTo(0.49);
    expect([0.5, 2, 4].map((ratio) => pinchZoomLevel(ratio, 1, settings))).toEqual([1, 1, 1]);
  });
});

// The offset may go as far as (length × zoom − n) / (2 × zoom) either way: at zoom 2, (600 − 300)
// / 4 = 75. `before` is the offset minus that limit and `after` the negated offset minus it, so an
// offset of 20 gives −55 and −95. `total` is twice the limit.
describe('bindAxis', () => {
  test.each([
    // n, length, zoom, wanted → offset, before, after, total
    ['content as large as the container, zoom 1', 300, 300, 1, 40, 0, 0, 0, 0],
    ['zoom 2, centred', 300, 300, 2, 0, 0, -75, -75, 150],
    ['zoom 2, pushed past the left border', 300, 300, 2, 500, 75, 0, -150, 150],
    ['zoom 2, pushed past the right border', 300, 300, 2, -500, -75, -150, 0, 150],
    ['zoom 2, part way', 300, 300, 2, 20, 20, -55, -95, 150],
    [
      'zoom 2.25 on a phone, pushed past the top border',
      390,
      390,
      2.25,
      400,
      108.33333333333333,
      0,
      -216.66666666666666,
      216.66666666666666,
    ],
  ])('%s', (_name, n, length, zoom, wanted, offset, before, after, total) => {
    const bound = bindAxis(n, length, zoom, wanted);
    expect(bound.offset).toBeCloseTo(offset, 10);
    expect(bound.before).toBeCloseTo(before, 10);
    expect(bound.after).toBeCloseTo(after, 10);
    expect(bound.total).toBeCloseTo(total, 10);
  });

  test.each([1.5, 2.25, 4])('at zoom %d the bound content never leaves a gap at either edge', (zoom) => {
    const n = 390;
    for (const wanted of [-1000, -50, 0, 50, 1000]) {
      // At zoom 1.5 a wanted 1000 is bound to (585 − 390) / 3 = 65, so `start` is 195 − 292.5 +
      // 97.5 = 0: the edge just touches the border. The 1e-9 leaves room for rounding.
      const { offset } = bindAxis(n, n, zoom, wanted);
      // Scaled about its centre, then shifted by offset × zoom.
      const start = n / 2 - (n * zoom) / 2 + offset * zoom;
      const end = n / 2 + (n * zoom) / 2 + offset * zoom;
      expect(start).toBeLessThanOrEqual(1e-9);
      expect(end).toBeGreaterThanOrEqual(n - 1e-9);
    }
  });

  // The spare space is 100, and half of it, 50, is the offset whatever was wanted.
  test('a content smaller than the container is held at the rule offset', () => {
    expect(bindAxis(300, 200, 1, 77).offset).toBe(50);
  });
});

describe('PinchZoomModel', () => {
  test('measuring both sides centres the content and binds it', () => {
    const model = new PinchZoomModel({ initialOffsetX: 30, initialOffsetY: 30 });
    model.measureContainer(300, 300);
    expect(model.offsetX).toBe(30); // the content is not measured yet
    // Only now is the border known. At zoom 1 with equal sizes it allows no shift, so the initial
    // 30 becomes 0.
    model.measureContent(300, 300);
    expect(model.frame()).toMatchObject({ zoom: 1, offsetX: 0, offsetY: 0 });
    expect(model.contextState).toEqual({
      distanceLeft: 0,
      distanceRight: 0,
      distanceTop: 0,
      distanceBottom: 0,
      sizeHorizontal: 0,
      sizeVertical: 0,
    });
  });

  test('a double tap within the delay zooms about the tapped point; a slow second tap does not', () => {
    const model = gridModel(15);
    // The second tap comes 400 after the first and is too late, but it counts as the first of a
    // new pair: 1650 is only 250 after it.
    expect(model.touchStart(1000)).toBe(false);
    expect(model.touchStart(1400)).toBe(false);
    expect(model.touchStart(1650)).toBe(true);
    // The time of a double tap is forgotten: a third quick tap starts a new pair.
    expect(model.touchStart(1700)).toBe(false);

    expect(model.doubleTap({ x: 250, y: 250 }, 1)).toBe(true);
    expect(model.zoomLevel).toBe(1.5);
    // The point (250, 250) would go to the middle (offset −100), but the border allows (450 − 300) / (2 × 1.5).
    const m = 50;
    expect(model.offsetX).toBeCloseTo(-m, 10);
    expect(model.offsetY).toBeCloseTo(-m, 10);
    expect(model.frame().fromFinger).toBe(false);
    expect(model.contextState.distanceRight).toBe(0);
    // Left is the offset minus the limit, −50 − 50 = −100, while the right edge sits on the
    // border.
    expect(model.contextState.distanceLeft).toBeCloseTo(-2 * m, 10);
  });

  test.each([
    ['two fingers down', 2, true],
    ['zoom disabled', 1, false],
  ])('a double tap is ignored with %s', (_name, touches, enabled) => {
    const model = new PinchZoomModel({ ...gridZoomRange(15), zoomEnabled: enabled });
    model.measureContainer(300, 300);
    model.measureContent(300, 300);
    expect(model.doubleTap({ x: 150, y: 150 }, touches)).toBe(false);
    expect(model.zoomLevel).toBe(1);
  });

  test('a pinch to twice the distance about the middle zooms to 1.25 without moving', () => {
    const model = gridModel(15);
    model.take([
      { x: 100, y: 150 },
      { x: 200, y: 150 },
    ]);
    model.move(
      [
        { x: 50, y: 150 },
        { x: 250, y: 150 },
      ],
      0,
      0,
    );
    expect(model.gesture).toBe('pinch');
    expect(model.zoomLevel).toBe(1.25);
    expect(model.offsetX).toBeCloseTo(0, 10);
    // A one-finger move while the pinch centre is set does not shift.
    model.move([{ x: 10, y: 10 }], 100, 100);
    expect(model.offsetX).toBeCloseTo(0, 10);
    model.release();
    expect(model).toMatchObject({ lastZoomLevel: 1.25, gesture: 'none', pinchCentre: null });
  });

  test('a pinch off the middle moves the content towards the pinch, bound to the borders', () => {
    const model = gridModel(15);
    model.take([
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ]);
    // The centre comes from the fingers of this move, (100, 0), not from the (50, 0) where they
    // were put down.
    model.move(
      [
        { x: 0, y: 0 },
        { x: 200, y: 0 },
      ],
      0,
      0,
    );
    // centre (150 − 100, 150 − 0); k = 0.25 / 0.5; wanted (25, 75), the border is (375 − 300) / (2 × 1.25) = 30.
    expect(model.offsetX).toBeCloseTo(25, 10);
    expect(model.offsetY).toBeCloseTo(30, 10);
  });

  // The first two-finger move supplies the start distance, so its ratio is 1 and the zoom does not
  // jump when the second finger lands.
  test('the start distance is measured at the first two-finger move when the touch was taken with one', () => {
    const model = gridModel(15);
    model.take([{ x: 100, y: 100 }]);
    expect(model.distanceMeasured).toBe(false);
    model.move(
      [
        { x: 100, y: 150 },
        { x: 200, y: 150 },
      ],
      0,
      0,
    );
    expect(model.startDistance).toBe(100);
    expect(model.zoomLevel).toBe(1);
  });

  test('at zoom 1 a one-finger drag leaves the grid where it is; zoomed in it pans, slowed down', () => {
    const model = gridModel(15);
    model.take([{ x: 10, y: 10 }]);
    model.move([{ x: 110, y: 10 }], 100, 0);
    expect(model.offsetX).toBe(0);
    model.release();

    // Zooming about the middle leaves the offset at 0, so the drag below is measured from there:
    // 38 / 2 for the zoom, / 1.9 for the slowing, makes 10, well inside the border of 75.
    model.zoomToLocation(150, 150, 2);
    model.take([{ x: 10, y: 10 }]);
    model.move([{ x: 48, y: 10 }], 38, 0);
    expect(model.gesture).toBe('shift');
    expect(model.offsetX).toBeCloseTo(38 / 2 / 1.9, 10);
    expect(model.frame().fromFinger).toBe(true);
  });

  // One finger has to travel before the view takes the touch, so a still tap stays with the
  // squares; movement along either axis and in either direction counts.
  test.each([
    [0, 0, 1, false],
    [3, 0, 1, true],
    [0, -3, 1, true],
    [1, 1, 2, true],
  ])('a move of (%i, %i) with %i finger(s) is taken: %s', (dx, dy, touches, taken) => {
    expect(gridModel(15).shouldTake(dx, dy, touches)).toBe(taken);
  });

  test('zoomToLocation brings a point to the middle as far as the borders allow and records the distances', () => {
    const model = gridModel(15);
    model.zoomToLocation(150, 150, 2);
    expect(model.frame()).toEqual({ zoom: 2, offsetX: 0, offsetY: 0, fromFinger: false });
    expect(model.contextState.distanceTop).toBeCloseTo(-75, 10);
    expect(model.contextState.distanceBottom).toBeCloseTo(-75, 10);
    // Without a zoom argument the current 2 is kept. The corner would need an offset of 150 to
    // reach the middle, but the border stops it at 75. The last values are stored too, so a
    // following gesture starts from this place.
    model.zoomToLocation(0, 0);
    expect(model.offsetX).toBeCloseTo(75, 10);
    expect(model.contextState.distanceLeft).toBe(0);
    expect(model).toMatchObject({ lastX: model.offsetX, lastY: model.offsetY, lastZoomLevel: 2 });
  });

  test('zooming about a point keeps the content point under it', () => {
    const model = gridModel(15);
    const at = { x: 200, y: 120 };
    // The offsets come to −50 / 3 across and 10 down, both within the border of 50. Nearer the
    // edge the binding could win and the point would slide.
    model.zoomAbout(at, 1.5);
    expect(model.zoomLevel).toBe(1.5);
    // content point under `at` before: (200, 120); after, the screen point of it must be `at` again
    const screenX = 150 + 1.5 * (200 - 150) + 1.5 * model.offsetX;
    const screenY = 150 + 1.5 * (120 - 150) + 1.5 * model.offsetY;
    expect(screenX).toBeCloseTo(200, 10);
    expect(screenY).toBeCloseTo(120, 10);
    // A zoom beyond the range is cut to the maximum of 2.25.
    model.zoomAbout(at, 10);
    expect(model.zoomLevel).toBe(2.25);
  });
});
