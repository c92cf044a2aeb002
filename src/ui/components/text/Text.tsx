import { createContext, forwardRef, useContext } from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';
import type { TextProps } from 'react-native';

import { HEADLINE_TEXT_SCALE, LARGE_TEXT_SIZE, effectiveTextScale, scaleTextStyle } from './textScale';
import { useTextScaleLimit, useTextScaleSetting } from './TextScaleContext';

const InsideText = createContext(false);

/**
 * React Native's Text, grown by the player's text size on every platform in the same way: phones grow it
 * themselves (up to `maxFontSizeMultiplier`, by default the app's maximum or the `TextScaleLimit` around); in browsers, whose sizes are px, this
 * grows the font size, line height and letter spacing. A text of `LARGE_TEXT_SIZE` or more grows less. `allowFontScaling={false}` keeps a text at its size (grid
 * squares, keys).
 */
export const Text = forwardRef<NativeText, TextProps>(function Text(props, ref) {
  const { scale, scaledByPlatform } = useTextScaleSetting();
  const inside = useContext(InsideText);
  const limit = useTextScaleLimit();
  const { style, allowFontScaling = true, maxFontSizeMultiplier, children, ...rest } = props;
  let max = maxFontSizeMultiplier ?? limit;
  if (maxFontSizeMultiplier === undefined && allowFontScaling && scale !== 1) {
    const size = StyleSheet.flatten(style)?.fontSize;
    if (typeof size === 'number' && size >= LARGE_TEXT_SIZE) max = Math.min(max, HEADLINE_TEXT_SCALE);
  }
  const factor = scaledByPlatform || !allowFontScaling ? 1 : effectiveTextScale(scale, max);
  const text = (
    <NativeText
      ref={ref}
      {...rest}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={max}
      style={scaleTextStyle(style, factor, inside)}
    >
      {children}
    </NativeText>
  );
  return inside ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
});
