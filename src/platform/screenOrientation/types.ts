/** The device's orientation by name. */
export type OrientationName = 'PORTRAIT-UP' | 'PORTRAIT-DOWN' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'UNKNOWN';

export interface WindowSize {
  width: number;
  height: number;
}

/** The orientation lock and the orientation and window-size events. Listeners return their removal. */
export interface ScreenOrientationService {
  lockPortrait(): Promise<void>;
  getOrientation(): Promise<OrientationName>;
  addOrientationListener(listener: (name: OrientationName) => void): () => void;
  getWindowSize(): WindowSize;
  addWindowSizeListener(listener: (size: WindowSize) => void): () => void;
}
