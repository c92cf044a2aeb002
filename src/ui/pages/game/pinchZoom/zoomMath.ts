/**
 * The arithmetic of the grid's pinch-zoom container, free of React so that every number can be checked
 * in a table. `PinchZoomModel` is the container's state machine; `PinchZoomView` only feeds it touches.
 */

export interface PinchZoomSettings {
  zoomEnabled: boolean;
  initialZoom: number;
  initialOffsetX: number;
  initialOffsetY: number;
  maxZoom: number;
  minZoom: number;
  pinchToZoomInSensitivity: number;
  pinchToZoomOutSensitivity: number;
  zoomCenteringLevelDistance: number;
  movementSensibility: number;
  doubleTapDelay: number;
  bindToBorders: boolean;
  zoomStep: number;
  captureEvent: boolean;
}

export const DEFAULT_PINCH_ZOOM_SETTINGS: Readonly<PinchZoomSettings> = Object.freeze({
  zoomEnabled: true,
  initialZoom: 1,
  initialOffsetX: 0,
  initialOffsetY: 0,
  maxZoom: 1.5,
  minZoom: 0.5,
  pinchToZoomInSensitivity: 3,
  pinchToZoomOutSensitivity: 1,
  zoomCenteringLevelDistance: 0.5,
  movementSensibility: 1.9,
  doubleTapDelay: 300,
  bindToBorders: true,
  zoomStep: 0.5,
  captureEvent: false,
});

/** How far the content reaches beyond each edge, in offset units (distances are 0 or negative). */
export interface ContextState {
  distanceLeft: number;
  distanceRight: number;
  distanceTop: number;
  distanceBottom: number;
  sizeHorizontal: number;
  sizeVertical: number;
}

export const EMPTY_CONTEXT_STATE: Readonly<ContextState> = Object.freeze({
  distanceLeft: 0,
  distanceRight: 0,
  distanceTop: 0,
  distanceBottom: 0,
  sizeHorizontal: 0,
  sizeVertical: 0,
});

export interface Point {
  x: number;
  y: number;
}

/** The grid view's zoom range: at least 1, at most (columns / 10) squared. */
export function gridZoomRange(columns: number): { minZoom: number; maxZoom: number } {
  const n = Number.isFinite(columns) && columns > 0 ? columns : 0;
  return { minZoom: 1, maxZoom: (n / 10) ** 2 };
}

/** Lowered to the maximum first, then raised to the minimum: a maximum below the minimum leaves the minimum. */
export function limitZoom(zoom: number, { minZoom, maxZoom }: Pick<PinchZoomSettings, 'minZoom' | 'maxZoom'>): number {
  let value = zoom;
  if (value > maxZoom) value = maxZoom;
  if (value < minZoom) value = minZoom;
  return value;
}

/** The zoom for fingers at `ratio` times their start distance, from the zoom at the end of the last gesture. */
export function pinchZoomLevel(ratio: number, lastZoomLevel: number, settings: PinchZoomSettings): number {
  const sensitivity = ratio < 1 ? settings.pinchToZoomOutSensitivity : settings.pinchToZoomInSensitivity;
  const zoom = (ratio * lastZoomLevel + lastZoomLevel * sensitivity) / (sensitivity + 1);
  return limitZoom(zoom, settings);
}

/** A double tap steps the zoom up by `zoomStep`, and from the maximum back to the initial zoom. */
export function doubleTapZoomLevel(zoom: number, settings: PinchZoomSettings): number {
  if (zoom === settings.maxZoom) return settings.initialZoom;
  return limitZoom(zoom * (1 + settings.zoomStep), settings);
}

export interface AxisBinding {
  offset: number;
  before: number;
  after: number;
  total: number;
}

/**
 * Keeps one axis inside its borders. n: the container's length, length: the content's unscaled length,
 * zoom: the zoom, wanted: the offset asked for.
 */
