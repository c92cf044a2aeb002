/**
 * What sits behind an open popup. While one is held, the screens under it are out of reach: no focus, no pointer,
 * not read by assistive tools, so a keyboard or screen-reader user stays in the popup.
 */
export interface ModalLayer {
  /** Puts the screens behind a popup; returns the release. Holds nest: the screens come back at the last release. */
  holdBackground(): () => void;
}
