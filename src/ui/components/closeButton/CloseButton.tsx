/*
 * Draws a cross inside a pressable square and hands presses to the caller's onClose. The side
 * follows the window, so the button resizes when the window does or the device turns. The caller's
 * style comes last in the list and can override the computed size and padding.
 */
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useOrientation } from '@/utils/orientation';

export const CLOSE_BUTTON_LABEL = 'Close';

export interface CloseButtonProps {
  onClose: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A square close button, 8 % of the screen's width (of its height in landscape); plays no sound itself. */
export function CloseButton({ onClose, color = 'black', style }: CloseButtonProps) {
  const { width, height } = useWindowDimensions();
  const orientation = useOrientation();
  // Both branches normally pick the shorter edge, so turning the device keeps the size: a 400 ×
  // 800 window gives 32, with about 5 of padding around the cross.
  const side = (orientation === 'landscape' ? height : width) * 0.08;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={CLOSE_BUTTON_LABEL}
      onPress={onClose}
      hitSlop={8}
      style={[{ width: side, height: side, padding: side * 0.16 }, styles.button, style]}
    >
      <Svg width="100%" height="100%" viewBox="0 0 24 24">
        <Path d="M4 4 L20 20 M20 4 L4 20" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { alignItems: 'center', justifyContent: 'center' } });