export function bindAxis(n: number, length: number, zoom: number, wanted: number): AxisBinding {
  const l = length * zoom;
  // The scaled content overhangs the container by (l - n) / 2 on each side, and an offset moves it by
  // offset × zoom: so the slack in offset units is what lets either edge reach the container's edge, no further.
  const m = l > n && zoom > 0 ? (l - n) / (2 * zoom) : 0;
  let before = wanted - m;
  let after = -(wanted + m);
  const total = Math.abs(m) + Math.abs(-m);
  if (after > 0) after = 0;
  if (before > 0) before = 0;
  if (Math.abs(before) > total - Math.abs(after)) before = -(total - Math.abs(after));
  if (before > 0) before = 0;
  if (Math.abs(after) > total - Math.abs(before)) after = -(total - Math.abs(before));
  if (after > 0) after = 0;
  let offset: number;
  if (l < n) offset = zoom > 0 ? n / 2 - l / (2 * zoom) : 0;
  else offset = Math.min(Math.max(wanted, -m), m);
  return { offset, before: before + 0, after: after + 0, total };
}

/** The content point under a container point, for content drawn scaled about its centre, then shifted. */
export function toContentPoint(
  point: Point,
  zoom: number,
  offset: Point,
  contentSize: { width: number; height: number },
): Point {
  const cx = contentSize.width / 2;
  const cy = contentSize.height / 2;
  return { x: cx + (point.x - cx) / zoom - offset.x, y: cy + (point.y - cy) / zoom - offset.y };
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export type GestureKind = 'none' | 'pinch' | 'shift';

/** What the view shows: the zoom at once, the offsets at once when they came from a finger, else over 100 ms. */
export interface ZoomFrame {
  zoom: number;
  offsetX: number;
  offsetY: number;
  fromFinger: boolean;
}

export const MOVE_THRESHOLD = 2;
export const START_DISTANCE = 150;

/** The container's state and every rule that changes it. */
export class PinchZoomModel {
  settings: PinchZoomSettings;
  zoomLevel: number;
  lastZoomLevel: number;
  offsetX: number;
  offsetY: number;
  lastX = 0;
  lastY = 0;
  fromFinger = true;
  container = { width: 0, height: 0 };
  content = { width: 0, height: 0 };
  startDistance = START_DISTANCE;
  distanceMeasured = false;
  gesture: GestureKind = 'none';
  pinchCentre: Point | null = null;
  lastTouchStart: number | null = null;
  contextState: ContextState = { ...EMPTY_CONTEXT_STATE };

  constructor(settings: Partial<PinchZoomSettings> = {}) {
    this.settings = { ...DEFAULT_PINCH_ZOOM_SETTINGS, ...settings };
    this.zoomLevel = this.settings.initialZoom;
    this.lastZoomLevel = this.settings.initialZoom || 1;
    this.offsetX = this.settings.initialOffsetX;
    this.offsetY = this.settings.initialOffsetY;
  }

  frame(): ZoomFrame {
    return { zoom: this.zoomLevel, offsetX: this.offsetX, offsetY: this.offsetY, fromFinger: this.fromFinger };
  }

  measureContainer(width: number, height: number): void {
    this.container = { width, height };
    this.afterMeasure();
  }

  measureContent(width: number, height: number): void {
    this.content = { width, height };
    this.afterMeasure();
  }

  private afterMeasure(): void {
    const { container, content } = this;
    if (!container.width || !container.height || !content.width || !content.height) return;
    this.offsetX = 0;
    this.offsetY = 0;
    this.bind();
    this.lastX = this.offsetX;
    this.lastY = this.offsetY;
    this.gesture = 'none';
  }

  /** Binds the wanted offsets to the borders and records `contextState`. */
  bind(): void {
    if (!this.settings.bindToBorders) return;
    const x = bindAxis(this.container.width, this.content.width, this.zoomLevel, this.offsetX);
    const y = bindAxis(this.container.height, this.content.height, this.zoomLevel, this.offsetY);
    this.offsetX = x.offset;
    this.offsetY = y.offset;
    this.contextState = {
      distanceLeft: x.before,
      distanceRight: x.after,
      sizeHorizontal: x.total,
      distanceTop: y.before,
      distanceBottom: y.after,
      sizeVertical: y.total,
    };
  }

  /** Touch start: true when it completes a double tap. */
  touchStart(time: number): boolean {
    if (this.lastTouchStart !== null && time - this.lastTouchStart < this.settings.doubleTapDelay) {
      this.lastTouchStart = null;
      return true;
    }
    this.lastTouchStart = time;
    return false;
  }

  /** A double tap at a container point: steps the zoom and brings that point to the middle. */
  doubleTap(point: Point, touches: number): boolean {
    if (touches > 1 || !this.settings.zoomEnabled) return false;
    const zoom = doubleTapZoomLevel(this.zoomLevel, this.settings);
    const at = toContentPoint(
      point,
      this.zoomLevel,
      { x: this.offsetX, y: this.offsetY },
      this.contentSizeOrContainer(),
    );
    this.zoomToLocation(at.x, at.y, zoom);
    return true;
  }

  private contentSizeOrContainer() {
    return this.content.width && this.content.height ? this.content : this.container;
  }

  shouldTake(dx: number, dy: number, touches: number): boolean {
    return (
      (this.settings.zoomEnabled && (Math.abs(dx) > MOVE_THRESHOLD || Math.abs(dy) > MOVE_THRESHOLD)) || touches === 2
    );
  }

  take(fingers: readonly Point[]): void {
    this.distanceMeasured = false;
    if (fingers.length === 2) {
      this.startDistance = distance(fingers[0], fingers[1]);
      this.distanceMeasured = true;
    }
  }

  /** A move: `fingers` are container points, (dx, dy) the travel since the touch was taken. */
  move(fingers: readonly Point[], dx: number, dy: number): void {
    if (fingers.length >= 2) {
      this.gesture = 'pinch';
      if (!this.distanceMeasured) {
        this.startDistance = distance(fingers[0], fingers[1]);
        this.distanceMeasured = true;
      }
      this.pinchStep(fingers[0], fingers[1]);
    } else {
      if (this.gesture !== 'pinch') this.gesture = 'shift';
      this.shiftStep(dx, dy);
    }
  }

  private pinchStep(a: Point, b: Point): void {
    if (!this.settings.zoomEnabled || this.startDistance <= 0) return;
    const ratio = distance(a, b) / this.startDistance;
    const zoom = pinchZoomLevel(ratio, this.lastZoomLevel, this.settings);
    if (this.pinchCentre === null) {
      const mx = (a.x + b.x) / 2;
      const my = (a.y + b.y) / 2;
      this.pinchCentre = { x: this.container.width / 2 - mx, y: this.container.height / 2 - my };
    }
    const k = Math.abs(zoom - this.lastZoomLevel) / this.settings.zoomCenteringLevelDistance;
    this.zoomLevel = zoom;
    this.offsetX = this.lastX + k * this.pinchCentre.x;
    this.offsetY = this.lastY + k * this.pinchCentre.y;
    this.bind();
    this.fromFinger = true;
  }

  private shiftStep(dx: number, dy: number): void {
    if (this.pinchCentre !== null) return;
    const { movementSensibility } = this.settings;
    this.offsetX = this.lastX + dx / this.zoomLevel / movementSensibility;
    this.offsetY = this.lastY + dy / this.zoomLevel / movementSensibility;
    this.bind();
    this.fromFinger = true;
  }

  release(): void {
    this.lastX = this.offsetX;
    this.lastY = this.offsetY;
    this.lastZoomLevel = this.zoomLevel;
    if (this.gesture === 'pinch') this.pinchCentre = null;
    this.gesture = 'none';
  }

  /** Brings the content point (x, y) to the middle at `zoom`, as a 100 ms movement. */
  zoomToLocation(x: number, y: number, zoom: number = this.zoomLevel, bind = true): void {
    this.offsetX = this.container.width / 2 - x;
    this.offsetY = this.container.height / 2 - y;
    this.zoomLevel = zoom;
    this.lastZoomLevel = zoom;
    if (bind) this.bind();
    this.lastX = this.offsetX;
    this.lastY = this.offsetY;
    this.fromFinger = false;
  }

  /**
   * Zooms to `zoom` keeping the content point under the container point `at` where it is (ctrl + wheel, a
   * trackpad pinch on the web).
   */
  zoomAbout(at: Point, zoom: number): void {
    if (!this.settings.zoomEnabled) return;
    const next = limitZoom(zoom, this.settings);
    const size = this.contentSizeOrContainer();
    const q = toContentPoint(at, this.zoomLevel, { x: this.offsetX, y: this.offsetY }, size);
    this.zoomLevel = next;
    this.lastZoomLevel = next;
    this.offsetX = size.width / 2 + (at.x - size.width / 2) / next - q.x;
    this.offsetY = size.height / 2 + (at.y - size.height / 2) / next - q.y;
    this.bind();
    this.lastX = this.offsetX;
    this.lastY = this.offsetY;
    this.fromFinger = true;
  }
}
