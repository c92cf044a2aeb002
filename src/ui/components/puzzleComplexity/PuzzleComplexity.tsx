import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { StarIcon } from '@/images';

export interface PuzzleComplexityProps {
  complexity: number;
  /** Side of a small star. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The stars of a complexity: 0 to 2 give one to three small stars, anything above a small, a big and a small. */
export function starSizes(complexity: number): ('small' | 'big')[] {
  const c = Number.isFinite(complexity) ? Math.max(0, Math.trunc(complexity)) : 0;
  if (c > 2) return ['small', 'big', 'small'];
  return Array.from({ length: c + 1 }, () => 'small' as const);
}

export function PuzzleComplexity({ complexity, size = 12, style }: PuzzleComplexityProps) {
  const stars = starSizes(complexity);
  return (
    <View
      style={[styles.row, style]}
      testID="puzzleComplexity"
      accessibilityRole="image"
      accessibilityLabel={`${stars.length} stars`}
    >
      {stars.map((kind, i) => (
        <View key={i} testID={`star-${kind}`}>
          <StarIcon size={kind === 'big' ? size * 1.5 : size} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 1 },
});
