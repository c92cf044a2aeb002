export { Text } from './Text';
export {
  TextScaleLimit,
  TextScaleProvider,
  useTextScale,
  useTextScaleLimit,
  useTextScaleSetting,
} from './TextScaleContext';
export type { TextScale, TextScaleSourceLike } from './TextScaleContext';
export {
  effectiveTextScale,
  scaleTextStyle,
  HEADLINE_TEXT_SCALE,
  LARGE_TEXT_SIZE,
  MAX_TEXT_SCALE,
  MIN_TEXT_SCALE,
} from './textScale';
