export { Text } from './Text';
export {
  TextScaleLimit,
  TextScaleProvider,
  useTextScale,
  useTextScaleLimit,
  useTextScaleSetting,
} from './TextScaleContext';

/** The maximum for texts already sized to the screen: headlines, buttons, titles of the start area. */
export const HEADLINE_TEXT_SCALE = 1.3;
export type { TextScale, TextScaleSourceLike } from './TextScaleContext';
export { effectiveTextScale, scaleTextStyle, MAX_TEXT_SCALE, MIN_TEXT_SCALE } from './textScale';
