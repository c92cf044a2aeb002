import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * The most any text grows, unless it sets a lower maximum of its own: past twice the size a phone's line holds two
 * or three words and the boxes around the texts no longer keep their layout.
 */
export const MAX_TEXT_SCALE = 2;

/** The maximum for texts already sized to the screen or large: headlines, titles, buttons, the clock. */
export const HEADLINE_TEXT_SCALE = 1.3;

/** From this size on a text is large already and grows at most by `HEADLINE_TEXT_SCALE`, unless it says otherwise. */
export const LARGE_TEXT_SIZE = 24;

/** Below this a text is too small to read; a smaller setting stops here. */
export const MIN_TEXT_SCALE = 0.75;

/** React Native's size of a text that sets none. */
export const DEFAULT_FONT_SIZE = 14;

/**
 * The factor a text grows by: the player's scale within the text's maximum (React Native's `maxFontSizeMultiplier`,
 * where 0 means none) and the app's own. A bad reading counts as the default size.
 */
export function effectiveTextScale(scale: number, maxMultiplier: number | null = MAX_TEXT_SCALE): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  const max = maxMultiplier === null || maxMultiplier === 0 ? Infinity : Math.max(1, maxMultiplier);
  return Math.min(Math.max(scale, MIN_TEXT_SCALE), max, MAX_TEXT_SCALE);
}

/**
 * A text's style with its font size, line height and letter spacing grown by `factor`. A text that sets no size of
 * its own gets the grown default, unless it sits inside another text, whose (grown) size it inherits.
 */
export function scaleTextStyle(
  style: StyleProp<TextStyle>,
  factor: number,
  inheritsSize = false,
): StyleProp<TextStyle> {
  if (factor === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const grown: TextStyle = {};
  if (typeof flat.fontSize === 'number') grown.fontSize = flat.fontSize * factor;
  else if (!inheritsSize) grown.fontSize = DEFAULT_FONT_SIZE * factor;
  if (typeof flat.lineHeight === 'number') grown.lineHeight = flat.lineHeight * factor;
  if (typeof flat.letterSpacing === 'number') grown.letterSpacing = flat.letterSpacing * factor;
  return [style, grown];
}
