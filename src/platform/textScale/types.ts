/**
 * The player's text size as a factor of the app's own sizes (1 at the platform's default), and whether the
 * platform's text already grows by it on its own.
 */
export interface TextScaleSource {
  /** The factor now: 2 where the player asked for text twice the default size. */
  current(): number;
  /** Calls `onChange` with each new factor; returns the way to stop. */
  subscribe(onChange: (scale: number) => void): () => void;
  /**
   * True where the platform grows every text by the factor itself (phones: React Native's font scaling); the app
   * then only sets the maximums. False where the app must grow its font sizes (browsers: sizes are in px).
   */
  readonly scaledByPlatform: boolean;
}

/** The browsers' default text size, in px: the root font size that means "no larger". */
export const DEFAULT_ROOT_FONT_SIZE = 16;
