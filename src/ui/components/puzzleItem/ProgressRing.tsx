/*
 * Draws two circles on top of each other, a full track and a dashed arc over it, then lays the
 * children over both. The arc's length comes from the dash pattern, so no path has to be computed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  size: number;
  /** 0-100. */
  progress: number;
  color: string;
  trackColor: string;
  children?: ReactNode;
}

/** A round progress indicator filled clockwise from the top, holding its content in the middle. */
export function ProgressRing({ size, progress, color, trackColor, children }: ProgressRingProps) {
  // A tenth of the size, but at least 2 so that small rings stay visible.
  const stroke = Math.max(2, size * 0.1);
  // A stroke is centred on its circle, so half of it lies outside the radius. Taking the stroke
  // off first keeps the ring inside its box: size 50 gives stroke 5 and radius 22.5.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // Clamped, so a value outside 0-100 can't overrun the circle. At 25 the dash covers a quarter of
  // the circumference, about 35 of 141, and the gap is long enough that no second dash appears.
  const share = Math.min(100, Math.max(0, progress)) / 100;
  return (
    <View style={{ width: size, height: size }} testID="progressRing">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={size} height={size}>
          <Circle cx={size / 2} cy={size / 2} r={radius} stroke={trackColor} strokeWidth={stroke} fill="none" />
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference * share} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
